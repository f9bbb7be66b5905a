import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import type { PictureShape, SeedPicture } from './data/products';

/** A darker shade of a "#rrggbb" colour, for outlines and text. */
function shade(colour: string, factor = 0.62): string {
  // Splits the colour into its three channels, scales each and joins them again; padStart keeps
  // two digits for small values. With the default factor "#ff8000" becomes 158, 79 and 0, so
  // "#9e4f00".
  const value = parseInt(colour.slice(1), 16);
  const channel = (shift: number) => Math.round(((value >> shift) & 255) * factor);
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}

function escapeXml(text: string): string {
  // The ampersand must go first, or the "&" of a fresh "&lt;" would be escaped a second time.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The drawings, on a 200 × 200 canvas above the label band; C is the colour, D its shade. */
const SHAPES: Record<PictureShape, string> = {
  bottle:
    '<rect x="90" y="14" width="20" height="12" rx="3" fill="D"/>' +
    '<path d="M88 26h24v10c0 10 20 14 20 32v74a8 8 0 0 1-8 8H76a8 8 0 0 1-8-8V68c0-18 20-22 20-32z" fill="C"/>' +
    '<rect x="68" y="84" width="64" height="30" fill="#fff" opacity=".8"/>' +
    '<path d="M80 124v18M80 60v14" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity=".5"/>',
  jug:
    '<rect x="86" y="12" width="28" height="14" rx="4" fill="D"/>' +
    '<path d="M90 26h20v8c26 4 38 14 38 30v78a10 10 0 0 1-10 10H62a10 10 0 0 1-10-10V64c0-16 12-26 38-30z" fill="C"/>' +
    '<path d="M52 88h96M52 122h96" stroke="D" stroke-width="3" opacity=".5"/>' +
    '<path d="M66 70v62" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".45"/>',
  dispenser:
    '<path d="M82 12h36v10c10 2 16 8 16 16v16H66V38c0-8 6-14 16-16z" fill="C" opacity=".55"/>' +
    '<rect x="58" y="54" width="84" height="98" rx="8" fill="#eceff1" stroke="D" stroke-width="3"/>' +
    '<rect x="70" y="66" width="60" height="32" rx="4" fill="C"/>' +
    '<rect x="80" y="100" width="10" height="12" rx="2" fill="#e53935"/>' +
    '<rect x="110" y="100" width="10" height="12" rx="2" fill="#1e88e5"/>' +
    '<rect x="72" y="128" width="56" height="6" rx="3" fill="D"/>',
  pump:
    '<path d="M46 152v-40c0-20 22-32 54-32s54 12 54 32v40z" fill="C" opacity=".3"/>' +
    '<rect x="84" y="42" width="32" height="52" rx="8" fill="C"/>' +
    '<rect x="90" y="28" width="20" height="14" rx="4" fill="D"/>' +
    '<path d="M116 54h24v20h-8v-12h-16z" fill="D"/>' +
    '<rect x="94" y="94" width="12" height="30" fill="D"/>',
  box:
    '<path d="M40 62l60-28 60 28v74l-60 28-60-28z" fill="C"/>' +
    '<path d="M40 62l60 28 60-28M100 90v74" stroke="#fff" stroke-width="3" fill="none" opacity=".6"/>' +
    '<path d="M70 48l60 28v24" stroke="D" stroke-width="9" fill="none"/>',
};

/** A product picture: the product's shape in its colour, with its short label below. */
export function productSvg(picture: SeedPicture): string {
  const dark = shade(picture.colour);
  const label = escapeXml(picture.label);
  // Shrinks long labels to fit, between 9 and 16: 10 characters give 19, cut to 16; 15 give 12; 30
  // give 6, raised to 9. It counts the label before escaping, so "&" is one character.
  const size = Math.max(9, Math.min(16, Math.floor(190 / Math.max(picture.label.length, 1))));
  // The quotes are part of the pattern, so only whole attribute values are replaced and letters
  // inside path data stay as they are.
  const drawing = SHAPES[picture.shape].replace(/"C"/g, `"${picture.colour}"`).replace(/"D"/g, `"${dark}"`);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="400" height="400">' +
    '<rect width="200" height="200" fill="#f5f9fc"/>' +
    `<circle cx="100" cy="86" r="76" fill="${picture.colour}" opacity=".1"/>` +
    drawing +
    `<text x="100" y="178" font-family="Arial,Helvetica,sans-serif" font-size="${size}" font-weight="700" fill="${dark}" text-anchor="middle">${label}</text>` +
    `<text x="100" y="194" font-family="Arial,Helvetica,sans-serif" font-size="8" letter-spacing="3" fill="${picture.colour}" text-anchor="middle">TARNWELL</text>` +
    '</svg>'
  );
}

/** The side of a product photo in pixels, as a shop's full-size upload. */
export const PHOTO_SIZE = 1000;
/** The JPEG quality of the photos: an ordinary camera or editor export. */
export const PHOTO_QUALITY = 80;
/** Where the photos are kept: the shop's uploads folder of product pictures. */
export const PHOTO_DIR = fileURLToPath(new URL('./uploads/products', import.meta.url));

const photos = new Map<string, Buffer | null>();

