/*
 * Builds pictures of starters as strings of SVG markup. The dish functions collect fragments in an
 * array and join them at the end, so the order of the pushes is the painting order: board, plate
 * or leaf first, then the food, with most garnish late. Smaller helpers draw one piece each, and g
 * with place moves and turns a group of fragments together. The argument c runs through
 * everything: it supplies the random numbers, and the gradients, blurs and clips it returns are
 * written straight into attributes.
 */
import {
  cilantro,
  cornCob,
  eggHalf,
  eggSlice,
  leaf,
  limeWedge,
  olive,
  parsleyFlakes,
  potatoHalf,
  redOnionStrips,
} from './ingredients.mjs';
import { grain } from './surfaces.mjs';
import { TAU, blob, closedCurve, darken, g, lighten, n, place, shadow } from './svg.mjs';
import { PLATE_RX, PLATE_RY, plate } from './tableware.mjs';

// A grilled cube of meat in three-quarter view: glazed sides, a lighter top, grill marks.
// A square with rounded corners (a superellipse), slightly uneven: a cut cube seen from above.
export function cubeOutline(c, x, y, size, squash = 0.92, rot = 0) {
  const pts = [];
  const count = 12;
  // Neighbouring points lie TAU / 12, about 0.52 radians, apart, so a random start of up to 0.5
  // shifts them by nearly a full step and the bumps land differently on each cube.
  const start = c.r(0, 0.5);
  for (let i = 0; i < count; i++) {
    const a = start + (i / count) * TAU;
    const ca = Math.cos(a);
    const sa = Math.sin(a);
    // k is the distance to the superellipse in direction a for a half-width of 1. An exponent of 2
    // would give a circle; 3.2 pushes the corners out, so k is 1 at 0 degrees and about 1.14 at
    // 45, where a true square has 1.41. Without Math.abs a negative cosine or sine raised to a
    // fractional power would give NaN.
    const k = (1 + c.r(-0.06, 0.06)) / (Math.abs(ca) ** 3.2 + Math.abs(sa) ** 3.2) ** (1 / 3.2);
    const px = ca * size * k;
    const py = sa * size * squash * k;
    pts.push([
      x + px * Math.cos(rot) - py * Math.sin(rot),
      y + px * Math.sin(rot) + py * Math.cos(rot),
    ]);
  }
  return closedCurve(pts);
}

/**
 * size is half the width, so 28 gives a cube about 56 wide. The outline d is computed once and
 * reused for shadow, body and clip, because cubeOutline is random and a second call would give a
 * shape that no longer matches. glaze needs three colours, from centre to edge.
 */
export function meatChunk(c, x, y, size, { glaze = ['#b4502c', '#7e2b16', '#3e120a'] } = {}) {
  const d = cubeOutline(c, x, y, size);
  const clip = c.clip(`<path d="${d}"/>`);
  const marks = [];
  // Three slanted bars, 0.55 of size apart, each leaning by half of size: 15.4 and 14 units for a
  // size of 28. They run the full height with round caps, so they overrun the outline and rely on
  // the clip group to trim them.
  for (let i = -1; i <= 1; i++) {
    marks.push(
      `<path d="M${n(x + i * size * 0.55 - size * 0.25)} ${n(y - size)}L${n(x + i * size * 0.55 + size * 0.25)} ${n(y + size)}" stroke="#1a0603" stroke-width="${n(size * 0.16)}" opacity=".6" stroke-linecap="round"/>`,
    );
  }
  return [
    `<path d="${d}" fill="#000" opacity=".4" transform="translate(4 ${n(size * 0.3)})" filter="${c.blur(size * 0.15)}"/>`,
    `<path d="${d}" fill="${c.radial(
      [
        [0, glaze[0]],
        [0.5, glaze[1]],
        [1, glaze[2]],
      ],
      { cx: 0.42, cy: 0.3, r: 0.7 },
    )}"/>`,
    `<g clip-path="${clip}">`,
    // the top face catches the light
    `<ellipse cx="${n(x)}" cy="${n(y - size * 0.55)}" rx="${n(size * 0.95)}" ry="${n(size * 0.5)}" fill="${lighten(glaze[0], 0.15)}" opacity=".45"/>`,
    marks.join(''),
    `</g>`,
    `<path d="M${n(x - size * 0.6)} ${n(y - size * 0.62)}Q${n(x)} ${n(y - size * 0.85)} ${n(x + size * 0.5)} ${n(y - size * 0.6)}" stroke="#ffe0c0" stroke-width="${n(size * 0.12)}" opacity=".5" fill="none" stroke-linecap="round"/>`,
    `<circle cx="${n(x + size * 0.35)}" cy="${n(y - size * 0.2)}" r="${n(size * 0.08)}" fill="#fff" opacity=".7"/>`,
  ].join('');
}

