/*
 * Paints side views of cars, in full colour or as flat icons. Each shape is a plain object of
 * measurements plus functions that trace one part each into the Path they are given. drawCar and
 * drawSilhouette look a shape up by name, hand its functions a Path carrying the transform `m`,
 * and paint onto the caller's picture from back to front, so that later fills cover earlier ones.
 * drawShadow takes the profile object itself rather than its name. Nothing is kept between calls;
 * the picture passed in holds the result.
 */
import { hex, linear, mix, Path, radial, shade, solid, tint } from './raster.mjs';

/*
 * Side views of cars facing left, in a 250 x 188 drawing space with the ground at y 152.
 * Each profile draws into a Path; wheel arches are cut out of the body where the wheels sit.
 */

function arch(p, cx, cy, r, sill) {
  // `a` is the angle below the wheel centre at which the sill meets the circle. For the saloon,
  // asin((140 - 132) / 24) is about 0.34 rad, so the opening reaches 24 * cos(a), about 22.6, to
  // either side. The sill must lie within `r` of the centre, or asin gives NaN.
  const a = Math.asin((sill - cy) / r);
  p.lineTo(cx - r * Math.cos(a), sill);
  // With y pointing down, growing angles run clockwise, so this sweep passes over the top of the
  // wheel, from its front side to its rear side.
  p.arc(cx, cy, r, r, Math.PI - a, Math.PI * 2 + a);
  p.lineTo(cx + r * Math.cos(a), sill);
}

/**
 * Traces the same circle segment as `arch`, but as a closed shape of its own with the sill as its
 * lower edge. drawCar fills it as the dark hollow behind a wheel.
 */
function well(p, cx, cy, r, sill) {
  const a = Math.asin((sill - cy) / r);
  p.moveTo(cx - r * Math.cos(a), sill);
  p.arc(cx, cy, r, r, Math.PI - a, Math.PI * 2 + a);
  return p.close();
}

/**
 * The calls to `arch` inside `body` repeat the wheel, arch and sill numbers given here, so both
 * places have to change together. In this profile wheelY 132 plus tyre 20 makes 152, which stands
 * the tyre on GROUND_Y. `roof` and `belt` place gradients, reflections and pillars; they don't
 * reshape the outline.
 */
const saloon = {
  wheels: [62, 190],
  wheelY: 132,
  tyre: 20,
  arch: 24,
  sill: 140,
  roof: 71,
  belt: 100,
  // Runs from the nose along the underside, front arch before rear arch, then up the tail and back
  // over the roof. Each segment starts where the last one ended, so the order can't be changed.
  body(p) {
    p.moveTo(20, 122).cubicTo(19, 130, 21, 136, 27, 139).lineTo(38, 140);
    arch(p, 62, 132, 24, 140);
    arch(p, 190, 132, 24, 140);
    p.lineTo(222, 139).cubicTo(229, 137, 231, 131, 231, 124).lineTo(230, 112);
    p.cubicTo(229, 106, 226, 104, 219, 103).lineTo(196, 101);
    p.cubicTo(184, 92, 170, 80, 158, 76).cubicTo(140, 70, 112, 70, 100, 74);
    p.cubicTo(90, 78, 80, 88, 72, 97).cubicTo(56, 101, 36, 105, 26, 110);
    return p.cubicTo(21, 113, 20, 117, 20, 122).close();
  },
  glass(p) {
    p.moveTo(80, 99).cubicTo(87, 90, 95, 82, 104, 78).cubicTo(116, 74.5, 140, 74.5, 156, 79.5);
    return p.cubicTo(166, 84, 176, 92, 186, 100).close();
  },
  pillars: [[127, 132]],
  doorLines(p) {
    p.moveTo(86, 101).cubicTo(86, 108, 85, 113, 84, 118);
    p.moveTo(129.5, 101).lineTo(129.5, 138);
    p.moveTo(176, 101).cubicTo(177, 108, 175, 114, 171, 119);
    return p;
  },
  handles: [
    [103, 108],
    [150, 108],
  ],
  headlight(p) {
    return p
      .moveTo(23, 113)
      .cubicTo(30, 109.5, 40, 107.5, 50, 106)
      .lineTo(49, 110)
      .cubicTo(40, 112, 31, 114, 24, 117)
      .close();
  },
  taillight(p) {
    return p.moveTo(230, 108).lineTo(214, 104.5).lineTo(215, 108.5).lineTo(230.5, 112).close();
  },
  intake(p) {
    return p.moveTo(22, 128).lineTo(35, 129).lineTo(35, 133).lineTo(23.5, 132.5).close();
  },
  mirror(p) {
    return p.moveTo(84, 97).cubicTo(86, 92, 92, 92, 94, 94).lineTo(94, 99).lineTo(84, 99).close();
  },
};

