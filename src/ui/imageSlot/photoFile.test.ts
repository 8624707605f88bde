/*
 * Feeds hand-built file heads to the format check, then pairs heads with sizes for the full photo
 * check. Sizes are passed as plain numbers, so no large file has to be built.
 */
import { isPhotoFile, MAX_PHOTO_BYTES, photoFormat } from './photoFile';

/**
 * Text is spread into one byte per character, so `bytes(0x89, 'PNG')` gives 0x89, 0x50, 0x4e,
 * 0x47.
 */
const bytes = (...values: Array<number | string>): Uint8Array =>
  Uint8Array.from(values.flatMap(value => (typeof value === 'string' ? [...value].map(c => c.charCodeAt(0)) : [value])));

describe('photoFormat', () => {
  test.each([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 'JFIF', 0), 'jpeg'],
    ['a PNG', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d), 'png'],
    ['a WebP', bytes('RIFF', 0x24, 0x10, 0, 0, 'WEBP'), 'webp'],
    ['a HEIC', bytes(0, 0, 0, 0x18, 'ftyp', 'heic'), 'heic'],
    ['a HEIF of the mif1 brand', bytes(0, 0, 0, 0x1c, 'ftyp', 'mif1'), 'heic'],
    ['text named as a picture', bytes('not a photo!'), undefined],
    ['a RIFF that is no WebP', bytes('RIFF', 0x24, 0x10, 0, 0, 'WAVE'), undefined],
    ['an MP4 video', bytes(0, 0, 0, 0x18, 'ftyp', 'mp42'), undefined],
    ['a JPEG cut after two bytes', bytes(0xff, 0xd8), undefined],
    ['no bytes', bytes(), undefined],
  ])('%s', (_case, head, expected) => {
    expect(photoFormat(head)).toBe(expected);
  });
});

describe('isPhotoFile', () => {
  const jpeg = bytes(0xff, 0xd8, 0xff, 0xe1, 0, 0x10, 'Exif', 0);
  // The limit is inclusive: 20 * 1024 * 1024 = 20971520 bytes pass and 20971521 do not. The random
  // bytes have an allowed size, so only their head can refuse them.
  test.each([
    ['a picture of 2 MB', jpeg, 2 * 1024 * 1024, true],
    ['a picture of exactly the largest size', jpeg, MAX_PHOTO_BYTES, true],
    ['a picture one byte too large', jpeg, MAX_PHOTO_BYTES + 1, false],
    ['a picture of 25 MB', jpeg, 25 * 1024 * 1024, false],
    ['an empty file', bytes(), 0, false],
    ['random bytes', bytes(0x13, 0x37, 0xc0, 0xde, 1, 2, 3, 4, 5, 6, 7, 8), 4096, false],
  ])('%s', (_case, head, size, expected) => {
    expect(isPhotoFile(head, size)).toBe(expected);
  });
});
