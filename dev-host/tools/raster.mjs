/*
 * A small software rasteriser that draws filled and stroked vector shapes into a float image and
 * hands it to the PNG encoder. A path maps its points through an affine matrix as they are added,
 * so its polygons are already in device pixels when they are filled. Filling turns them into a
 * coverage mask, asks a paint function for the colour at each covered pixel's centre and blends it
 * over what is there. Later fills therefore lie on top of earlier ones. Gradients take the matrix
 * themselves, and need the same one as the path to line up with it.
 */
import { encodePng } from './png.mjs';

/** Sub-scanlines per pixel row; across a row the coverage of a span's ends is exact. */
const SUBSAMPLES = 16;

/**
 * Expects six digits and gives channels from 0 to 1: '#ff0000' becomes [1, 0, 0, 1]. Alpha is not
 * read from the text.
 */
export function hex(text, alpha = 1) {
  const value = Number.parseInt(text.replace('#', ''), 16);
  return [((value >> 16) & 0xff) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255, alpha];
}

/**
 * t = 0 gives `a` and t = 1 gives `b`, without clamping. A `b` of three channels counts as opaque.
 */
export function mix(a, b, t) {
  return a.map((value, i) => value + ((b[i] ?? 1) - value) * t);
}

/**
 * The target carries the colour's own alpha, so lightening leaves the transparency alone; a
 * channel of 0.2 at t = 0.5 becomes 0.6.
 */
export const tint = (colour, t) => mix(colour, [1, 1, 1, colour[3]], t);
export const shade = (colour, t) => mix(colour, [0, 0, 0, colour[3]], t);

/** An affine map [a, b, c, d, e, f]: x' = a x + c y + e, y' = b x + d y + f. */
export const identity = [1, 0, 0, 1, 0, 0];

export function transform({ scale = 1, scaleX = scale, scaleY = scale, x = 0, y = 0 } = {}) {
  return [scaleX, 0, 0, scaleY, x, y];
}

/** `outer` after `inner`. */
export function compose(outer, inner) {
  // With an outer shift of 10 and an inner scale of 2, x = 3 goes to 6 and then to 16.
  const [a, b, c, d, e, f] = outer;
  const [A, B, C, D, E, F] = inner;
  return [a * A + c * B, b * A + d * B, a * C + c * D, b * C + d * D, a * E + c * F + e, b * E + d * F + f];
}