const suv = {
  wheels: [64, 190],
  wheelY: 130,
  tyre: 22,
  arch: 26,
  sill: 137,
  roof: 66,
  belt: 94,
  body(p) {
    p.moveTo(22, 116).cubicTo(21, 126, 22, 133, 28, 136).lineTo(40, 137);
    arch(p, 64, 130, 26, 137);
    arch(p, 190, 130, 26, 137);
    p.lineTo(222, 136).cubicTo(228, 134, 230, 128, 230, 120).lineTo(229.5, 100);
    p.cubicTo(229.5, 92, 227, 86, 224, 80).cubicTo(222, 72, 218, 68, 210, 67).lineTo(112, 66);
    p.cubicTo(102, 66, 96, 68, 90, 73).cubicTo(84, 79, 77, 87, 72, 92);
    p.cubicTo(56, 95, 36, 98, 27, 103);
    return p.cubicTo(23, 106, 22, 110, 22, 116).close();
  },
  glass(p) {
    p.moveTo(80, 93.5).cubicTo(87, 86, 93, 78, 99, 73.5).cubicTo(103, 71, 108, 70, 114, 70);
    return p.lineTo(204, 70.5).cubicTo(210, 71.5, 213, 76, 214, 84).lineTo(215, 94).close();
  },
  pillars: [
    [126, 131],
    [172, 177],
  ],
  doorLines(p) {
    p.moveTo(85, 95).cubicTo(85, 103, 84, 108, 82, 112);
    p.moveTo(128.5, 95).lineTo(128.5, 134);
    p.moveTo(176, 95).cubicTo(177, 103, 175, 108, 171, 113);
    return p;
  },
  handles: [
    [102, 102],
    [148, 102],
  ],
  headlight(p) {
    return p
      .moveTo(25, 107)
      .cubicTo(34, 102.5, 46, 100.5, 55, 99.5)
      .lineTo(54, 103.5)
      .cubicTo(44, 105.5, 34, 107.5, 26, 111)
      .close();
  },
  taillight(p) {
    return p.moveTo(229.8, 97).lineTo(221, 96).lineTo(221.5, 107).lineTo(230, 108).close();
  },
  intake(p) {
    return p.moveTo(23, 124).lineTo(36, 125).lineTo(36, 130).lineTo(24.5, 129.5).close();
  },
  mirror(p) {
    return p.moveTo(84, 91).cubicTo(86, 86, 92, 86, 94, 88).lineTo(94, 94).lineTo(84, 94).close();
  },
  // The gaps leave the wheel arches free: the front one ends at 64 + 26 = 90, the rear one spans
  // 190 - 26 = 164 to 216. drawCar also trims the arches of a profile that has this function.
  cladding(p) {
    p.moveTo(28, 131).lineTo(40, 131.5);
    p.moveTo(90, 131.5).lineTo(164, 131.5);
    p.moveTo(216, 131.5).lineTo(224, 131);
    return p;
  },
  // Starting at 62.5 with a height of 3.5, the rail rests on the roof line at y 66. It lies
  // outside the body, so drawCar fills it without a clip.
  rails(p) {
    return p.roundRect(112, 62.5, 92, 3.5, 1.5);
  },
};

