// The package's core alone: its entry also brings the canvas and SVG renderers, which the app never uses.
import { create } from 'qrcode/lib/core/qrcode';

/** Rows of modules, top first; true is a dark module. */
export type QrMatrix = boolean[][];

/** A rectangle of dark modules, in modules from the top-left corner. */
export type QrBlock = { column: number; row: number; width: number; height: number };

/** The modules of the QR symbol of a text, at error correction level M. Throws for a text too long. */
export function qrMatrix(text: string): QrMatrix {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  return Array.from({ length: modules.size }, (_, row) =>
    Array.from({ length: modules.size }, (__, column) => modules.data[row * modules.size + column] === 1),
  );
}

/**
 * The dark modules as few rectangles: each row's runs, a run joined with the same run in the rows
 * below it. A symbol of the largest size then takes a few thousand views instead of 31,000.
 */
export function qrBlocks(matrix: QrMatrix): QrBlock[] {
  const blocks: QrBlock[] = [];
  // The open block of each run still growing downwards, keyed by "column:width".
  let open = new Map<string, QrBlock>();
  matrix.forEach((modules, row) => {
    const next = new Map<string, QrBlock>();
    let column = 0;
    while (column < modules.length) {
      if (!modules[column]) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < modules.length && modules[column]) {
        column += 1;
      }
      const key = `${start}:${column - start}`;
      const above = open.get(key);
      if (above) {
        above.height += 1;
        next.set(key, above);
      } else {
        const block = { column: start, row, width: column - start, height: 1 };
        blocks.push(block);
        next.set(key, block);
      }
    }
    open = next;
  });
  return blocks;
}