export function apply(m, x, y) {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

/**
 * Shoelace sum over the ring, the last point joined to the first. With y pointing down, a positive
 * result means clockwise on screen.
 */
function signedArea(points) {
  let area = 0;
  for (let i = 0; i < points.length; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[(i + 1) % points.length];
    area += x0 * y1 - x1 * y0;
  }
  return area / 2;
}

/** A path in drawing units, flattened into device-space polygons as it is built. */
export class Path {
  constructor(m = identity) {
    this.m = m;
    // The square root of the determinant is an average scale: 4 across and 1 down gives 2. It sets
    // both curve detail and pen width.
    this.scale = Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));
    this.subpaths = [];
    this.current = null;
    // Stays in drawing units, unlike the stored points, because curves compute from it before
    // mapping.
    this.last = [0, 0];
  }

  moveTo(x, y) {
    this.current = { points: [apply(this.m, x, y)], closed: false };
    this.subpaths.push(this.current);
    this.last = [x, y];
    return this;
  }

  lineTo(x, y) {
    // With no open subpath, the first point starts one; `arc` relies on this to begin a shape by
    // itself.
    if (!this.current) return this.moveTo(x, y);
    this.current.points.push(apply(this.m, x, y));
    this.last = [x, y];
    return this;
  }

  steps(length) {
    // Aims at pieces of about 1.5 device pixels, within 4 to 96 pieces. A length of 30 at scale 2
    // gives 40.
    return Math.max(4, Math.min(96, Math.ceil((length * this.scale) / 1.5)));
  }

  quadTo(cx, cy, x, y) {
    // The start is copied before the loop because every `lineTo` below moves `last`.
    const [x0, y0] = this.last;
    const n = this.steps(Math.hypot(cx - x0, cy - y0) + Math.hypot(x - cx, y - cy));
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const u = 1 - t;
      this.lineTo(u * u * x0 + 2 * u * t * cx + t * t * x, u * u * y0 + 2 * u * t * cy + t * t * y);
    }
    this.last = [x, y];
    return this;
  }

  cubicTo(c1x, c1y, c2x, c2y, x, y) {
    const [x0, y0] = this.last;
    const n = this.steps(
      Math.hypot(c1x - x0, c1y - y0) + Math.hypot(c2x - c1x, c2y - c1y) + Math.hypot(x - c2x, y - c2y),
    );
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const u = 1 - t;
      const a = u * u * u;
      const b = 3 * u * u * t;
      const c = 3 * u * t * t;
      const d = t * t * t;
      this.lineTo(a * x0 + b * c1x + c * c2x + d * x, a * y0 + b * c1y + c * c2y + d * y);
    }
    this.last = [x, y];
    return this;
  }

  /** Along the ellipse around (cx, cy) from angle a0 to a1 (radians, y pointing down), joined by a line. */
  arc(cx, cy, rx, ry, a0, a1) {
    const n = this.steps(Math.abs(a1 - a0) * Math.max(rx, ry));
    for (let i = 0; i <= n; i++) {
      const a = a0 + ((a1 - a0) * i) / n;
      this.lineTo(cx + rx * Math.cos(a), cy + ry * Math.sin(a));
    }
    return this;
  }

  close() {
    if (this.current) this.current.closed = true;
    // Dropping the current subpath makes the next `lineTo` start a new one. Subpaths left open are
    // still joined end to start when filled; the flag matters to `stroked`.
    this.current = null;
    return this;
  }

  ellipse(cx, cy, rx, ry = rx) {
    this.close();
    this.moveTo(cx + rx, cy);
    this.arc(cx, cy, rx, ry, 0, Math.PI * 2);
    return this.close();
  }

  circle(cx, cy, r) {
    return this.ellipse(cx, cy, r, r);
  }

  rect(x, y, w, h) {
    this.close();
    return this.moveTo(x, y)
      .lineTo(x + w, y)
      .lineTo(x + w, y + h)
      .lineTo(x, y + h)
      .close();
  }

  roundRect(x, y, w, h, r) {
    // Limits the radius to half the shorter side, so opposite corners cannot overlap: a 10 x 4 box
    // with r = 5 uses 2.
    const k = Math.min(r, w / 2, h / 2);
    this.close();
    this.moveTo(x + k, y);
    this.lineTo(x + w - k, y);
    this.arc(x + w - k, y + k, k, k, -Math.PI / 2, 0);
    this.lineTo(x + w, y + h - k);
    this.arc(x + w - k, y + h - k, k, k, 0, Math.PI / 2);
    this.lineTo(x + k, y + h);
    this.arc(x + k, y + h - k, k, k, Math.PI / 2, Math.PI);
    this.lineTo(x, y + k);
    this.arc(x + k, y + k, k, k, Math.PI, Math.PI * 1.5);
    return this.close();
  }

  polygon(points) {
    this.close();
    for (const [i, [x, y]] of points.entries()) {
      if (i === 0) this.moveTo(x, y);
      else this.lineTo(x, y);
    }
    return this.close();
  }

  /**
   * The outline of this path drawn with a pen `width` wide (drawing units), round joins and caps,
   * as one path whose pieces all turn the same way, so that the non-zero rule unites them.
   */
  stroked(width) {
    const half = (width * this.scale) / 2;
    // The points are already in device space, so the outline takes the identity matrix and the
    // scale is applied once, through `half`.
    const out = new Path();
    const add = (points) => {
      // Pieces with negative area are reversed; opposite turns would cancel where pieces overlap
      // and leave holes.
      out.subpaths.push({ points: signedArea(points) < 0 ? points.reverse() : points, closed: true });
    };
    const dot = (x, y) => {
      const n = Math.max(8, Math.ceil(half * 4));
      add(
        Array.from({ length: n }, (_, i) => [
          x + half * Math.cos((i / n) * Math.PI * 2),
          y + half * Math.sin((i / n) * Math.PI * 2),
        ]),
      );
    };
    for (const { points, closed } of this.subpaths) {
      const ring = closed ? [...points, points[0]] : points;
      for (let i = 0; i + 1 < ring.length; i++) {
        const [x0, y0] = ring[i];
        const [x1, y1] = ring[i + 1];
        const length = Math.hypot(x1 - x0, y1 - y0);
        // Avoids dividing by a zero length. A subpath of one repeated point still gets the dot
        // below, so it shows as a round spot.
        if (length < 1e-6) continue;
        const nx = (-(y1 - y0) / length) * half;
        const ny = ((x1 - x0) / length) * half;
        add([
          [x0 + nx, y0 + ny],
          [x1 + nx, y1 + ny],
          [x1 - nx, y1 - ny],
          [x0 - nx, y0 - ny],
        ]);
        dot(x1, y1);
      }
      // The loop puts a dot on the far end of each segment, which leaves the very first point to
      // cap here.
      if (ring.length > 0) dot(ring[0][0], ring[0][1]);
    }
    return out;
  }
}

