import { crc32, deflateSync } from "node:zlib";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** Folder under the uploads root that holds the sandbox's own demo pictures. */
export const STOCK_FOLDER = "stock";

interface StockPicture {
  fileName: string;
  from: readonly [number, number, number];
  to: readonly [number, number, number];
}

// Soft two-colour gradients: enough to tell services apart on a card without shipping artwork.
const PICTURES: readonly StockPicture[] = [
  { fileName: "spa.png", from: [255, 0, 55], to: [255, 160, 120] },
  { fileName: "fitness.png", from: [33, 150, 243], to: [120, 230, 210] },
  { fileName: "beauty.png", from: [156, 39, 176], to: [255, 170, 210] },
  { fileName: "wellness.png", from: [67, 160, 71], to: [230, 240, 150] },
  { fileName: "studio.png", from: [251, 140, 0], to: [255, 230, 140] },
  { fileName: "consult.png", from: [55, 71, 79], to: [170, 190, 200] },
];

/** Relative upload paths of the stock pictures, in a fixed order. */
export const STOCK_IMAGE_PATHS: readonly string[] = PICTURES.map(
  (picture) => `${STOCK_FOLDER}/${picture.fileName}`,
);

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, checksum]);
}

/** A diagonal-gradient RGB PNG of the given size. */
export function gradientPng(
  width: number,
  height: number,
  from: readonly number[],
  to: readonly number[],
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // colour type: RGB
  const rowLength = width * 3 + 1;
  const pixels = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y += 1) {
    pixels[y * rowLength] = 0; // filter: none
    for (let x = 0; x < width; x += 1) {
      const share = (x + y) / (width + height - 2);
      for (let channel = 0; channel < 3; channel += 1) {
        const start = from[channel] ?? 0;
        const end = to[channel] ?? 0;
        pixels[y * rowLength + 1 + x * 3 + channel] = Math.round(start + (end - start) * share);
      }
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Writes the stock pictures under uploadsRoot once; later calls find them in place. */
export function ensureStockImages(uploadsRoot: string): void {
  const folder = join(uploadsRoot, STOCK_FOLDER);
  mkdirSync(folder, { recursive: true });
  for (const picture of PICTURES) {
    const target = join(folder, picture.fileName);
    if (!existsSync(target)) writeFileSync(target, gradientPng(320, 200, picture.from, picture.to));
  }
}
