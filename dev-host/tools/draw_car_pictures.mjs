// Draws the development host's stand-in pictures (cars, banners, filter icons, logos, tags) into
// dev-host/pictures/. Run: node dev-host/tools/draw_car_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawCar, drawShadow, drawSilhouette, profiles } from './car_profiles.mjs';
import { compose, hex, linear, mix, Path, Picture, shade, solid, tint, transform } from './raster.mjs';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command runs from.
 */
const outDir = fileURLToPath(new URL('../pictures/', import.meta.url));

/**
 * Each row is shape, paint, rims and an optional dark-paint flag. The position becomes the file
 * number, car_01 to car_12, so a row inserted in the middle renumbers the cars after it.
 */
const cars = [
  ['saloon', '#f1f2f4', 'silver'],
  ['suv', '#2f4a3a', 'silver', true],
  ['saloon', '#1c1e22', 'silver', true],
  ['hatchback', '#c8232c', 'silver'],
  ['suv', '#b9bec5', 'dark'],
  ['saloon', '#1f4e8c', 'silver', true],
  ['mpv', '#cdbea3', 'silver'],
  ['suv', '#eef0f2', 'dark'],
  ['saloon', '#7d858f', 'silver', true],
  ['hatchback', '#4a9bd1', 'silver'],
  ['suv', '#7e1f2a', 'silver', true],
  ['mpv', '#1c1e22', 'silver', true],
];

function studio(height) {
  return linear(
    transform(),
    [0, 0],
    [0, height],
    [
      [0, hex('#f8f9fb')],
      [0.7, hex('#eceef1')],
      [1, hex('#e3e6ea')],
    ],
  );
}

/**
 * Moving the drawing space up by 12 puts the ground at y 140 of 188. Shadow and car must share
 * `m`, or the car would leave its shadow.
 */
function carPicture([shape, body, rims, dark = false]) {
  const pic = new Picture(250, 188, studio(188));
  const m = transform({ y: -12 });
  drawShadow(pic, profiles[shape], m);
  drawCar(pic, shape, { body: hex(body), rims, dark }, m);
  return pic.png({ opaque: true });
}

/**
 * Alternates outer and inner corners in steps of PI / points, starting at -PI / 2 so that the
 * first tip points up. Five points make ten corners 36 degrees apart; the four-pointed sparkle on
 * the activity tag has eight, 45 degrees apart.
 */
function star(path, cx, cy, outer, inner, points = 5) {
  const corners = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    corners.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return path.polygon(corners);
}

/**
 * Runs from the tip down the right side, round the base and up the left, then dips through a notch
 * back to the tip, which forms the second tongue. Offsets are shares of `h` and of the width 0.62
 * * h, so one outline serves every size: height 50 centred on 37 spans y 12 to 62.
 */
function flame(path, cx, cy, h) {
  const w = h * 0.62;
  return path
    .moveTo(cx, cy - h / 2)
    .cubicTo(cx + w * 0.15, cy - h * 0.2, cx + w * 0.55, cy - h * 0.1, cx + w * 0.5, cy + h * 0.18)
    .cubicTo(cx + w * 0.45, cy + h * 0.42, cx + w * 0.2, cy + h * 0.5, cx, cy + h * 0.5)
    .cubicTo(cx - w * 0.2, cy + h * 0.5, cx - w * 0.5, cy + h * 0.4, cx - w * 0.5, cy + h * 0.14)
    .cubicTo(cx - w * 0.5, cy - h * 0.04, cx - w * 0.3, cy - h * 0.12, cx - w * 0.22, cy - h * 0.24)
    .cubicTo(cx - w * 0.1, cy - h * 0.1, cx - w * 0.06, cy - h * 0.02, cx - w * 0.02, cy + h * 0.02)
    .cubicTo(cx + w * 0.06, cy - h * 0.18, cx + w * 0.04, cy - h * 0.34, cx, cy - h / 2)
    .close();
}

/**
 * The points describe a bolt 60 high around (0, 0), so h / 60 scales them. With `h` 40 the corner
 * at -20 lands 13.3 left of `cx`.
 */
function bolt(path, cx, cy, h) {
  const s = h / 60;
  const points = [
    [6, -30],
    [-20, 4],
    [-3, 4],
    [-10, 30],
    [20, -8],
    [3, -8],
    [12, -30],
  ];
  return path.polygon(points.map(([x, y]) => [cx + x * s, cy + y * s]));
}