/**
 * Two equal rounded rectangles make the board: the dark one lies 10 units lower, so only a strip
 * of it shows as thickness. grain repeats the top's x, y, w and h, and those numbers have to
 * change together.
 */
export function anticuchos(c) {
  const parts = [
    // a rustic wooden board instead of a plate: anticuchos come straight from the grill
    shadow(c, 10, 26, 262, 104, 0.6, 0.06),
    `<rect x="-260" y="-104" width="520" height="215" rx="28" fill="#4a2a12"/>`,
    `<rect x="-260" y="-114" width="520" height="215" rx="28" fill="${c.linear([
      [0, '#c99a62'],
      [0.5, '#b07a44'],
      [1, '#8a5a2c'],
    ])}"/>`,
    grain(c, {
      x: -260,
      y: -114,
      w: 520,
      h: 215,
      tint: [0.3, 0.15, 0.05],
      seed: 11,
      opacity: 0.6,
    }),
    `<rect x="-258" y="-112" width="516" height="211" rx="27" fill="none" stroke="#e6bc88" stroke-width="3" opacity=".55"/>`,
  ];
  // sides: choclo and boiled potato, and a bowl of ají sauce
  parts.push(
    g(
      place(-150, 62, 0.62, -6),
      cornCob(c, { len: 210, r: 42, cols: 9, rows: 5, kernel: '#f2d36e', gap: '#b08a3a' }),
    ),
  );
  parts.push(potatoHalf(c, 40, 68, 42, 27, { grilled: true, rot: -6 }));
  parts.push(potatoHalf(c, 118, 62, 38, 25, { grilled: true, rot: 8 }));
  parts.push(
    g(
      place(205, 52),
      shadow(c, 4, 14, 44, 20, 0.5, 0.2),
      `<ellipse cx="0" cy="8" rx="42" ry="22" fill="#6a3a1a"/>`,
      `<ellipse cx="0" cy="0" rx="42" ry="22" fill="#a8602f"/>`,
      `<ellipse cx="0" cy="2" rx="34" ry="16" fill="${c.radial(
        [
          [0, '#ffd25a'],
          [1, '#e08a18'],
        ],
        { cx: 0.4, cy: 0.35 },
      )}"/>`,
      `<ellipse cx="-10" cy="-3" rx="10" ry="3.5" fill="#fff" opacity=".5"/>`,
    ),
  );
  // three skewers of grilled, glazed beef heart, a little apart so the sticks show
  for (const [sx, sy, ang] of [
    [-30, -72, -5],
    [5, -26, -3],
    [-15, 20, -1],
  ]) {
    // Each skewer is built around its own origin with the stick along y = 0, then moved and tilted
    // as one group. The list runs from sy -72 to 20, so nearer skewers paint over farther ones,
    // and the stick comes before the meat that has to hide it.
    const pieces = [
      `<rect x="-225" y="1" width="460" height="7" fill="#000" opacity=".3" filter="${c.blur(3)}"/>`,
      `<path d="M-230 0L232 0" stroke="${c.linear(
        [
          [0, '#f3ddb2'],
          [1, '#b8874e'],
        ],
        0,
        0,
        1,
        0,
      )}" stroke-width="7" stroke-linecap="round"/>`,
      `<path d="M-230 -1.5L232 -1.5" stroke="#fff3d8" stroke-width="2" opacity=".6"/>`,
    ];
    // Centres fall at -120, -46, 28 and 102, each shifted by up to 4. With 74 between them and
    // half-widths of 25 to 29, some stick stays visible between neighbours.
    for (let i = 0; i < 4; i++) {
      pieces.push(meatChunk(c, -120 + i * 74 + c.r(-4, 4), c.r(-2, 2), c.r(25, 29)));
    }
    parts.push(g(place(sx, sy, 1, ang), ...pieces));
  }
  parts.push(parsleyFlakes(c, 16, -10, -30, 170, 50, 3));
  return parts.join('');
}

/**
 * The leaf is centred on the origin, with its right tip raised by a tenth of width. width sets the
 * height of the curve's control points, which a cubic curve doesn't reach: the edges get to about
 * three quarters of it, roughly 130 for a width of 170.
 */
