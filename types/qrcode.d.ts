// The part of the qrcode package the app and its browser tests use: the symbol's module matrix.
declare module 'qrcode' {
  export type QRCodeErrorCorrectionLevel = 'L' | 'M' | 'Q' | 'H';
  export type QRCodeSymbol = {
    version: number;
    modules: { size: number; data: Uint8Array; get(row: number, column: number): number };
  };
  export function create(text: string, options?: { errorCorrectionLevel?: QRCodeErrorCorrectionLevel }): QRCodeSymbol;
  const QRCode: { create: typeof create };
  export default QRCode;
}

// The package's core, which the app imports for the matrix alone.
declare module 'qrcode/lib/core/qrcode' {
  export { create } from 'qrcode';
}