/** Rounded bars standing in for a banner's headline, so that the picture reads as an advert. */
function headline(pic, x, y, colour, accent) {
  pic.fill(new Path().roundRect(x, y, 250, 30, 8), solid(colour));
  pic.fill(new Path().roundRect(x, y + 44, 170, 16, 6), solid(mix(colour, [1, 1, 1, 1], 0.3)));
  pic.fill(new Path().roundRect(x, y + 76, 120, 30, 15), solid(accent));
  pic.fill(new Path().roundRect(x + 22, y + 87, 62, 8, 4), solid(hex('#ffffff', 0.9)));
}

function summerBanner() {
  const pic = new Picture(
    750,
    160,
    linear(
      transform(),
      [0, 0],
      [750, 0],
      [
        [0, hex('#ff6a3d')],
        [0.55, hex('#ff9a3c')],
        [1, hex('#ffc857')],
      ],
    ),
  );
  pic.fill(new Path().circle(610, 30, 100), solid(hex('#ffe49a', 0.25)));
  pic.fill(new Path().circle(610, 30, 62), solid(hex('#fff3c4', 0.45)));
  // Five slanted bands, 26 wide, each leaning 60 to the right over the full height. The first
  // begins at x 300, just past the headline, which ends at 290.
  for (let i = 0; i < 5; i++) {
    const x = 300 + i * 70;
    pic.fill(
      new Path().polygon([
        [x, 160],
        [x + 26, 160],
        [x + 86, 0],
        [x + 60, 0],
      ]),
      solid(hex('#ffffff', 0.07)),
    );
  }
  pic.fill(new Path().ellipse(560, 150, 190, 18), solid(hex('#ffffff', 0.35)));
  // Points are scaled first and shifted after, so the ground falls at 152 * 0.8 + 20 = 141.6. The
  // wheels' midpoint lands near x 559, over the light ellipse centred on 560; a moved car needs
  // that ellipse moved as well.
  const car = transform({ scale: 0.8, x: 458, y: 20 });
  drawShadow(pic, profiles.saloon, car, 0.8);
  drawCar(pic, 'saloon', { body: hex('#c8232c'), rims: 'silver' }, car);
  headline(pic, 40, 28, hex('#ffffff'), hex('#d7261e'));
  return pic.png({ opaque: true });
}

function newEnergyBanner() {
  const pic = new Picture(
    600,
    160,
    linear(
      transform(),
      [0, 0],
      [600, 0],
      [
        [0, hex('#0c8599')],
        [0.6, hex('#12b886')],
        [1, hex('#8ce99a')],
      ],
    ),
  );
  for (const [x, y, r, a] of [
    [470, 20, 70, 0.12],
    [560, 130, 90, 0.1],
    [360, 150, 50, 0.08],
  ]) {
    pic.fill(new Path().circle(x, y, r), solid(hex('#ffffff', a)));
  }
  // Draws the leaf upright around its own origin and leaves turning, in radians, and placing to
  // the matrix, so it turns about its own centre. `size` is half the length: 26 gives a leaf 52
  // long.
  const leaf = (cx, cy, size, turn) => {
    const m = compose(transform({ x: cx, y: cy }), [
      Math.cos(turn),
      Math.sin(turn),
      -Math.sin(turn),
      Math.cos(turn),
      0,
      0,
    ]);
    return new Path(m)
      .moveTo(0, -size)
      .cubicTo(size * 0.7, -size * 0.6, size * 0.7, size * 0.6, 0, size)
      .cubicTo(-size * 0.7, size * 0.6, -size * 0.7, -size * 0.6, 0, -size)
      .close();
  };
  pic.fill(leaf(520, 48, 26, 0.7), solid(hex('#d3f9d8', 0.8)));
  pic.fill(leaf(548, 70, 18, 1.6), solid(hex('#b2f2bb', 0.8)));
  pic.fill(new Path().circle(300, 52, 24), solid(hex('#ffffff', 0.9)));
  pic.fill(bolt(new Path(), 300, 52, 32), solid(hex('#12b886')));
  pic.fill(new Path().ellipse(430, 150, 170, 16), solid(hex('#ffffff', 0.3)));
  const car = transform({ scale: 0.72, x: 340, y: 34 });
  drawShadow(pic, profiles.suv, car, 0.8);
  drawCar(pic, 'suv', { body: hex('#f1f2f4'), rims: 'dark' }, car);
  headline(pic, 36, 28, hex('#ffffff'), hex('#087f5b'));
  return pic.png({ opaque: true });
}