export function bananaLeaf(c, len, width, rot = 0) {
  const d = `M${n(-len / 2)} 0C${n(-len * 0.3)} ${n(-width)} ${n(len * 0.3)} ${n(-width * 1.05)} ${n(len / 2)} ${n(-width * 0.1)}C${n(len * 0.3)} ${n(width * 1.05)} ${n(-len * 0.3)} ${n(width)} ${n(-len / 2)} 0Z`;
  const veins = [];
  // Dividing by 11 while i stops at 10 keeps the outermost veins starting at 0.41 of len, short of
  // the tips at 0.5. They aim for 0.95 of width, beyond the leaf's edge, so the clip is what ends
  // them at the outline.
  for (let i = -10; i <= 10; i++) {
    const x = (i / 11) * len * 0.45;
    veins.push(
      `M${n(x)} 0L${n(x + len * 0.06)} ${n(-width * 0.95)}M${n(x)} 0L${n(x + len * 0.06)} ${n(width * 0.95)}`,
    );
  }
  const clip = c.clip(`<path d="${d}"/>`);
  return g(
    place(0, 0, 1, rot),
    `<path d="${d}" fill="#000" opacity=".45" transform="translate(6 16)" filter="${c.blur(10)}"/>`,
    `<path d="${d}" fill="${c.linear([
      [0, '#4f9a3a'],
      [0.5, '#2f7a2a'],
      [1, '#17501c'],
    ])}"/>`,
    `<g clip-path="${clip}"><path d="${veins.join('')}" stroke="#8cc86a" stroke-width="2" opacity=".3"/>`,
    `<ellipse cx="${n(-len * 0.1)}" cy="${n(-width * 0.4)}" rx="${n(len * 0.35)}" ry="${n(width * 0.3)}" fill="#fff" opacity=".12" filter="${c.blur(12)}"/></g>`,
    `<path d="M${n(-len / 2)} 0L${n(len / 2)} ${n(-width * 0.1)}" stroke="#c6e2a0" stroke-width="5" opacity=".8"/>`,
  );
}

export function tamal(c) {
  const parts = [bananaLeaf(c, 560, 170, -4)];
  // the unwrapped tamal: a soft, domed block of yellow corn dough coloured with ají
  const top = `M-128 -62C-130 -84 -118 -88 -96 -88L100 -92C124 -92 134 -86 132 -62L136 30C138 50 128 56 106 57L-104 62C-128 62 -136 54 -134 34Z`;
  // The front face repeats the lower edge of top, from 136 30 back to -134 34, number for number.
  // Reshape one path and the same points must change in the other, or the two faces no longer
  // meet.
  const front = `M-134 34L-131 70C-130 86 -120 92 -100 92L110 88C130 88 138 80 138 66L136 30C138 50 128 56 106 57L-104 62C-128 62 -136 54 -134 34Z`;
  parts.push(
    shadow(c, 8, 46, 150, 42, 0.55, 0.1),
    `<path d="${front}" fill="${c.linear([
      [0, '#d0902e'],
      [1, '#9a5a16'],
    ])}"/>`,
    `<path d="${top}" fill="${c.radial(
      [
        [0, '#fdd980'],
        [0.6, '#f0b444'],
        [1, '#d28a26'],
      ],
      { cx: 0.4, cy: 0.35, r: 0.7 },
    )}"/>`,
  );
  const dimples = [];
  for (let i = 0; i < 46; i++) {
    dimples.push(
      `<ellipse cx="${n(c.r(-120, 125))}" cy="${n(c.r(-80, 50))}" rx="${n(c.r(2, 5))}" ry="${n(c.r(1.5, 3))}" fill="#b8741c" opacity=".28"/>`,
    );
  }
  parts.push(dimples.join(''));
  parts.push(
    `<path d="M-105 -66Q0 -84 105 -72" stroke="#fff3c4" stroke-width="7" opacity=".4" fill="none" stroke-linecap="round"/>`,
  );
  // a diagonal cut shows the filling: chicken, a wedge of egg, an olive and red ají
  const cut = `M-78 -46Q0 -66 78 -34Q90 -10 70 6Q0 -12 -80 -18Q-92 -34 -78 -46Z`;
  // The clip lets the chicken and the ají strip run past the cut without spilling onto the dough.
  // It also trims the dark stroke to its inner half, 4 of 8 units, which reads as a shaded rim.
  // Egg and olive come after the group closes, so they may overlap the edge.
  const clip = c.clip(`<path d="${cut}"/>`);
  parts.push(
    `<path d="${cut}" fill="#9a4616"/>`,
    `<g clip-path="${clip}">`,
    `<path d="${cut}" fill="none" stroke="#5a2208" stroke-width="8" opacity=".5"/>`,
    `<path d="${blob(c.rng, -38, -34, 30, 13, 0.15, 8)}" fill="${c.radial([
      [0, '#f6d2a0'],
      [1, '#c08446'],
    ])}"/>`,
    `<path d="M-58 -36Q-46 -42 -34 -36M-30 -40Q-20 -44 -12 -38" stroke="#fff0d0" stroke-width="2.5" opacity=".6" fill="none"/>`,
    `<path d="M-20 -12Q20 -30 62 -8" stroke="#d0281a" stroke-width="9" stroke-linecap="round" fill="none"/>`,
    `</g>`,
    // the egg wedge sits up out of the dough, the olive off to one side
    g(
      place(10, -40, 1, -18),
      `<path d="M-24 0A24 15 0 0 1 24 0Z" fill="#000" opacity=".25" transform="translate(2 4)"/>`,
      `<path d="M-24 0A24 15 0 0 1 24 0Z" fill="#fbf8f0"/>`,
      `<path d="M-12 0A12 8 0 0 1 12 0Z" fill="${c.radial([
        [0, '#ffd75a'],
        [1, '#ee9c1a'],
      ])}"/>`,
    ),
    olive(c, 60, -22, 10, 30),
  );
  // folds of the leaf lifted at both ends
  for (const side of [-1, 1]) {
    // Every horizontal offset is multiplied by side, so one fold mirrors the other. The gradient's
    // ends swap too, which keeps the lighter green next to the dough on both sides.
    const x0 = side * 150;
    parts.push(
      `<path d="M${x0} -95C${x0 + side * 30} -60 ${x0 + side * 34} 40 ${x0 + side * 6} 100L${x0 + side * 60} 96C${x0 + side * 74} 40 ${x0 + side * 70} -60 ${x0 + side * 54} -102Z" fill="${c.linear(
        [
          [0, '#3f8a32'],
          [1, '#1c5a1e'],
        ],
        side < 0 ? 1 : 0,
        0,
        side < 0 ? 0 : 1,
        0,
      )}" opacity=".95"/>`,
      `<path d="M${x0 + side * 26} -98C${x0 + side * 50} -40 ${x0 + side * 50} 40 ${x0 + side * 32} 98" stroke="#9ccc7a" stroke-width="2" opacity=".5" fill="none"/>`,
    );
  }
  // salsa criolla on the side, the tamal's companion
  parts.push(
    g(
      place(215, 58),
      shadow(c, 4, 16, 60, 26, 0.5, 0.15),
      `<ellipse cx="0" cy="10" rx="62" ry="30" fill="#b8b0a4"/>`,
      `<ellipse cx="0" cy="0" rx="62" ry="30" fill="${c.radial(
        [
          [0, '#ffffff'],
          [1, '#ddd6ca'],
        ],
        { cx: 0.4, cy: 0.3 },
      )}"/>`,
      redOnionStrips(c, 12, 0, -2, 35, 12, 30),
      parsleyFlakes(c, 10, 0, -2, 35, 12, 3),
    ),
  );
  parts.push(limeWedge(c, -225, 62, 34, 10));
  return parts.join('');
}