const hatchback = {
  wheels: [74, 182],
  wheelY: 133,
  tyre: 19,
  arch: 22.5,
  sill: 140,
  roof: 73,
  belt: 98,
  body(p) {
    p.moveTo(36, 121).cubicTo(35, 129, 37, 135, 42, 138).lineTo(52, 139);
    arch(p, 74, 133, 22.5, 140);
    arch(p, 182, 133, 22.5, 140);
    p.lineTo(208, 138).cubicTo(214, 137, 216, 132, 216, 126).lineTo(215, 108);
    p.cubicTo(214, 98, 212, 88, 208, 81).cubicTo(204, 76, 198, 74, 190, 74).lineTo(128, 73);
    p.cubicTo(116, 73, 108, 76, 100, 82).cubicTo(94, 87, 88, 93, 84, 97);
    p.cubicTo(68, 100, 50, 104, 42, 109);
    return p.cubicTo(37, 112, 36, 116, 36, 121).close();
  },
  glass(p) {
    p.moveTo(91, 98).cubicTo(97, 91, 104, 84, 111, 80).cubicTo(116, 77.5, 122, 77, 130, 77);
    return p.lineTo(187, 77.5).cubicTo(195, 78, 200, 82, 203, 88).lineTo(205.5, 98.5).close();
  },
  pillars: [[142, 147]],
  doorLines(p) {
    p.moveTo(97, 100).cubicTo(97, 107, 96, 112, 94, 117);
    p.moveTo(144.5, 100).lineTo(144.5, 138);
    return p;
  },
  handles: [[124, 106]],
  headlight(p) {
    return p
      .moveTo(39, 112)
      .cubicTo(46, 108.5, 55, 106.5, 63, 105.5)
      .lineTo(62, 109.5)
      .cubicTo(54, 111, 46, 113, 40, 116)
      .close();
  },
  taillight(p) {
    return p.moveTo(214.8, 100).lineTo(207, 99).lineTo(207.5, 109).lineTo(215.2, 110).close();
  },
  intake(p) {
    return p.moveTo(38, 128).lineTo(50, 129).lineTo(50, 133).lineTo(39.5, 132.5).close();
  },
  mirror(p) {
    return p.moveTo(96, 97).cubicTo(98, 92, 104, 92, 106, 94).lineTo(106, 99).lineTo(96, 99).close();
  },
};

const mpv = {
  wheels: [60, 188],
  wheelY: 132,
  tyre: 20,
  arch: 24,
  sill: 139,
  roof: 62,
  belt: 95,
  body(p) {
    p.moveTo(20, 114).cubicTo(19, 126, 21, 134, 27, 138).lineTo(36, 139);
    arch(p, 60, 132, 24, 139);
    arch(p, 188, 132, 24, 139);
    p.lineTo(224, 138).cubicTo(230, 136, 232, 130, 232, 122).lineTo(232, 84);
    p.cubicTo(232, 74, 230, 68, 224, 64).lineTo(96, 62);
    p.cubicTo(86, 62, 80, 65, 74, 71).cubicTo(66, 79, 58, 87, 52, 93);
    p.cubicTo(40, 97, 28, 102, 23, 106);
    return p.cubicTo(20, 108, 20, 111, 20, 114).close();
  },
  glass(p) {
    p.moveTo(58, 95).cubicTo(64, 87, 72, 78, 80, 71).cubicTo(84, 67.5, 90, 66.5, 98, 66.5);
    return p.lineTo(220, 67.5).cubicTo(225, 69, 226.5, 74, 226.5, 82).lineTo(226.5, 96).close();
  },
  pillars: [
    [104, 109],
    [168, 173],
    [208, 212],
  ],
  // The lines at 106.5 and 170.5 continue the first two pillars. The second stops at y 110,
  // because the rear arch, which begins at x 164, lies below it.
  doorLines(p) {
    p.moveTo(64, 97).cubicTo(64, 104, 63, 108, 62, 112);
    p.moveTo(106.5, 97).lineTo(106.5, 137);
    p.moveTo(170.5, 97).lineTo(170.5, 110);
    return p;
  },
  handles: [
    [86, 103],
    [162, 103],
  ],
  headlight(p) {
    return p
      .moveTo(22, 108)
      .cubicTo(28, 104.5, 36, 102, 44, 100.5)
      .lineTo(43, 104.5)
      .cubicTo(36, 106, 29, 108, 23, 111.5)
      .close();
  },
  taillight(p) {
    return p.moveTo(231.8, 88).lineTo(225, 87.5).lineTo(225.5, 104).lineTo(232, 104.5).close();
  },
  intake(p) {
    return p.moveTo(21.5, 124).lineTo(34, 125).lineTo(34, 130).lineTo(23, 129.5).close();
  },
  mirror(p) {
    return p.moveTo(62, 93).cubicTo(64, 88, 70, 88, 72, 90).lineTo(72, 96).lineTo(62, 96).close();
  },
  rails(p) {
    return p.roundRect(104, 58.5, 112, 3.5, 1.5);
  },
};