/** The JPEG of a product photo by its file name, read once; null when there is none. */
export function productPhoto(file: string): Buffer | null {
  if (!photos.has(file)) {
    let body: Buffer | null = null;
    try {
      if (/^[a-z0-9-]+\.jpg$/.test(file)) body = readFileSync(`${PHOTO_DIR}/${file}`);
    } catch {
      body = null;
    }
    photos.set(file, body);
  }
  return photos.get(file) ?? null;
}

/**
 * A product photo as a shop would upload it: the product's drawing lit as in a studio (a soft
 * backdrop, a rounded shading, its shadow on the floor), a pack of bottles shown as three, and its
 * label on a card below. An SVG of `PHOTO_SIZE` pixels, which the picture maker
 * (`make-pictures.ts`) renders into the JPEG that the shop serves.
 */
export function productPhotoSvg(picture: SeedPicture): string {
  const dark = shade(picture.colour);
  const label = escapeXml(picture.label);
  const size = Math.max(10, Math.min(17, Math.floor(200 / Math.max(picture.label.length, 1))));
  const drawing = SHAPES[picture.shape].replace(/"C"/g, `"${picture.colour}"`).replace(/"D"/g, `"${dark}"`);
  // The clip takes the drawing's outline only (fills and strokes do not count in a clip path).
  const lit = `<g>${drawing}<rect x="30" y="0" width="140" height="170" fill="url(#shine)" clip-path="url(#outline)"/></g>`;
  const pack = /×/.test(picture.label);
  const items = pack
    ? `<g transform="translate(-30 6) scale(.94)" opacity=".8">${lit}</g><g transform="translate(42 6) scale(.94)" opacity=".8">${lit}</g>${lit}`
    : lit;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="${PHOTO_SIZE}" height="${PHOTO_SIZE}">` +
    '<defs>' +
    '<radialGradient id="backdrop" cx=".5" cy=".35" r=".8"><stop offset="0" stop-color="#ffffff"/><stop offset=".6" stop-color="#eef2f6"/><stop offset="1" stop-color="#cfd8e1"/></radialGradient>' +
    '<linearGradient id="shine" x1="0" x2="1"><stop offset=".28" stop-color="#000" stop-opacity=".16"/><stop offset=".38" stop-color="#fff" stop-opacity=".42"/><stop offset=".5" stop-color="#fff" stop-opacity="0"/><stop offset=".72" stop-color="#000" stop-opacity=".22"/></linearGradient>' +
    '<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="4"/></filter>' +
    `<clipPath id="outline">${drawing}</clipPath>` +
    '</defs>' +
    '<rect width="200" height="200" fill="url(#backdrop)"/>' +
    '<rect y="150" width="200" height="50" fill="#dfe5ec"/>' +
    '<ellipse cx="100" cy="153" rx="72" ry="7" fill="#1c2630" opacity=".35" filter="url(#soft)"/>' +
    items +
    '<rect x="24" y="163" width="152" height="33" rx="5" fill="#fff" opacity=".85"/>' +
    `<text x="100" y="${178 + size / 4}" font-family="Arial,Helvetica,sans-serif" font-size="${size}" font-weight="700" fill="${dark}" text-anchor="middle">${label}</text>` +
    `<text x="100" y="193" font-family="Arial,Helvetica,sans-serif" font-size="6" letter-spacing="3" fill="${picture.colour}" text-anchor="middle">TARNWELL</text>` +
    '</svg>'
  );
}

/**
 * The CRC-32 remainder of each possible byte, worked out once so that crc32 needs one lookup per
 * byte. The final shift by 0 turns the signed result of the bit operations into an unsigned
 * number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  // Unsigned again, because writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * chunk such as IEND thus has length 0 but still a checksum.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** WooCommerce's placeholder: a grey picture symbol on a light grey square. */
function drawPlaceholder(size = 400): Buffer {
  const rows: Buffer[] = [];
  // The frame is a rectangle minus a smaller one, which leaves a border 12 pixels wide. These
  // positions are fixed, so they suit the default size of 400 and do not scale with another.
  const inFrame = (x: number, y: number) => {
    const outer = x >= 100 && x < 300 && y >= 120 && y < 280;
    const inner = x >= 112 && x < 288 && y >= 132 && y < 268;
    return outer && !inner;
  };
  const inSun = (x: number, y: number) => (x - 160) ** 2 + (y - 175) ** 2 < 18 ** 2;
  // Two triangles standing on the frame's lower inner edge at 268, one 80 high with its peak at x
  // 215, the other 50 high at x 150; their slopes fall one pixel per pixel sideways.
  const inHills = (x: number, y: number) =>
    y < 268 && x >= 112 && x < 288 && (y > 268 - (80 - Math.abs(x - 215)) || y > 268 - (50 - Math.abs(x - 150)));
  for (let y = 0; y < size; y++) {
    // PNG puts a filter byte before each row; alloc leaves it 0, meaning no filter. Pixel x
    // therefore starts at 1 + 3x.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const grey = inFrame(x, y) || inSun(x, y) || inHills(x, y) ? 0xc7 : 0xef;
      row.fill(grey, 1 + x * 3, 4 + x * 3);
    }
    rows.push(row);
  }
  // The last three bytes stay 0: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

let placeholder: Buffer | undefined;

export function placeholderPng(): Buffer {
  // Drawn on the first call only. Later callers get the same Buffer, so none of them may write
  // into it.
  placeholder ??= drawPlaceholder();
  return placeholder;
}