// A cube of white fish "cooked" in lime: opaque white with a pearly sheen.
export function fishCube(c, x, y, s) {
  // A turn of up to 0.5 radians, about 29 degrees, keeps repeated cubes from lining up. The edge
  // stroke and the highlight are placed from x, y and s alone, so they don't turn with the cube.
  const d = cubeOutline(c, x, y, s, 0.8, c.r(-0.5, 0.5));
  return (
    `<path d="${d}" fill="#000" opacity=".22" transform="translate(2 5)" filter="${c.blur(s * 0.15)}"/>` +
    `<path d="${d}" fill="${c.radial(
      [
        [0, '#ffffff'],
        [0.55, '#f6efe5'],
        [1, '#dacbb8'],
      ],
      { cx: 0.4, cy: 0.3, r: 0.7 },
    )}"/>` +
    `<path d="M${n(x - s * 0.75)} ${n(y + s * 0.25)}Q${n(x)} ${n(y + s * 0.55)} ${n(x + s * 0.75)} ${n(y + s * 0.25)}" stroke="#cbb9a4" stroke-width="${n(s * 0.12)}" fill="none" opacity=".6" stroke-linecap="round"/>` +
    `<ellipse cx="${n(x - s * 0.2)}" cy="${n(y - s * 0.35)}" rx="${n(s * 0.35)}" ry="${n(s * 0.12)}" fill="#fff" opacity=".8"/>`
  );
}

/**
 * A stack of ellipses flattened to 0.62 for the slanted view. The side sits 0.16 of r below the
 * skin and the flesh is 6 percent narrower, so for r = 42 about 6.7 units of side show at the
 * front and 2.5 units of skin at the left and right.
 */