/**
 * Door lines, handles, lights, mirror and intake may be left out, since drawCar checks for them.
 * `pillars` must be present even when empty, because both drawing functions loop over it without a
 * fallback.
 */
const sports = {
  wheels: [62, 192],
  wheelY: 133,
  tyre: 19,
  arch: 23,
  sill: 140,
  roof: 85,
  belt: 106,
  body(p) {
    p.moveTo(18, 124).cubicTo(18, 132, 21, 137, 27, 139).lineTo(38, 140);
    arch(p, 62, 133, 23, 140);
    arch(p, 192, 133, 23, 140);
    p.lineTo(224, 139).cubicTo(230, 137, 232, 132, 232, 124).lineTo(231, 114);
    p.cubicTo(230, 109, 227, 107, 220, 106).lineTo(196, 104);
    p.cubicTo(180, 96, 162, 88, 148, 86).cubicTo(130, 83, 112, 84, 100, 88);
    p.cubicTo(88, 93, 76, 100, 66, 104).cubicTo(50, 107, 32, 111, 24, 115);
    return p.cubicTo(20, 117, 18, 120, 18, 124).close();
  },
  glass(p) {
    p.moveTo(76, 104).cubicTo(86, 98, 96, 92, 106, 89).cubicTo(120, 86.5, 138, 86.5, 150, 89.5);
    return p.cubicTo(160, 93, 170, 98, 180, 104.5).close();
  },
  pillars: [],
};

const pickup = {
  wheels: [62, 192],
  wheelY: 129,
  tyre: 22,
  arch: 26,
  sill: 136,
  roof: 62,
  belt: 91,
  body(p) {
    p.moveTo(20, 112).cubicTo(19, 124, 21, 132, 28, 135).lineTo(36, 136);
    arch(p, 62, 129, 26, 136);
    arch(p, 192, 129, 26, 136);
    // The outline turns forward at y 96 as far as x 150 before it climbs to the cab roof, which
    // leaves the load bed lower than the cab.
    p.lineTo(226, 135).cubicTo(232, 134, 234, 128, 234, 120).lineTo(234, 96).lineTo(150, 96);
    p.lineTo(148, 66).cubicTo(148, 63.5, 146, 62, 142, 62).lineTo(104, 62);
    p.cubicTo(96, 62, 91, 65, 86, 71).cubicTo(81, 78, 76, 85, 72, 90);
    p.cubicTo(56, 93, 36, 96, 26, 101);
    return p.cubicTo(21, 104, 20, 108, 20, 112).close();
  },
  glass(p) {
    p.moveTo(80, 91).cubicTo(85, 84, 90, 77, 95, 71).cubicTo(98, 67.5, 101, 66, 106, 66);
    return p.lineTo(142, 66).lineTo(143.5, 91).close();
  },
  pillars: [[117, 122]],
};

