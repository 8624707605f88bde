/*
 * Barcodes made in the test: PNG files for the photo path, and a Y4M video of a box label for
 * Chromium's fake camera (--use-file-for-fake-video-capture).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import bwipjs from 'bwip-js/node';

export type BarcodeSpec = { bcid: 'code128' | 'qrcode' | 'ean13' | 'datamatrix'; text: string };

const OUT = path.join(__dirname, '..', '.artifacts', 'barcodes');

export async function barcodePng({ bcid, text }: BarcodeSpec): Promise<Buffer> {
  // The padding and the opaque white background leave a light margin around the bars, which
  // readers need to find where a code starts and ends.
  return bwipjs.toBuffer({ bcid, text, scale: 3, height: 10, paddingwidth: 12, paddingheight: 12, backgroundcolor: 'FFFFFF' });
}

/** Writes a barcode as a PNG file; returns its path. */
export async function barcodeFile(name: string, spec: BarcodeSpec): Promise<string> {
  mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, `${name}.png`);
  writeFileSync(file, await barcodePng(spec));
  return file;
}

type Gray = { width: number; height: number; pixels: Uint8Array };

/** The PNGs bwip-js writes (8-bit grey, RGB or RGBA, not interlaced) as grey pixels. */
function decodePng(png: Buffer): Gray {
  // Chunks start after the 8-byte PNG signature.
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Within IHDR, byte 8 is the bit depth and byte 12 the interlace method; the row arithmetic
      // below holds only for one byte per sample and rows stored in order.
      if (body[8] !== 8 || body[12] !== 0) {
        throw new Error('only 8-bit, non-interlaced PNGs are read here');
      }
      colourType = body[9];
    } else if (type === 'IDAT') {
      // The IDAT bodies are slices of a single zlib stream, so they are collected in file order
      // and inflated together.
      data.push(body);
    }
    // The 12 bytes are the length, type and CRC fields, four each; the CRC is not checked.
    offset += 12 + length;
  }
  // Samples per pixel by colour type. A palette image (type 3) has no entry and so ends in the
  // error below.
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colourType];
  if (!channels) {
    throw new Error(`PNG colour type ${colourType} is not read here`);
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    // Each row is preceded by one filter byte, hence stride + 1: an RGB row 10 pixels wide takes
    // 31 bytes in raw and 30 in rows.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x];
      // Neighbours come from rows, not raw, because filters predict from bytes already restored;
      // those outside the picture count as 0.
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        // Paeth filter: the neighbour closest to the estimate wins, ties going to left, then up.
        // With left 10, up 20 and upLeft 15 the estimate is 15, so upLeft is taken.
        const estimate = left + up - upLeft;
        const [a, b, c] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
        predicted = a <= b && a <= c ? left : b <= c ? up : upLeft;
      }
      // Sums wrap at 256: 200 + 100 gives 44.
      rows[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i += 1) {
    const at = i * channels;
    const grey = channels >= 3 ? Math.round((rows[at] + rows[at + 1] + rows[at + 2]) / 3) : rows[at];
    const alpha = channels === 4 ? rows[at + 3] : channels === 2 ? rows[at + 1] : 255;
    // Blends over white, so a fully transparent black pixel becomes 255 instead of 0.
    pixels[i] = Math.round((grey * alpha + 255 * (255 - alpha)) / 255);
  }
  return { width, height, pixels };
}

/**
 * A Y4M video (a few identical frames; Chromium loops them) of a white label holding the codes
 * one under the other, as on a phone box.
 */
export async function labelVideo(name: string, codes: BarcodeSpec[], width = 640, height = 720): Promise<string> {
  const pictures = await Promise.all(codes.map(async code => decodePng(await barcodePng(code))));
  const frame = new Uint8Array(width * height).fill(255);
  let top = 16;
  for (const picture of pictures) {
    const left = Math.max(0, Math.floor((width - picture.width) / 2));
    for (let y = 0; y < picture.height && top + y < height; y += 1) {
      for (let x = 0; x < picture.width && left + x < width; x += 1) {
        frame[(top + y) * width + left + x] = picture.pixels[y * picture.width + x];
      }
    }
    top += picture.height + 16;
  }
  // top includes the 16-row gap after the last code: two codes of 100 rows need 248. Passing this
  // check means the loop above cut off no rows.
  if (top > height) {
    throw new Error(`the label's codes need ${top} rows; the video has ${height}`);
  }
  // In 4:2:0 each chroma plane has half the width and height, so both should be even; 128 is
  // neutral, which keeps the picture grey.
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'latin1');
  const frames: Buffer[] = [header];
  for (let i = 0; i < 10; i += 1) {
    // Plane order is luma, then the two chroma planes. At 640 by 720 that is 460800 + 2 × 115200
    // bytes, which must agree with W and H in the header.
    frames.push(Buffer.from('FRAME\n', 'latin1'), Buffer.from(frame), Buffer.from(chroma), Buffer.from(chroma));
  }
  mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, `${name}.y4m`);
  writeFileSync(file, Buffer.concat(frames));
  return file;
}