/**
 * Each key yields two pictures in the list at the end, such as quick_price and quick_price_on, so
 * a new method here adds two files. The button they draw on is 168 x 114, with its middle at (84,
 * 57).
 */
const quickIcons = {
  price(pic, ink, card) {
    pic.fill(
      new Path().polygon([
        [50, 36],
        [100, 36],
        [122, 57],
        [100, 78],
        [50, 78],
      ]),
      solid(ink),
    );
    // Card colour painted over the tag looks like a punched hole; nothing is cut out.
    pic.fill(new Path().circle(104, 57, 5), solid(card));
    const yen = new Path().moveTo(66, 44).lineTo(75, 56).lineTo(84, 44).moveTo(75, 56).lineTo(75, 71);
    pic.stroke(yen, 4, solid(card));
    pic.stroke(new Path().moveTo(67, 58).lineTo(83, 58).moveTo(67, 65).lineTo(83, 65), 3.2, solid(card));
  },
  suv(pic, ink, card) {
    drawSilhouette(
      pic,
      'suv',
      { body: ink, glass: mix(card, ink, 0.15), wheel: shade(ink, 0.3) },
      transform({ scale: 0.5, x: 21, y: 5 }),
    );
  },
  ev(pic, ink) {
    pic.stroke(new Path().circle(84, 57, 30), 4.5, solid(ink));
    pic.fill(bolt(new Path(), 84, 57, 40), solid(ink));
  },
  brand(pic, ink) {
    pic.stroke(new Path().ellipse(84, 57, 40, 22), 5, solid(ink));
    pic.fill(new Path().roundRect(60, 53, 48, 8, 4), solid(ink));
  },
  // The bars differ in height but all end at y 86 (58 + 28, 46 + 40, 64 + 22), so they stand on
  // one line.
  rank(pic, ink) {
    pic.fill(new Path().roundRect(50, 58, 22, 28, 3), solid(tint(ink, 0.25)));
    pic.fill(new Path().roundRect(73, 46, 22, 40, 3), solid(ink));
    pic.fill(new Path().roundRect(96, 64, 22, 22, 3), solid(tint(ink, 0.4)));
    pic.fill(star(new Path(), 84, 30, 12, 5), solid(ink));
  },
};

function quickButton(icon, chosen) {
  const card = hex(chosen ? '#fff1e6' : '#f5f6f8');
  const ink = hex(chosen ? '#ff6a00' : '#4a5260');
  const pic = new Picture(168, 114);
  pic.fill(new Path().roundRect(0, 0, 168, 114, 14), solid(card));
  // Half of the 3-wide line falls outside its path. The inset of 1.5 therefore keeps its outer
  // edge on the card's edge, and the radius shrinks to match, from 14 to 12.5.
  if (chosen) pic.stroke(new Path().roundRect(1.5, 1.5, 165, 111, 12.5), 3, solid(hex('#ffa45c')));
  quickIcons[icon](pic, ink, card);
  return pic.png({ opaque: false });
}

/**
 * A `kind` other than 'price_cut' gets the green pill with two opposite arrows. The radius of 24
 * is half the height, which makes the ends half circles.
 */
function activityPill(kind) {
  const pic = new Picture(120, 48);
  const colours = kind === 'price_cut' ? ['#ff5a00', '#ff8a3d'] : ['#12a36a', '#40c98b'];
  pic.fill(
    new Path().roundRect(0, 0, 120, 48, 24),
    linear(
      transform(),
      [0, 0],
      [120, 0],
      [
        [0, hex(colours[0])],
        [1, hex(colours[1])],
      ],
    ),
  );
  const white = solid(hex('#ffffff'));
  if (kind === 'price_cut') {
    pic.fill(
      new Path().polygon([
        [44, 12],
        [56, 12],
        [56, 24],
        [64, 24],
        [50, 38],
        [36, 24],
        [44, 24],
      ]),
      white,
    );
    pic.fill(new Path().roundRect(70, 14, 24, 6, 3), white);
    pic.fill(new Path().roundRect(70, 28, 16, 6, 3), white);
  } else {
    // Both shafts run 2 past the base of their arrowheads, 80 against 78 here, so no gap shows
    // between line and head.
    pic.stroke(new Path().moveTo(38, 18).lineTo(80, 18), 4.5, white);
    pic.fill(
      new Path().polygon([
        [78, 10],
        [90, 18],
        [78, 26],
      ]),
      white,
    );
    pic.stroke(new Path().moveTo(82, 31).lineTo(40, 31), 4.5, white);
    pic.fill(
      new Path().polygon([
        [42, 23],
        [30, 31],
        [42, 39],
      ]),
      white,
    );
  }
  return pic.png({ opaque: false });
}