/** Coverage of a path's interior (non-zero rule) per device pixel, inside the path's bounding rows and columns. */
function coverage(path, width, height) {
  const edges = [];
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const { points } of path.subpaths) {
    if (points.length < 3) continue;
    for (let i = 0; i < points.length; i++) {
      const [x0, y0] = points[i];
      const [x1, y1] = points[(i + 1) % points.length];
      minX = Math.min(minX, x0);
      maxX = Math.max(maxX, x0);
      minY = Math.min(minY, y0);
      maxY = Math.max(maxY, y0);
      // A horizontal edge crosses no sub-scanline and would divide by zero in the slope, but its
      // points have already widened the bounds.
      if (y0 === y1) continue;
      // Edges are stored top to bottom, with `dir` keeping the original direction for the winding
      // count.
      edges.push(
        y0 < y1
          ? { top: y0, bottom: y1, x: x0, slope: (x1 - x0) / (y1 - y0), dir: 1 }
          : { top: y1, bottom: y0, x: x1, slope: (x0 - x1) / (y0 - y1), dir: -1 },
      );
    }
  }
  const x0 = Math.max(0, Math.floor(minX));
  const x1 = Math.min(width, Math.ceil(maxX) + 1);
  const y0 = Math.max(0, Math.floor(minY));
  const y1 = Math.min(height, Math.ceil(maxY) + 1);
  // Also catches a path without usable points, whose bounds are still infinite.
  if (x1 <= x0 || y1 <= y0) return null;
  const w = x1 - x0;
  const mask = new Float32Array(w * (y1 - y0));
  const weight = 1 / SUBSAMPLES;
  const crossings = [];
  for (let y = y0; y < y1; y++) {
    const rowEdges = edges.filter((edge) => edge.top < y + 1 && edge.bottom > y);
    if (rowEdges.length === 0) continue;
    const row = (y - y0) * w;
    for (let s = 0; s < SUBSAMPLES; s++) {
      const sy = y + (s + 0.5) / SUBSAMPLES;
      crossings.length = 0;
      for (const edge of rowEdges) {
        // The lower end is excluded, so a vertex shared by two stacked edges counts once and the
        // winding stays right.
        if (sy >= edge.top && sy < edge.bottom)
          crossings.push([edge.x + (sy - edge.top) * edge.slope, edge.dir]);
      }
      crossings.sort((a, b) => a[0] - b[0]);
      let winding = 0;
      let start = 0;
      for (const [x, dir] of crossings) {
        const before = winding;
        winding += dir;
        // A span opens when the winding leaves zero and closes when it returns, so overlapping
        // pieces that turn the same way merge into one.
        if (before === 0 && winding !== 0) start = x;
        else if (before !== 0 && winding === 0) {
          const left = Math.max(x0, start) - x0;
          const right = Math.min(x1, x) - x0;
          if (right <= left) continue;
          const i0 = Math.floor(left);
          const i1 = Math.floor(right);
          if (i0 === i1) {
            mask[row + i0] += (right - left) * weight;
          } else {
            // A span from 2.25 to 4.5 adds 0.75 to pixel 2, 1 to pixel 3 and 0.5 to pixel 4, each
            // times 1/16.
            mask[row + i0] += (i0 + 1 - left) * weight;
            for (let i = i0 + 1; i < i1; i++) mask[row + i] += weight;
            // A span clipped at the right border ends at i1 = w, which would write into the next
            // row.
            if (i1 < w) mask[row + i1] += (right - i1) * weight;
          }
        }
      }
    }
  }
  return { x0, y0, x1, y1, mask };
}

/** A paint gives the straight-alpha colour at a device point. */
export const solid = (colour) => () => colour;

/**
 * Offsets must ascend; outside them the end colours hold. Two stops at one offset make a hard
 * edge, since t is caught by the first or passes both.
 */