export function sweetPotatoSlice(c, x, y, r, rot = 0) {
  return g(
    place(x, y, 1, rot),
    `<ellipse cx="4" cy="${n(r * 0.5)}" rx="${n(r)}" ry="${n(r * 0.62)}" fill="#000" opacity=".3" filter="${c.blur(r * 0.1)}"/>`,
    `<ellipse cx="0" cy="${n(r * 0.16)}" rx="${n(r)}" ry="${n(r * 0.62)}" fill="#b8561a"/>`,
    `<ellipse cx="0" cy="0" rx="${n(r)}" ry="${n(r * 0.62)}" fill="#7a3a2a"/>`,
    `<ellipse cx="0" cy="0" rx="${n(r * 0.94)}" ry="${n(r * 0.58)}" fill="${c.radial(
      [
        [0, '#ffb55a'],
        [0.6, '#f38a26'],
        [1, '#d8661a'],
      ],
      { cx: 0.4, cy: 0.35 },
    )}"/>`,
    `<ellipse cx="${n(-r * 0.2)}" cy="${n(-r * 0.2)}" rx="${n(r * 0.35)}" ry="${n(r * 0.12)}" fill="#fff" opacity=".35"/>`,
  );
}

export function cevicheContents(c, scale = 1) {
  const parts = [];
  // leche de tigre pooled around the fish
  parts.push(
    `<path d="${blob(c.rng, 0, 8 * scale, 135 * scale, 70 * scale, 0.08, 10)}" fill="${c.radial([
      [0, '#fbf6e8'],
      [1, '#e6dcc2'],
    ])}" opacity=".9"/>`,
  );
  const cubes = [];
  for (let i = 0; i < 16; i++) {
    const a = c.r(0, TAU);
    // The square root spreads the cubes evenly over the ellipse. With the plain random value half
    // of them would land within half the radius, a quarter of the area, and crowd the middle.
    const rr = Math.sqrt(c.rng());
    cubes.push([Math.cos(a) * rr * 105 * scale, Math.sin(a) * rr * 50 * scale]);
  }
  // Sorting by y paints from back to front, so a nearer cube covers the one behind it.
  cubes.sort((p, q) => p[1] - q[1]);
  for (const [x, y] of cubes) parts.push(fishCube(c, x, y, 22 * scale));
  parts.push(redOnionStrips(c, 16, 0, -8 * scale, 90 * scale, 38 * scale, 44 * scale));
  // bits of red ají limo
  for (let i = 0; i < 14; i++) {
    parts.push(
      `<rect x="${n(c.r(-90, 90) * scale)}" y="${n(c.r(-40, 40) * scale)}" width="${n(5 * scale)}" height="${n(4 * scale)}" rx="1" fill="#d6281a"/>`,
    );
  }
  parts.push(parsleyFlakes(c, 22, 0, 0, 95 * scale, 42 * scale, 3.4 * scale));
  parts.push(cilantro(c, 30 * scale, -30 * scale, 34 * scale, 10));
  return parts.join('');
}

export function seviche(c) {
  const parts = [plate(c, PLATE_RX, PLATE_RY)];
  parts.push(leaf(c, -200, -25, 150, -10, { colour: '#6fae3a' }));
  parts.push(cevicheContents(c));
  parts.push(sweetPotatoSlice(c, -150, 48, 42, -5));
  parts.push(
    g(
      place(145, 55, 0.5, -18),
      cornCob(c, { len: 200, r: 46, cols: 8, rows: 5, kernel: '#f5e4a2' }),
    ),
  );
  parts.push(limeWedge(c, 150, -50, 32, 20));
  return parts.join('');
}