/**
 * Runs clockwise from the top left. The corners sweep with growing angles and bulge outwards; the
 * notches sweep with falling ones, PI to 0 and 0 to -PI, and so bite into the ticket. With notchX
 * 224 and notch 12 the cut spans x 212 to 236. It has to fit between the rounded corners, or the
 * outline would double back.
 */
function couponPath(width, height, radius, notchX, notch) {
  const p = new Path();
  p.moveTo(radius, 0).lineTo(notchX - notch, 0);
  p.arc(notchX, 0, notch, notch, Math.PI, 0);
  p.lineTo(width - radius, 0).arc(width - radius, radius, radius, radius, -Math.PI / 2, 0);
  p.lineTo(width, height - radius).arc(width - radius, height - radius, radius, radius, 0, Math.PI / 2);
  p.lineTo(notchX + notch, height);
  p.arc(notchX, height, notch, notch, 0, -Math.PI);
  p.lineTo(radius, height).arc(radius, height - radius, radius, radius, Math.PI / 2, Math.PI);
  p.lineTo(0, radius).arc(radius, radius, radius, radius, Math.PI, Math.PI * 1.5);
  return p.close();
}

function coupon(from, to) {
  const pic = new Picture(660, 180);
  const shape = couponPath(660, 180, 8, 224, 12);
  pic.fill(
    shape,
    linear(
      transform(),
      [0, 0],
      [660, 0],
      [
        [0, hex(from)],
        [1, hex(to)],
      ],
    ),
  );
  // Both circles reach beyond the ticket; the clip keeps them out of the notches and the
  // transparent surround.
  pic.fill(new Path().circle(610, 20, 90), solid(hex('#ffffff', 0.07)), { clip: shape });
  pic.fill(new Path().circle(520, 200, 70), solid(hex('#ffffff', 0.06)), { clip: shape });
  // Eleven dashes, the last from y 160 to 167, stay between the notches, which reach down to 12
  // and up to 168. At 222.5 and 3 wide they centre on the notch position 224 and have to move with
  // it.
  for (let y = 20; y < 164; y += 14)
    pic.fill(new Path().roundRect(222.5, y, 3, 7, 1.5), solid(hex('#ffffff', 0.5)));
  return pic.png({ opaque: false });
}

function topTag() {
  const pic = new Picture(120, 90);
  // A rounded card 72 high whose lower left corner runs out into a tail ending at (6, 90). That
  // corner's arc starts at 0.75 * PI because the tail replaces its first half.
  const shape = new Path()
    .moveTo(14, 0)
    .lineTo(106, 0)
    .arc(106, 14, 14, 14, -Math.PI / 2, 0)
    .lineTo(120, 58)
    .arc(106, 58, 14, 14, 0, Math.PI / 2)
    .lineTo(30, 72)
    .lineTo(6, 90)
    .lineTo(8, 72)
    .arc(14, 58, 14, 14, Math.PI * 0.75, Math.PI)
    .lineTo(0, 14)
    .arc(14, 14, 14, 14, Math.PI, Math.PI * 1.5)
    .close();
  pic.fill(
    shape,
    linear(
      transform(),
      [0, 0],
      [120, 72],
      [
        [0, hex('#ff9a1f')],
        [1, hex('#ff3d2e')],
      ],
    ),
  );
  pic.fill(flame(new Path(), 60, 37, 50), solid(hex('#ffffff')));
  // The orange flame spans y 36 to 58 inside the white one's 12 to 62 and reads as its core, so it
  // has to come second.
  pic.fill(flame(new Path(), 60, 47, 22), solid(hex('#ff7a26')));
  return pic.png({ opaque: false });
}

function activityTagBackground() {
  const pic = new Picture(102, 105);
  const shape = new Path().roundRect(2, 2, 98, 101, 18);
  pic.fill(
    shape,
    linear(
      transform(),
      [0, 0],
      [0, 105],
      [
        [0, hex('#fff6ee')],
        [1, hex('#ffe6d2')],
      ],
    ),
  );
  pic.fill(star(new Path(), 84, 18, 10, 4, 4), solid(hex('#ffc9a3', 0.8)), { clip: shape });
  // The path is inset by 1.5 from the shape's edge at 2, so the 3-wide border ends exactly on that
  // edge. Coming after the sparkle, it stays on top.
  pic.stroke(new Path().roundRect(3.5, 3.5, 95, 98, 16.5), 3, solid(hex('#ffc49a')));
  return pic.png({ opaque: false });
}

