/** The largest photo taken from a file: a phone's camera stays well below it. */
export const MAX_PHOTO_BYTES = 20 * 1024 * 1024;

/** How many of a file's first bytes tell its picture format. */
export const PHOTO_HEAD_BYTES = 12;

const ascii = (bytes: Uint8Array, from: number, length: number): string =>
  String.fromCharCode(...bytes.subarray(from, from + length));

const startsWith = (bytes: Uint8Array, signature: readonly number[]): boolean =>
  bytes.length >= signature.length && signature.every((byte, index) => bytes[index] === byte);

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// Brands of the HEIF family a phone camera writes (HEIC still pictures and sequences).
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1']);

/** The picture format that a file's first bytes show, or undefined for anything else. */
export function photoFormat(head: Uint8Array): 'jpeg' | 'png' | 'webp' | 'heic' | undefined {
  if (startsWith(head, JPEG)) {
    return 'jpeg';
  }
  if (startsWith(head, PNG)) {
    return 'png';
  }
  if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WEBP') {
    return 'webp';
  }
  if (head.length >= 12 && ascii(head, 4, 4) === 'ftyp' && HEIF_BRANDS.has(ascii(head, 8, 4))) {
    return 'heic';
  }
  return undefined;
}

/** A file the camera may hand over: a picture by its first bytes, neither empty nor too large. */
export function isPhotoFile(head: Uint8Array, size: number): boolean {
  return size > 0 && size <= MAX_PHOTO_BYTES && photoFormat(head) !== undefined;
}
