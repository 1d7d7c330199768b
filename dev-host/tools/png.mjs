/*
 * Turns raw 8-bit samples into the bytes of a PNG file, trading time for size. The samples are cut
 * into rows, and each row is replaced by its differences from a prediction made out of
 * neighbouring pixels. The whole picture is filtered and deflated once per filter choice, and the
 * shortest result is wrapped, with its header and end marker, in checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

/**
 * Holds the CRC-32 remainder of each byte value, so that `crc32` needs one lookup per byte instead
 * of eight shifts.
 */
const crcTable = new Uint32Array(256);
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  crcTable[n] = c >>> 0;
}

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  // The checksum covers the type and the data but not the length field, hence the range from 4.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties go to left, then above, then upper left; decoders use the same order, so changing it
  // would corrupt pictures. With a = 10, b = 20, c = 10, p is 20 and b wins.
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

function filterRow(row, previous, bpp, type) {
  const out = Buffer.alloc(row.length + 1);
  out[0] = type;
  let score = 0;
  for (let i = 0; i < row.length; i++) {
    // Neighbours outside the picture count as 0, and `bpp` steps back a whole pixel so that red is
    // compared with red.
    const a = i >= bpp ? row[i - bpp] : 0;
    const b = previous ? previous[i] : 0;
    const c = previous && i >= bpp ? previous[i - bpp] : 0;
    let predicted = 0;
    if (type === 1) predicted = a;
    else if (type === 2) predicted = b;
    else if (type === 3) predicted = (a + b) >> 1;
    else if (type === 4) predicted = paeth(a, b, c);
    const value = (row[i] - predicted) & 0xff;
    out[i + 1] = value;
    // Bytes are scored as signed distances from zero: 255 stands for -1 and adds 1.
    score += value < 128 ? value : 256 - value;
  }
  return { out, score };
}

/** Per row the filter with the smallest signed sum, or one filter for every row: `choice` 'adaptive' or 0-4. */
function filtered(samples, width, height, channels, choice) {
  const stride = width * channels;
  const rows = [];
  let previous = null;
  for (let y = 0; y < height; y++) {
    const row = samples.subarray(y * stride, (y + 1) * stride);
    let best = null;
    for (const type of choice === 'adaptive' ? [0, 1, 2, 3, 4] : [choice]) {
      const candidate = filterRow(row, previous, channels, type);
      if (!best || candidate.score < best.score) best = candidate;
    }
    rows.push(best.out);
    // Prediction uses the unfiltered row, which is what a decoder has rebuilt by then.
    previous = row;
  }
  return Buffer.concat(rows);
}

/**
 * A PNG file of 8-bit samples: `channels` 3 gives RGB, 4 gives RGBA (straight alpha), rows top first.
 */
export function encodePng(width, height, channels, samples) {
  if (channels !== 3 && channels !== 4) throw new RangeError(`unsupported channel count ${channels}`);
  if (samples.length !== width * height * channels) throw new RangeError('sample count does not match');
  // No one filter choice deflates best for every picture, and these pictures are small: try them all.
  let data = null;
  for (const choice of ['adaptive', 0, 1, 2, 3, 4]) {
    const candidate = deflateSync(filtered(samples, width, height, channels, choice), {
      level: 9,
      memLevel: 9,
    });
    if (!data || candidate.length < data.length) data = candidate;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