const microvan = {
  wheels: [58, 186],
  wheelY: 134,
  tyre: 18,
  arch: 21.5,
  sill: 140,
  roof: 60,
  belt: 98,
  body(p) {
    p.moveTo(28, 116).cubicTo(27, 128, 29, 136, 34, 139).lineTo(38, 140);
    arch(p, 58, 134, 21.5, 140);
    arch(p, 186, 134, 21.5, 140);
    p.lineTo(216, 139).cubicTo(221, 138, 222, 134, 222, 128).lineTo(222, 70);
    p.cubicTo(222, 64, 219, 61, 213, 61).lineTo(58, 60);
    p.cubicTo(50, 60, 45, 63, 42, 69).cubicTo(37, 80, 33, 92, 30, 100);
    return p.cubicTo(28, 106, 28, 111, 28, 116).close();
  },
  // Two closed windows in one path. The 6 units between x 92 and 98 stay unglazed, so body paint
  // shows there as a post.
  glass(p) {
    p.moveTo(36, 98)
      .cubicTo(39, 89, 43, 80, 47, 71)
      .cubicTo(49, 66, 52, 64, 58, 64)
      .lineTo(92, 64)
      .lineTo(92, 98)
      .close();
    return p
      .moveTo(98, 64)
      .lineTo(214, 64.5)
      .cubicTo(217, 65, 218, 67, 218, 70)
      .lineTo(218, 96)
      .lineTo(98, 97)
      .close();
  },
  pillars: [
    [140, 145],
    [180, 185],
  ],
};

export const profiles = { saloon, suv, hatchback, mpv, sports, pickup, microvan };

export const GROUND_Y = 152;

/**
 * Turns heights into gradient positions by subtracting `top` and dividing by the span down to sill
 * + 2. For the saloon that span is 142 - 71 = 71, so the lighter band at belt + 9 lands at 38 /
 * 71, about 0.54. The stops stay in rising order only while `belt` exceeds `roof` by more than 2
 * and `sill` exceeds `belt` by more than 25.
 */
function bodyPaint(profile, base, m) {
  const top = profile.roof;
  const belt = profile.belt;
  const sill = profile.sill;
  return linear(
    m,
    [0, top],
    [0, sill + 2],
    [
      [0, tint(base, 0.16)],
      [(belt - 2 - top) / (sill + 2 - top), base],
      [(belt + 9 - top) / (sill + 2 - top), tint(base, 0.2)],
      [(belt + 17 - top) / (sill + 2 - top), base],
      [(sill - 8 - top) / (sill + 2 - top), shade(base, 0.12)],
      [1, shade(base, 0.38)],
    ],
  );
}

/**
 * Paints from the tyre inwards, each layer covering the middle of the one before. Sizes are shares
 * of `r`, so a tyre of 20 gets a rim of 13.2. A `rims` value other than 'dark', even undefined,
 * gives the silver look.
 */
function drawWheel(pic, m, cx, cy, r, rims) {
  pic.fill(
    new Path(m).circle(cx, cy, r),
    radial(m, [cx, cy], r, r, [
      [0, hex('#34383d')],
      [0.8, hex('#25282c')],
      [1, hex('#141517')],
    ]),
  );
  const rim = r * 0.66;
  const metal = rims === 'dark' ? [hex('#6c737b'), hex('#3d4349')] : [hex('#eef1f4'), hex('#959ca5')];
  pic.fill(
    new Path(m).circle(cx, cy, rim),
    linear(
      m,
      [cx, cy - rim],
      [cx, cy + rim],
      [
        [0, metal[0]],
        [1, metal[1]],
      ],
    ),
  );
  const holes = new Path(m);
  for (let k = 0; k < 5; k++) {
    // Hole centres fall at -54, 18, 90, 162 and 234 degrees; the added PI / 5 puts a spoke, not a
    // hole, straight up. Each hole is 0.72 rad wide, about 41 of its 72 degrees, and the rest is
    // spoke.
    const a = (k * 2 * Math.PI) / 5 - Math.PI / 2 + Math.PI / 5;
    const spread = 0.36;
    // Ends the wedge of the previous round. The first round has none to end, and the close after
    // the loop finishes the fifth.
    holes.close();
    holes.moveTo(cx + rim * 0.3 * Math.cos(a), cy + rim * 0.3 * Math.sin(a));
    holes.arc(cx, cy, rim * 0.84, rim * 0.84, a - spread, a + spread);
  }
  holes.close();
  pic.fill(holes, solid(hex(rims === 'dark' ? '#1d2024' : '#3b4047')));
  pic.stroke(new Path(m).circle(cx, cy, rim), r * 0.06, solid(hex('#000000', 0.35)));
  pic.fill(new Path(m).circle(cx, cy, rim * 0.22), solid(metal[0]));
  pic.fill(new Path(m).circle(cx, cy, rim * 0.09), solid(hex('#2a2d31')));
}