function stopsAt(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [at, colour] = stops[i];
    if (t <= at) {
      const [before, from] = stops[i - 1];
      return mix(from, colour, (t - before) / (at - before));
    }
  }
  return stops.at(-1)[1];
}

/** Colour stops [offset, colour] along the line from `from` to `to` (drawing units under `m`). */
export function linear(m, from, to, stops) {
  const [ax, ay] = apply(m, from[0], from[1]);
  const [bx, by] = apply(m, to[0], to[1]);
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  // Projects the point onto the line: from x = 0 to x = 100, a point at x = 25 gives 0.25 whatever
  // its y.
  return (x, y) => stopsAt(stops, ((x - ax) * dx + (y - ay) * dy) / length2);
}

/** Colour stops by elliptical distance from the centre, 1 at the radii (drawing units under `m`). */
export function radial(m, centre, rx, ry, stops) {
  const [cx, cy] = apply(m, centre[0], centre[1]);
  // The length of each matrix column is how far one drawing unit reaches along that axis, which
  // turns the radii into device pixels.
  const sx = Math.hypot(m[0], m[1]) * rx;
  const sy = Math.hypot(m[2], m[3]) * ry;
  return (x, y) => stopsAt(stops, Math.hypot((x - cx) / sx, (y - cy) / sy));
}

/** An image of premultiplied RGBA floats. */
export class Picture {
  constructor(width, height, background = null) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 4);
    // `background` is a paint function such as `solid` returns, not a colour array.
    if (background) this.fill(new Path().rect(0, 0, width, height), background);
  }

  /** Paints `paint` through the path; `clip`, a path, limits it further. */
  fill(path, paint, { opacity = 1, clip = null } = {}) {
    const cover = coverage(path, this.width, this.height);
    if (!cover) return this;
    const clipCover = clip ? coverage(clip, this.width, this.height) : null;
    const { x0, y0, x1, y1, mask } = cover;
    const w = x1 - x0;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let c = Math.min(1, mask[(y - y0) * w + (x - x0)]);
        if (clip) {
          // A clip that covers nothing hides the whole fill, and so does any pixel outside the
          // clip's box, where its mask has no entry.
          if (!clipCover || x < clipCover.x0 || x >= clipCover.x1 || y < clipCover.y0 || y >= clipCover.y1)
            continue;
          c *= Math.min(
            1,
            clipCover.mask[(y - clipCover.y0) * (clipCover.x1 - clipCover.x0) + (x - clipCover.x0)],
          );
        }
        if (c <= 1e-4) continue;
        const [r, g, b, a] = paint(x + 0.5, y + 0.5);
        const alpha = c * a * opacity;
        if (alpha <= 0) continue;
        const i = (y * this.width + x) * 4;
        const keep = 1 - alpha;
        // Source-over on premultiplied values: opaque red at half coverage over an empty pixel
        // stores [0.5, 0, 0, 0.5].
        this.data[i] = r * alpha + this.data[i] * keep;
        this.data[i + 1] = g * alpha + this.data[i + 1] * keep;
        this.data[i + 2] = b * alpha + this.data[i + 2] * keep;
        this.data[i + 3] = alpha + this.data[i + 3] * keep;
      }
    }
    return this;
  }

  stroke(path, width, paint, options) {
    return this.fill(path.stroked(width), paint, options);
  }

  /** The picture as a PNG; RGB when `opaque`, else RGBA with straight alpha. */
  png({ opaque }) {
    const channels = opaque ? 3 : 4;
    const samples = new Uint8Array(this.width * this.height * channels);
    const byte = (v) => Math.max(0, Math.min(255, Math.round(v * 255)));
    for (let p = 0; p < this.width * this.height; p++) {
      const alpha = this.data[p * 4 + 3];
      // Straight alpha needs the premultiplication undone: 0.5 red at alpha 0.5 is written as 255
      // with alpha 128. Opaque output keeps the stored values, as if the picture lay on black.
      const divide = opaque || alpha <= 0 ? 1 : alpha;
      for (let k = 0; k < 3; k++)
        samples[p * channels + k] = alpha <= 0 && !opaque ? 0 : byte(this.data[p * 4 + k] / divide);
      if (!opaque) samples[p * channels + 3] = byte(alpha);
    }
    return encodePng(this.width, this.height, channels, samples);
  }
}
