// Makes, once, the media the news feed needs and that no drawing tool of ours writes: the video
// play button and the picture placeholder (PNG, drawn pixel by pixel here) and the development
// host's feed videos (small WebM files, made with ffmpeg). Run by hand: node scripts/make_feed_media.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

const root = join(dirname(new URL(import.meta.url).pathname), '..');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA PNG of `width` × `height`, each pixel from `pixel(x, y)` → [r, g, b, a]. */
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5);
      raw.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Coverage of a shape's edge for anti-aliasing: 1 inside, 0 outside, a ramp over one pixel. */
const cover = (signedDistance) => Math.min(1, Math.max(0, 0.5 - signedDistance));

function over(base, [r, g, b, a]) {
  const [br, bg, bb, ba] = base;
  const outA = a + ba * (1 - a);
  if (outA === 0) return [0, 0, 0, 0];
  const mix = (c, bc) => (c * a + bc * ba * (1 - a)) / outA;
  return [mix(r, br), mix(g, bg), mix(b, bb), outA];
}

const toBytes = ([r, g, b, a]) => [Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)];

/** The play button, 50 × 50 at 3×: a dark translucent disc with a white ring and triangle. */
function playButton() {
  const size = 150;
  const c = size / 2;
  // Triangle pointing right, its centre of area a little right of the disc's centre.
  const tri = [
    [c - 18, c - 26],
    [c + 28, c],
    [c - 18, c + 26],
  ];
  const edge = (x, y, [ax, ay], [bx, by]) => {
    const nx = by - ay;
    const ny = ax - bx;
    const length = Math.hypot(nx, ny);
    return ((x - ax) * nx + (y - ay) * ny) / length;
  };
  return png(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    let color = [0, 0, 0, 0];
    color = over(color, [0, 0, 0, 0.45 * cover(d - 72)]);
    color = over(color, [255, 255, 255, 0.95 * cover(Math.abs(d - 69) - 3)]);
    const inside = Math.max(
      edge(x, y, tri[0], tri[1]),
      edge(x, y, tri[1], tri[2]),
      edge(x, y, tri[2], tri[0]),
    );
    color = over(color, [255, 255, 255, cover(inside)]);
    return toBytes(color);
  });
}

/** The placeholder of a picture that is loading: light grey with a soft picture mark in the middle. */
function placeholder() {
  const width = 345 * 2;
  const height = 190 * 2;
  const cx = width / 2;
  const cy = height / 2;
  return png(width, height, (x, y) => {
    let color = [242, 243, 245, 1];
    const frame = Math.max(Math.abs(x - cx) - 46, Math.abs(y - cy) - 34);
    color = over(color, [214, 217, 222, cover(Math.abs(frame) - 3)]);
    color = over(color, [214, 217, 222, cover(Math.hypot(x - (cx + 22), y - (cy - 14)) - 9)]);
    const hill = y - (cy + 30) + Math.max(0, 28 - Math.abs(x - (cx - 12)) * 0.9);
    if (frame < -3) color = over(color, [214, 217, 222, cover(-hill)]);
    return toBytes(color);
  });
}

function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${path}: ${bytes.length} bytes`);
}

write(join(root, 'public/imgs/video_play.png'), playButton());
write(join(root, 'public/imgs/zr_core_zhanwei_icon.png'), placeholder());

// Each video is 6 s of a moving test picture, small enough to keep in the repository.
const videos = [
  ['feed_video_1.webm', 'testsrc2=size=320x178:rate=15'],
  ['feed_video_2.webm', 'smptebars=size=320x178:rate=15'],
  ['feed_video_3.webm', 'rgbtestsrc=size=320x178:rate=15'],
];
for (const [name, source] of videos) {
  const out = join(root, 'dev-host/videos', name);
  mkdirSync(dirname(out), { recursive: true });
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    `${source}:duration=6`,
    '-c:v',
    'libvpx',
    '-b:v',
    '120k',
    '-an',
    '-pix_fmt',
    'yuv420p',
    out,
  ]);
  console.log(`${out}: written`);
}