export function causa(c) {
  const parts = [
    plate(c, PLATE_RX, PLATE_RY, { rim: '#fafafa', shade: '#d0d4d8', well: '#f2f4f5' }),
  ];
  // ají amarillo dots and a swoosh of green oil on the plate
  parts.push(
    `<path d="M-160 70C-100 95 40 100 150 70" stroke="#f1b71e" stroke-width="10" fill="none" stroke-linecap="round" opacity=".9"/>`,
  );
  // The dots shrink from radius 7 to 3. At this step an eighth dot would have radius 0, so a
  // longer row needs a smaller step.
  for (let i = 0; i < 5; i++) {
    parts.push(
      `<circle cx="${n(-150 + i * 28)}" cy="${n(-40 + i * 6)}" r="${n(7 - i)}" fill="#5e9a2a"/>`,
      `<circle cx="${n(-152 + i * 28)}" cy="${n(-42 + i * 6)}" r="${n(2.5 - i * 0.3)}" fill="#fff" opacity=".5"/>`,
    );
  }
  // the layered cylinder: potato, filling, avocado, potato
  const r = 92;
  const ry = 36;
  // Each layer holds its distance above the base, its height, its colour and a darker shade. The
  // distances are running totals of the heights, and the last layer ends at 68 + 34 = 102. H has
  // to equal that sum, or the top layer misses the top ellipse.
  const layers = [
    [0, 26, '#f6cf47', '#dba825'],
    [26, 22, '#f7ead0', '#d8c49a'],
    [48, 20, '#a8c94e', '#6e9a2a'],
    [68, 34, '#f6cf47', '#dba825'],
  ];
  const H = 102;
  const topY = -40;
  parts.push(shadow(c, 10, topY + H + 6, r * 1.1, ry * 1.1, 0.5, 0.1));
  for (const [off, hh, col, dark] of layers.slice().reverse()) {
    // Layers are measured upwards while SVG y grows downwards, hence the subtractions. For the
    // avocado, y0 = -40 + 102 - 48 - 20 = -6 and y1 = 14, and the filling below it starts at the
    // same 14. Both arcs of the path bow towards the viewer, so each band fits against its
    // neighbour.
    const y0 = topY + H - off - hh;
    const y1 = topY + H - off;
    parts.push(
      `<path d="M${-r} ${n(y0)}L${-r} ${n(y1)}A${r} ${ry} 0 0 0 ${r} ${n(y1)}L${r} ${n(y0)}A${r} ${ry} 0 0 1 ${-r} ${n(y0)}Z" fill="${c.linear(
        [
          [0, darken(dark, 0.15)],
          [0.3, lighten(col, 0.25)],
          [0.65, col],
          [1, darken(dark, 0.3)],
        ],
        0,
        0,
        1,
        0,
      )}"/>`,
    );
  }
  // filling flecks (tuna and mayonnaise, a little red pepper)
  for (let i = 0; i < 18; i++) {
    const a = c.r(0.1, Math.PI - 0.1);
    const x = -Math.cos(a) * r * 0.95;
    // topY + H - 26 is 36, the filling's lower edge, and the random part puts the centre between
    // 16 and 34, inside the band from 14 to 36. Adding sin(a) * ry follows the bow of the band,
    // little at the sides and most at the front.
    const y = topY + H - 26 - c.r(2, 20) + Math.sin(a) * ry;
    parts.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(c.r(2, 4))}" fill="${c.pick(['#e4c9a0', '#c99a6a', '#d8402a'])}"/>`,
    );
  }
  // This ellipse shares r, ry and topY with the upper edge of the top layer and so closes the
  // cylinder. It must follow the sides, and the toppings take their height from topY so that they
  // move with it.
  parts.push(
    `<ellipse cx="0" cy="${topY}" rx="${r}" ry="${ry}" fill="${c.radial(
      [
        [0, '#ffe07a'],
        [0.7, '#f6cf47'],
        [1, '#dfae2a'],
      ],
      { cx: 0.4, cy: 0.35 },
    )}"/>`,
  );
  // on top: mayonnaise swirl, egg, olive, parsley
  parts.push(
    `<path d="M-50 ${topY - 4}C-30 ${topY - 22} 10 ${topY - 22} 30 ${topY - 8}C10 ${topY + 6} -30 ${topY + 8} -50 ${topY - 4}Z" fill="${c.radial(
      [
        [0, '#ffffff'],
        [1, '#e9e0cc'],
      ],
      { cx: 0.4, cy: 0.3 },
    )}"/>`,
    eggSlice(c, -20, topY - 14, 26),
    olive(c, 24, topY - 14, 11, -15),
    parsleyFlakes(c, 8, 0, topY - 2, 60, 14, 3),
    cilantro(c, 45, topY - 10, 30, 40),
  );
  return parts.join('');
}

/**
 * Built like sweetPotatoSlice but thicker: the side shows for 0.22 of r, about 12 units at r = 56.
 */
export function potatoSlice(c, x, y, r) {
  return g(
    place(x, y),
    `<ellipse cx="4" cy="${n(r * 0.55)}" rx="${n(r)}" ry="${n(r * 0.6)}" fill="#000" opacity=".3" filter="${c.blur(r * 0.1)}"/>`,
    `<ellipse cx="0" cy="${n(r * 0.22)}" rx="${n(r)}" ry="${n(r * 0.6)}" fill="${c.linear(
      [
        [0, '#e8c46a'],
        [1, '#c8983a'],
      ],
      0,
      0,
      1,
      0,
    )}"/>`,
    `<ellipse cx="0" cy="0" rx="${n(r)}" ry="${n(r * 0.6)}" fill="#d8b066"/>`,
    `<ellipse cx="0" cy="0" rx="${n(r * 0.95)}" ry="${n(r * 0.56)}" fill="${c.radial([
      [0, '#fde89a'],
      [1, '#f0c450'],
    ])}"/>`,
  );
}