/** The soft floor shadow under a car; drawn before the car itself. */
export function drawShadow(pic, profile, m, strength = 1) {
  const [front, rear] = profile.wheels;
  const centre = (front + rear) / 2;
  // For the saloon the half-width is 64 + 20 + 34 = 118 around x 126, so the shadow runs from 8 to
  // 244, past both ends of the body.
  const half = (rear - front) / 2 + profile.tyre + 34;
  pic.fill(
    new Path(m).ellipse(centre, GROUND_Y, half, 9),
    radial(m, [centre, GROUND_Y], half, 9, [
      [0, hex('#1c2430', 0.34 * strength)],
      [0.6, hex('#1c2430', 0.16 * strength)],
      [1, hex('#1c2430', 0)],
    ]),
  );
  for (const x of profile.wheels) {
    const rx = profile.tyre + 3;
    pic.fill(
      new Path(m).ellipse(x, GROUND_Y, rx, 3.2),
      radial(m, [x, GROUND_Y], rx, 3.2, [
        [0, hex('#0c1016', 0.55 * strength)],
        [1, hex('#0c1016', 0)],
      ]),
    );
  }
}

/**
 * A car in colour: `look.body` (a colour), `look.rims` ('silver' or 'dark'), `look.dark` (a dark paint,
 * whose seams show light rather than dark).
 */