function badge(kind) {
  const pic = new Picture(108, 42);
  const colours = kind === 'hot' ? ['#ff3d2e', '#ff8a1f'] : ['#12b886', '#51cf66'];
  pic.fill(
    new Path().roundRect(0, 0, 108, 42, 21),
    linear(
      transform(),
      [0, 0],
      [108, 0],
      [
        [0, hex(colours[0])],
        [1, hex(colours[1])],
      ],
    ),
  );
  const white = solid(hex('#ffffff'));
  if (kind === 'hot') pic.fill(flame(new Path(), 26, 21, 26), white);
  else pic.fill(star(new Path(), 26, 21, 13, 5), white);
  pic.fill(new Path().roundRect(46, 12, 44, 7, 3.5), white);
  pic.fill(new Path().roundRect(46, 24, 30, 7, 3.5), solid(hex('#ffffff', 0.75)));
  return pic.png({ opaque: false });
}

/**
 * The gradient spans y 8 to 67 of the logo canvas, not of the shape it fills, so parts given the
 * same two colours match at equal heights.
 */
const metal = (light, dark) =>
  linear(
    transform(),
    [0, 8],
    [0, 67],
    [
      [0, hex(light)],
      [1, hex(dark)],
    ],
  );

/**
 * The position gives the file number, logo_01 to logo_08. Each function only paints; `logo`
 * supplies the empty 75 x 75 picture, centred on 37.5, and exports it.
 */
const logos = [
  (pic) => {
    pic.stroke(new Path().circle(37.5, 37.5, 28), 7, metal('#dfe3e8', '#7b838d'));
    pic.fill(new Path().roundRect(16, 33.5, 43, 8, 4), metal('#c9ced4', '#6d747d'));
  },
  (pic) => {
    const shield = new Path()
      .moveTo(37.5, 6)
      .lineTo(64, 14)
      .cubicTo(64, 42, 54, 60, 37.5, 69)
      .cubicTo(21, 60, 11, 42, 11, 14)
      .close();
    pic.fill(shield, metal('#3b7dd8', '#163d7a'));
    pic.stroke(new Path().moveTo(23, 30).lineTo(37.5, 44).lineTo(52, 30), 6, solid(hex('#ffffff')));
  },
  (pic) => {
    const diamond = (r) =>
      new Path().polygon([
        [37.5, 37.5 - r],
        [37.5 + r * 0.8, 37.5],
        [37.5, 37.5 + r],
        [37.5 - r * 0.8, 37.5],
      ]);
    pic.stroke(diamond(30), 5, metal('#ff5a5f', '#b0161d'));
    pic.fill(diamond(15), metal('#ff5a5f', '#b0161d'));
  },
  (pic) => {
    pic.fill(new Path().circle(37.5, 37.5, 31), metal('#3d434b', '#111316'));
    pic.fill(
      new Path().polygon([
        [37.5, 16],
        [58, 52],
        [17, 52],
      ]),
      solid(hex('#ffffff')),
    );
    // This paint is the disc's own and depends on height alone, so the small triangle blends with
    // the disc and looks like a hole in the white one.
    pic.fill(
      new Path().polygon([
        [37.5, 30],
        [47, 47],
        [28, 47],
      ]),
      metal('#3d434b', '#111316'),
    );
  },
  (pic) => {
    pic.stroke(new Path().circle(37.5, 37.5, 29), 5, metal('#f5d67b', '#b8862b'));
    pic.fill(star(new Path(), 37.5, 39, 21, 9), metal('#f5d67b', '#b8862b'));
  },
  (pic) => {
    // `side` is -1 or 1 and mirrors the wing about x 37.5: the tip at 36 lands on 1.5 or 73.5.
    const wing = (side) =>
      new Path().polygon([
        [37.5 + side * 8, 30],
        [37.5 + side * 36, 24],
        [37.5 + side * 30, 34],
        [37.5 + side * 34, 36],
        [37.5 + side * 26, 45],
        [37.5 + side * 8, 45],
      ]);
    pic.fill(wing(-1), metal('#9aa3ad', '#4d555e'));
    pic.fill(wing(1), metal('#9aa3ad', '#4d555e'));
    pic.fill(new Path().circle(37.5, 37.5, 10), metal('#2f6fd0', '#163d7a'));
  },
  (pic) => {
    pic.stroke(new Path().circle(27, 37.5, 17), 5.5, metal('#3cc98b', '#0b7a4b'));
    pic.stroke(new Path().circle(48, 37.5, 17), 5.5, metal('#3cc98b', '#0b7a4b'));
  },
  (pic) => {
    const hexagon = [];
    for (let i = 0; i < 6; i++)
      hexagon.push([37.5 + 31 * Math.cos((i * Math.PI) / 3), 37.5 + 31 * Math.sin((i * Math.PI) / 3)]);
    pic.fill(new Path().polygon(hexagon), metal('#4a5058', '#1d2025'));
    pic.stroke(new Path().moveTo(24, 52).lineTo(51, 23), 7, solid(hex('#ff8a1f')));
  },
];