export function huancaina(c) {
  const parts = [plate(c, PLATE_RX, PLATE_RY, { rim: '#fbf8f2' })];
  // a bed of lettuce, sliced potatoes under the creamy yellow sauce, egg and black olives
  for (const [x, y, l, rot] of [
    [-200, -30, 160, -14],
    [-70, -96, 150, 12],
    [40, -98, 160, -8],
    [120, -70, 120, 20],
  ]) {
    parts.push(lettuce(c, x, y, l, rot));
  }
  parts.push(
    `<path d="${blob(c.rng, -5, 20, 165, 62, 0.08, 11)}" fill="${c.radial(
      [
        [0, '#ffd95a'],
        [1, '#eba826'],
      ],
      { cx: 0.45, cy: 0.4 },
    )}"/>`,
  );
  // The back row comes first, and each slice gets its sauce before the next slice is drawn.
  // Drawing all slices and then all sauce would lose the overlap between one sauced slice and
  // another.
  const slices = [
    [-95, -20],
    [-5, -32],
    [85, -20],
    [-60, 30],
    [35, 28],
  ];
  for (const [x, y] of slices) {
    parts.push(potatoSlice(c, x, y, 56));
    // The cap is about as large as the slice's face, 58 by 34 against 56 by 33.6, but sits 6 units
    // higher. That leaves a crescent of potato and the cut side bare at the front, where the drip
    // crosses them.
    const cap = blob(c.rng, x, y - 6, 58, 34, 0.1, 10);
    parts.push(
      `<path d="${cap}" fill="${c.radial(
        [
          [0, '#ffea8a'],
          [0.55, '#fcc834'],
          [1, '#e8a21c'],
        ],
        { cx: 0.42, cy: 0.35, r: 0.65 },
      )}"/>`,
      // the sauce runs over the front edge
      `<path d="M${n(x - 18)} ${n(y + 22)}Q${n(x - 14)} ${n(y + 46)} ${n(x - 6)} ${n(y + 44)}Q${n(x)} ${n(y + 40)} ${n(x + 2)} ${n(y + 24)}Z" fill="#f2b424"/>`,
      `<path d="M${n(x - 30)} ${n(y - 20)}Q${n(x)} ${n(y - 34)} ${n(x + 26)} ${n(y - 22)}" stroke="#fff8d6" stroke-width="6" opacity=".55" fill="none" stroke-linecap="round"/>`,
    );
  }
  parts.push(eggHalf(c, -150, 40, 36, -10), eggHalf(c, 150, 30, 34, 15));
  parts.push(olive(c, -30, -40, 13, 10), olive(c, 95, 48, 12, -20), olive(c, -95, 60, 12, 30));
  parts.push(parsleyFlakes(c, 26, 0, 0, 130, 50, 3));
  return parts.join('');
}

/**
 * The leaf starts at x, y and grows for len along its own axis, which rot then turns. w is half
 * the width before ruffling.
 */
export function lettuce(c, x, y, len, rot) {
  const w = len * 0.34;
  const pts = [];
  for (let i = 0; i <= 16; i++) {
    const t = i / 16;
    // Odd points are pushed out to 1.12 and even ones drawn in to 0.95, which ruffles the edge.
    // For len = 160, w is 54.4, so point 7 reaches 59.8 and point 8 only 51.7. The sine falls to
    // zero at base and tip, so the two edges meet there.
    const wob = 1 + (i % 2 ? 0.12 : -0.05);
    pts.push([len * t, -Math.sin(t * Math.PI) * w * wob]);
  }
  // The way back skips 16 and 0, the tip and the base, because the first loop has already added
  // them and a repeat would put two points in one place.
  for (let i = 15; i >= 1; i--) {
    const t = i / 16;
    const wob = 1 + (i % 2 ? 0.12 : -0.05);
    pts.push([len * t, Math.sin(t * Math.PI) * w * wob]);
  }
  const d = closedCurve(pts);
  const veins = [];
  for (let i = 1; i < 6; i++) {
    const t = i / 6;
    veins.push(
      `M${n(len * t)} 0L${n(len * (t + 0.08))} ${n(-w * 0.7)}M${n(len * t)} 0L${n(len * (t + 0.08))} ${n(w * 0.7)}`,
    );
  }
  return g(
    place(x, y, 1, rot),
    `<path d="${d}" fill="#000" opacity=".25" transform="translate(3 8)" filter="${c.blur(6)}"/>`,
    `<path d="${d}" fill="${c.radial(
      [
        [0, '#cdeb8a'],
        [0.6, '#86c04a'],
        [1, '#4f8a2a'],
      ],
      { cx: 0.4, cy: 0.5, r: 0.7 },
    )}"/>`,
    `<path d="${veins.join('')}" stroke="#e6f6c0" stroke-width="2" opacity=".55"/>`,
    `<path d="M${n(len * 0.02)} 0L${n(len * 0.92)} 0" stroke="#eef8d0" stroke-width="5" opacity=".8"/>`,
  );
}