export function drawCar(pic, name, look, m) {
  const profile = profiles[name];
  const base = look.body;
  const seam = look.dark ? hex('#ffffff', 0.16) : hex('#000000', 0.22);
  // The wells are 1.5 larger than the cut-outs and come first, so the body covers their rim and no
  // background shows along the arch edge.
  for (const x of profile.wheels) {
    pic.fill(
      well(new Path(m), x, profile.wheelY, profile.arch + 1.5, profile.sill),
      linear(
        m,
        [0, profile.wheelY - profile.arch],
        [0, profile.sill],
        [
          [0, hex('#101214')],
          [1, hex('#2b2f34')],
        ],
      ),
    );
  }
  const body = profile.body(new Path(m));
  pic.fill(body, bodyPaint(profile, base, m));
  // A light paint would melt into the studio background without a faint edge.
  pic.stroke(body, 0.7, solid(hex('#1c2430', 0.16)));
  if (profile.cladding) pic.stroke(profile.cladding(new Path(m)), 7, solid(hex('#2d3136')), { clip: body });
  if (profile.cladding) {
    for (const x of profile.wheels) {
      const trim = new Path(m);
      // Uses the angles of `arch` at a radius 1.2 larger. On the suv the 3-wide stroke would reach
      // in to 27.2 - 1.5 = 25.7, inside the opening of 26; the clip removes that part.
      const a = Math.asin((profile.sill - profile.wheelY) / profile.arch);
      trim.moveTo(x - profile.arch * Math.cos(a), profile.sill);
      trim.arc(x, profile.wheelY, profile.arch + 1.2, profile.arch + 1.2, Math.PI - a, Math.PI * 2 + a);
      pic.stroke(trim, 3, solid(hex('#2d3136')), { clip: body });
    }
  }
  // Lies on the light band that bodyPaint puts at belt + 9. The ends are the same for every shape,
  // and the clip shortens the line on a smaller body such as the hatchback.
  pic.stroke(
    new Path(m).moveTo(28, profile.belt + 9).lineTo(228, profile.belt + 9),
    1,
    solid(hex('#ffffff', look.dark ? 0.12 : 0.3)),
    { clip: body },
  );
  const glass = profile.glass(new Path(m));
  pic.fill(
    glass,
    linear(
      m,
      [0, profile.roof],
      [0, profile.belt],
      [
        [0, hex('#56616f')],
        [0.55, hex('#2c343e')],
        [1, hex('#1b2027')],
      ],
    ),
  );
  pic.fill(
    new Path(m).polygon([
      [120, profile.roof - 4],
      [146, profile.roof - 4],
      [122, profile.belt + 4],
      [96, profile.belt + 4],
    ]),
    solid(hex('#ffffff', 0.1)),
    { clip: glass },
  );
  // Each pair is a left and a right x. The strip runs from roof - 6 to belt + 2, 65 to 102 on the
  // saloon, which overshoots the glass; the clip gives it the window's curve.
  for (const [x0, x1] of profile.pillars) {
    pic.fill(
      new Path(m).rect(x0, profile.roof - 6, x1 - x0, profile.belt - profile.roof + 8),
      solid(hex('#15181c')),
      { clip: glass },
    );
  }
  // Follows the pillars so that the window frame runs unbroken across their ends.
  pic.stroke(glass, 1.1, solid(hex('#15181c', 0.7)));
  if (profile.rails) pic.fill(profile.rails(new Path(m)), solid(hex('#3a3f45')));
  if (profile.doorLines) pic.stroke(profile.doorLines(new Path(m)), 0.8, solid(seam), { clip: body });
  for (const [x, y] of profile.handles ?? []) {
    pic.fill(
      new Path(m).roundRect(x, y, 10, 2.6, 1.3),
      solid(look.dark ? tint(base, 0.25) : shade(base, 0.28)),
    );
  }
  if (profile.mirror) pic.fill(profile.mirror(new Path(m)), solid(shade(base, 0.15)));
  if (profile.intake) pic.fill(profile.intake(new Path(m)), solid(hex('#202328', 0.85)));
  if (profile.headlight) {
    pic.fill(
      profile.headlight(new Path(m)),
      linear(
        m,
        [0, profile.belt + 4],
        [0, profile.belt + 16],
        [
          [0, hex('#fbfdff')],
          [1, hex('#aeb8c2')],
        ],
      ),
      { clip: body },
    );
  }
  if (profile.taillight) pic.fill(profile.taillight(new Path(m)), solid(hex('#c0232d')), { clip: body });
  // The wheels cover the wells, so they go last. A tyre is smaller than its arch, 20 against 24 on
  // the saloon, which keeps a dark ring visible around it.
  for (const x of profile.wheels) drawWheel(pic, m, x, profile.wheelY, profile.tyre, look.rims);
}

/** A flat icon of the car's outline: `colours.body`, `colours.glass`, `colours.wheel`. */
export function drawSilhouette(pic, name, colours, m) {
  // Reads only fields that all the profiles have, so shapes without lights or door lines work too.
  // No wells are painted: between tyre and arch the picture keeps what it already showed.
  const profile = profiles[name];
  const body = profile.body(new Path(m));
  pic.fill(body, solid(colours.body));
  pic.fill(profile.glass(new Path(m)), solid(colours.glass));
  for (const [x0, x1] of profile.pillars) {
    pic.fill(
      new Path(m).rect(x0, profile.roof - 6, x1 - x0, profile.belt - profile.roof + 8),
      solid(colours.body),
      { clip: profile.glass(new Path(m)) },
    );
  }
  for (const x of profile.wheels) {
    pic.fill(new Path(m).circle(x, profile.wheelY, profile.tyre), solid(colours.wheel));
    pic.fill(
      new Path(m).circle(x, profile.wheelY, profile.tyre * 0.45),
      solid(mix(colours.wheel, colours.glass, 0.6)),
    );
  }
}