function logo(draw) {
  const pic = new Picture(75, 75);
  draw(pic);
  return pic.png({ opaque: false });
}

const silhouetteColours = { body: hex('#b1b7c0'), glass: hex('#eceef2'), wheel: hex('#7d8490') };

/** A grey outline 56 x 21 (at three device pixels per point), `size` of the full width, standing on one line. */
function silhouette(shape, size) {
  const pic = new Picture(168, 63);
  const scale = 0.64 * size;
  // The wheels' midpoint plus 3 is placed at x 84, the middle of the canvas. Since y is 61 - 152 *
  // scale, the ground lands on 61 at every size: the offset is -36.28 at scale 0.64 and about 2.63
  // at 0.384, the hatchback at 0.6.
  const centre = (profiles[shape].wheels[0] + profiles[shape].wheels[1]) / 2 + 3;
  drawSilhouette(
    pic,
    shape,
    silhouetteColours,
    transform({ scale, x: 84 - centre * scale, y: 61 - 152 * scale }),
  );
  return pic.png({ opaque: false });
}

/**
 * Pairs of a file name and a function; nothing is drawn until the loop below calls it. Names in
 * cars, logos, cartype and level come from the index, so order matters there.
 */
const pictures = [
  ...cars.map((car, i) => [`car_${String(i + 1).padStart(2, '0')}`, () => carPicture(car)]),
  ['banner_summer_sale', summerBanner],
  ['banner_new_energy', newEnergyBanner],
  ...Object.keys(quickIcons).flatMap((icon) => [
    [`quick_${icon}`, () => quickButton(icon, false)],
    [`quick_${icon}_on`, () => quickButton(icon, true)],
  ]),
  ['activity_price_cut', () => activityPill('price_cut')],
  ['activity_trade_in', () => activityPill('trade_in')],
  ['coupon_red', () => coupon('#ff6b57', '#f0303e')],
  ['coupon_gold', () => coupon('#f7c873', '#e39a2d')],
  ['coupon_green', () => coupon('#3ccb8f', '#13a06a')],
  ['top_tag_hot', topTag],
  ['activity_tag_bg', activityTagBackground],
  ['badge_hot', () => badge('hot')],
  ['badge_new', () => badge('new')],
  ...logos.map((draw, i) => [`logo_${String(i + 1).padStart(2, '0')}`, () => logo(draw)]),
  ...['saloon', 'suv', 'mpv', 'sports', 'pickup', 'microvan'].map((shape, i) => [
    `cartype_${i + 1}`,
    () => silhouette(shape, 1),
  ]),
  ...[
    ['hatchback', 0.6],
    ['hatchback', 0.7],
    ['saloon', 0.78],
    ['saloon', 0.86],
    ['saloon', 0.93],
    ['suv', 1],
  ].map(([shape, size], i) => [`level_${i + 1}`, () => silhouette(shape, size)]),
];

// Has to precede the writes and does nothing when the folder exists. Files of the same name are
// overwritten, but a picture dropped from the list stays on disk.
mkdirSync(outDir, { recursive: true });
let total = 0;
for (const [name, draw] of pictures) {
  // Pictures are drawn and written one at a time, so if one throws, the run stops with the earlier
  // files already in place.
  const png = draw();
  writeFileSync(join(outDir, `${name}.png`), png);
  total += png.length;
  console.log(`${name}.png ${(png.length / 1024).toFixed(1)} KB`);
}
console.log(`${pictures.length} pictures, ${(total / 1024).toFixed(1)} KB in ${outDir}`);