export function timbal(c) {
  const parts = [
    plate(c, PLATE_RX, PLATE_RY, {
      rim: '#3a3d40',
      shade: '#1e2022',
      well: '#2e3134',
      edge: '#141516',
    }),
  ];
  // drops of avocado cream and a line of balsamic
  for (const [x, y, r] of [
    [-160, 20, 10],
    [-135, 48, 7],
    [-110, 66, 5],
    [150, 30, 9],
    [130, 58, 6],
  ]) {
    parts.push(
      `<circle cx="${x}" cy="${y}" r="${r}" fill="${c.radial(
        [
          [0, '#cfe58a'],
          [1, '#7ea23a'],
        ],
        { cx: 0.35, cy: 0.35 },
      )}"/>`,
    );
  }
  const r = 88;
  const ry = 34;
  // The cylinder works as in causa: heights 44, 46 and 30 add up to H = 120, and the base lies at
  // -60 + 120 = 60. Changing a layer also means changing the offsets above it, H and the texture
  // loops, which repeat the band positions as plain numbers.
  const topY = -60;
  const H = 120;
  parts.push(shadow(c, 10, topY + H + 6, r * 1.1, ry * 1.1, 0.6, 0.1));
  const layers = [
    [0, 44, '#e8d6a8', '#b89a62', 'quinoa'],
    [44, 46, '#9cc24a', '#5e8a24', 'avocado'],
    [90, 30, '#d9442e', '#9a2414', 'tomato'],
  ];
  for (const [off, hh, col, dark] of layers.slice().reverse()) {
    const y0 = topY + H - off - hh;
    const y1 = topY + H - off;
    parts.push(
      `<path d="M${-r} ${n(y0)}L${-r} ${n(y1)}A${r} ${ry} 0 0 0 ${r} ${n(y1)}L${r} ${n(y0)}A${r} ${ry} 0 0 1 ${-r} ${n(y0)}Z" fill="${c.linear(
        [
          [0, darken(dark, 0.2)],
          [0.3, lighten(col, 0.25)],
          [0.65, col],
          [1, darken(dark, 0.3)],
        ],
        0,
        0,
        1,
        0,
      )}"/>`,
    );
  }
  // texture on the sides: grains of quinoa, chunks of avocado, diced tomato
  for (let i = 0; i < 90; i++) {
    const a = c.r(0.05, Math.PI - 0.05);
    const x = -Math.cos(a) * r * 0.97;
    // Before the bow is added, grain centres fall between 18 and 57, inside the quinoa band from
    // 16 to 60.
    const y = topY + H - c.r(3, 42) + Math.sin(a) * ry;
    parts.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(c.r(1.8, 3))}" fill="${c.pick(['#f6ecd0', '#c8ae78', '#fff6e0'])}"/>`,
    );
  }
  for (let i = 0; i < 14; i++) {
    const a = c.r(0.15, Math.PI - 0.15);
    // The narrower angle range and the factor 0.93 keep the 14-wide chunks within the silhouette:
    // the farthest centre lies near 81, and half a chunk more just reaches the radius of 88.
    const x = -Math.cos(a) * r * 0.93;
    const y = topY + H - 50 - c.r(0, 36) + Math.sin(a) * ry;
    parts.push(
      `<rect x="${n(x - 7)}" y="${n(y - 6)}" width="14" height="12" rx="3" fill="${c.pick(['#bcd968', '#8cb43e', '#d4e88c'])}" opacity=".9"/>`,
    );
  }
  const topFace = `<ellipse cx="0" cy="${topY}" rx="${r}" ry="${ry}" fill="${c.radial(
    [
      [0, '#ee6a4a'],
      [1, '#b82a1a'],
    ],
    { cx: 0.4, cy: 0.35 },
  )}"/>`;
  parts.push(topFace);
  for (let i = 0; i < 26; i++) {
    const a = c.r(0, TAU);
    // The square root spreads the dice evenly, and 0.85 holds them on the top face: a centre lies
    // at most 28.9 from the middle vertically, and half a die adds 5, just under ry = 34.
    const rr = Math.sqrt(c.rng()) * 0.85;
    const x = Math.cos(a) * rr * r;
    const y = topY + Math.sin(a) * rr * ry;
    parts.push(
      `<rect x="${n(x - 6)}" y="${n(y - 5)}" width="12" height="10" rx="2" fill="${c.pick(['#e8432a', '#f0604a', '#c8301c'])}" stroke="#8a1a0c" stroke-width=".8"/>`,
      `<rect x="${n(x - 3)}" y="${n(y - 4)}" width="5" height="2" fill="#fff" opacity=".5"/>`,
    );
  }
  // microgreens on top
  parts.push(cilantro(c, -10, topY - 4, 40, -15), cilantro(c, 20, topY + 2, 32, 30));
  parts.push(
    `<ellipse cx="${n(-r * 0.45)}" cy="${topY + 40}" rx="14" ry="40" fill="#fff" opacity=".12" filter="${c.blur(6)}"/>`,
  );
  return parts.join('');
}
