/*
 * Draws sweets and drinks as strings of SVG markup, from single objects up to composed scenes. The
 * functions take a shared canvas `c`, which stores the gradients, clips and blurs they request and
 * supplies random numbers, so the returned markup works only in the document made from that same
 * canvas. Objects are drawn around their own origin, mostly standing on y = 0 with negative y
 * upwards, and scenes move them with `g` and `place`. Parts are joined in paint order, so later
 * ones cover earlier ones. Because the random sequence is shared, reordering calls also changes
 * the scattered details.
 */
import {
  cinnamonStick,
  cornCob,
  kernelsScatter,
  limeHalf,
  pineappleWedge,
  purpleCorn,
} from './ingredients.mjs';
import { TAU, darken, g, lighten, n, place, shadow } from './svg.mjs';
import { PLATE_RX, PLATE_RY, glass, iceCubes, plate } from './tableware.mjs';

// A paper straw leaning in a glass of width ~130.
const STRAW =
  `<g transform="rotate(14 -44 -200)"><rect x="-48" y="-300" width="9" height="210" rx="4" fill="#f4e7d6"/>` +
  `<rect x="-48" y="-300" width="9" height="20" fill="#c4485a"/><rect x="-48" y="-270" width="9" height="20" fill="#c4485a"/></g>`;

// A glass of chicha morada standing on y = 0, with a pineapple wedge and a straw on its rim;
// `inside` is what floats in it (ice).
export function chichaMoradaGlass(c, { level, inside }) {
  // The wedge is placed at y = -230 to meet the rim, which lies at -h; a new height needs a new
  // wedge position and straw. Both go in `top`, which `glass` leaves unclipped, so they can stick
  // out above the rim.
  return glass(c, {
    w: 130,
    h: 230,
    liquid: ['#7a1a5e', '#2c0320'],
    level,
    inside,
    top: pineappleWedge(c, 28, -230, 62, -25) + STRAW,
  });
}

export function chichaMoradaScene(c, { pitcher = true } = {}) {
  // centred on the glass; things around it sit to its left
  const parts = [];
  // Painted first, so the corn lies behind everything that overlaps it.
  parts.push(g(place(-250, 95, 0.95, -12), purpleCorn(c, { len: 230, r: 40, cols: 10, rows: 5 })));
  // The handle's fixed coordinates fit a glass 150 wide and 250 high: its ends at x = 72 and 68
  // lie just inside the wall, about 74 and 71 from the middle at those heights. The same path is
  // stroked twice, wide and faint, then thin and bright, to look like a glass rod. Without the
  // pitcher its ice takes no random numbers, so the ice in the main glass lands differently for
  // the same seed.
  if (pitcher) {
    parts.push(
      g(
        place(-150, 40, 0.95),
        glass(c, {
          w: 150,
          h: 250,
          taper: 0.92,
          liquid: ['#6a1650', '#2a041e'],
          level: 0.72,
          inside: iceCubes(c, 3, 0, -170, 35, 34),
        }),
        `<path d="M72 -210C125 -205 125 -80 68 -70" stroke="#fff" stroke-width="13" fill="none" opacity=".22"/>`,
        `<path d="M72 -210C125 -205 125 -80 68 -70" stroke="#fff" stroke-width="3" fill="none" opacity=".5"/>`,
      ),
    );
  }
  parts.push(limeHalf(c, -60, 128, 30));
  parts.push(cinnamonStick(c, 95, 120, 120, -12, 8));
  parts.push(cinnamonStick(c, 110, 138, 110, -4, 7));
  // The ice height is matched to the level by hand: with h = 230 and level 0.86 the surface lies
  // at about -16.1 - 213.9 × 0.86 = -200, the centre given to `iceCubes`. Change one and the other
  // must follow.
  parts.push(chichaMoradaGlass(c, { level: 0.86, inside: iceCubes(c, 4, 0, -200, 30, 36) }));
  parts.push(kernelsScatter(c, 7, 10, 150, 90, 12, '#4e1350', 6));
  return parts.join('');
}

// Suspiro limeño in a stemmed coupe, standing on y = 0: golden manjar blanco in the bowl and a
// tall swirl of port-wine meringue dusted with cinnamon.
export function dessertGlass(c, { w = 170 } = {}) {
  // The main proportions derive from `w`. At the default 170 the stem is 61.2 high and the bowl
  // 71.4, which puts the rim at y = -132.6.
  const stemH = w * 0.36;
  const bowlH = w * 0.42;
  const rimY = -stemH - bowlH;
  const rx = w / 2;
  const ry = w * 0.11;
  const bottomY = -stemH;
  // The closing arc runs from right to left through the lower half of the rim ellipse, so the
  // shape ends at the front edge of the opening.
  const bowl = `M${n(-rx)} ${n(rimY)}C${n(-rx)} ${n(rimY + bowlH * 0.85)} ${n(-w * 0.2)} ${n(bottomY)} 0 ${n(bottomY)}C${n(w * 0.2)} ${n(bottomY)} ${n(rx)} ${n(rimY + bowlH * 0.85)} ${n(rx)} ${n(rimY)}A${n(rx)} ${n(ry)} 0 0 1 ${n(-rx)} ${n(rimY)}Z`;
  // Inset by 6% at the sides, 4 below the rim and 5 above the bottom, so a strip of clear glass
  // stays visible around the filling.
  const inner = `M${n(-rx * 0.94)} ${n(rimY + 4)}C${n(-rx * 0.94)} ${n(rimY + bowlH * 0.8)} ${n(-w * 0.18)} ${n(bottomY - 5)} 0 ${n(bottomY - 5)}C${n(w * 0.18)} ${n(bottomY - 5)} ${n(rx * 0.94)} ${n(rimY + bowlH * 0.8)} ${n(rx * 0.94)} ${n(rimY + 4)}Z`;
  const parts = [
    shadow(c, w * 0.08, 0, w * 0.45, w * 0.08, 0.55, 0.12),
    // foot and stem
    `<ellipse cx="0" cy="0" rx="${n(w * 0.3)}" ry="${n(w * 0.07)}" fill="#fff" opacity=".25" stroke="#fff" stroke-opacity=".6" stroke-width="1.5"/>`,
    `<rect x="${n(-w * 0.03)}" y="${n(-stemH)}" width="${n(w * 0.06)}" height="${n(stemH)}" fill="${c.linear(
      [
        [0, '#ffffff', 0.7],
        [0.5, '#ffffff', 0.15],
        [1, '#ffffff', 0.5],
      ],
      0,
      0,
      1,
      0,
    )}"/>`,
    `<ellipse cx="0" cy="${n(-stemH * 0.45)}" rx="${n(w * 0.05)}" ry="${n(w * 0.03)}" fill="#fff" opacity=".45"/>`,
    // the manjar blanco seen through the glass
    `<path d="${inner}" fill="${c.linear(
      [
        [0, '#7a3a10'],
        [0.22, '#cf8a32'],
        [0.45, '#f3c26a'],
        [0.75, '#c27826'],
        [1, '#6a300c'],
      ],
      0,
      0,
      1,
      0,
    )}"/>`,
    `<path d="M${n(-rx * 0.6)} ${n(rimY + bowlH * 0.35)}C${n(-rx * 0.5)} ${n(rimY + bowlH * 0.7)} ${n(-rx * 0.2)} ${n(bottomY - 12)} 0 ${n(bottomY - 10)}" stroke="#ffe2a8" stroke-width="${n(w * 0.05)}" fill="none" opacity=".55" stroke-linecap="round"/>`,
    `<path d="${bowl}" fill="#fff" opacity=".08"/>`,
  ];
  // meringue: rings that narrow as they rise, then a curled peak
  const ringH = w * 0.19;
  // Rings are painted from the bottom up, each over the top of the one before. At w = 170 their
  // half widths are 86.7, 68.9, 51 and 33.2; the first is slightly wider than the rim (85) and so
  // hides the opening.
  for (let i = 0; i < 4; i++) {
    // Shifts the rings left and right in turn, by 2.55 at w = 170, so the stack does not look
    // machine-made.
    const cx = (i % 2 ? 1 : -1) * w * 0.015;
    const cy = rimY - i * ringH * 0.78;
    const rr = rx * (1.02 - i * 0.21);
    const h = ringH * 0.78;
    // A cubic with both control points at the same height reaches three quarters of the way to
    // them. The dome thus rises 0.975 h, almost to the next ring's centre line, and that ring sags
    // about 0.41 h below its own line, which closes the gap between them.
    const d = `M${n(cx - rr)} ${n(cy)}C${n(cx - rr)} ${n(cy - h * 1.3)} ${n(cx + rr)} ${n(cy - h * 1.3)} ${n(cx + rr)} ${n(cy)}C${n(cx + rr * 0.9)} ${n(cy + h * 0.55)} ${n(cx - rr * 0.9)} ${n(cy + h * 0.55)} ${n(cx - rr)} ${n(cy)}Z`;
    parts.push(
      `<path d="${d}" fill="${c.radial(
        [
          [0, '#ffffff'],
          [0.55, '#fbefe6'],
          [1, '#d6b9a4'],
        ],
        { cx: 0.36, cy: 0.28, r: 0.78 },
      )}"/>`,
      `<path d="M${n(cx - rr * 0.88)} ${n(cy + h * 0.05)}C${n(cx - rr * 0.4)} ${n(cy + h * 0.42)} ${n(cx + rr * 0.4)} ${n(cy + h * 0.42)} ${n(cx + rr * 0.88)} ${n(cy + h * 0.05)}" stroke="#c4a088" stroke-width="${n(w * 0.012)}" fill="none" opacity=".55"/>`,
      `<path d="M${n(cx - rr * 0.55)} ${n(cy - h * 0.62)}Q${n(cx - rr * 0.1)} ${n(cy - h * 0.9)} ${n(cx + rr * 0.3)} ${n(cy - h * 0.72)}" stroke="#fff" stroke-width="${n(w * 0.025)}" fill="none" opacity=".8" stroke-linecap="round"/>`,
    );
  }
  // The 3 is the index of the last ring, so it must follow the loop's count. At w = 170 this gives
  // about -227.6; the peak's base, 8 lower, lies inside the top ring, which hides the join.
  const peakY = rimY - 3 * ringH * 0.78 - ringH * 0.6;
  parts.push(
    `<path d="M${n(-w * 0.1)} ${n(peakY + 8)}C${n(-w * 0.05)} ${n(peakY - 14)} ${n(w * 0.06)} ${n(peakY - 22)} ${n(w * 0.04)} ${n(peakY - 34)}C${n(w * 0.14)} ${n(peakY - 18)} ${n(w * 0.12)} ${n(peakY)} ${n(w * 0.1)} ${n(peakY + 8)}Z" fill="${c.linear(
      [
        [0, '#ffffff'],
        [1, '#e0c8b4'],
      ],
      0,
      0,
      1,
      1,
    )}"/>`,
  );
  // cinnamon dusted over the top
  for (let i = 0; i < 90; i++) {
    const a = c.r(0, TAU);
    // The square root spreads the specks evenly over the area; a plain random radius would crowd
    // them in the middle.
    const rr = Math.sqrt(c.rng());
    // Heights run from the rim up to 3.2 ring heights above it, the part covered by the meringue.
    const y = rimY - ringH * 1.6 + Math.sin(a) * rr * ringH * 1.6;
    // Narrows the scatter as it rises, to follow the cone of rings: 0.85 of `rx` at the rim and
    // about 0.38 at the highest speck.
    const spread = rx * (0.85 - 0.5 * ((rimY - y) / (ringH * 3.4)));
    parts.push(
      `<circle cx="${n(Math.cos(a) * rr * spread)}" cy="${n(y)}" r="${n(c.r(0.8, 2))}" fill="${c.pick(['#8a4a22', '#6e3412', '#a25a2a'])}" opacity=".75"/>`,
    );
  }
  // The bowl's outline, shine and front rim come after the meringue, so the glass appears to stand
  // in front of it.
  parts.push(
    `<path d="${bowl}" fill="none" stroke="#fff" stroke-width="2" opacity=".55"/>`,
    `<path d="M${n(-rx * 0.82)} ${n(rimY + bowlH * 0.15)}C${n(-rx * 0.8)} ${n(rimY + bowlH * 0.6)} ${n(-rx * 0.4)} ${n(bottomY - 8)} ${n(-rx * 0.15)} ${n(bottomY - 4)}" stroke="#fff" stroke-width="${n(w * 0.035)}" fill="none" opacity=".5" stroke-linecap="round"/>`,
    `<path d="M${n(-rx)} ${n(rimY)}A${n(rx)} ${n(ry)} 0 0 0 ${n(rx)} ${n(rimY)}" fill="none" stroke="#fff" stroke-width="2.5" opacity=".75"/>`,
  );
  return parts.join('');
}

/**
 * (x, y) is the free end of the handle and the point the spoon turns around. The spoon's bowl is
 * centred 22 beyond `len` with a radius of 30, so it overlaps the handle by 8 and leaves no gap.
 * The shadow's offset is inside the group and turns with the spoon.
 */
export function spoon(c, x, y, len, rot) {
  return g(
    place(x, y, 1, rot),
    `<g transform="translate(4 8)" opacity=".35" filter="${c.blur(4)}"><rect x="0" y="-5" width="${n(len)}" height="10" rx="5"/><ellipse cx="${n(len + 22)}" cy="0" rx="30" ry="18"/></g>`,
    `<rect x="0" y="-5" width="${n(len)}" height="10" rx="5" fill="${c.linear([
      [0, '#f6f6f4'],
      [0.5, '#b8b8b4'],
      [1, '#7a7a76'],
    ])}"/>`,
    `<ellipse cx="${n(len + 22)}" cy="0" rx="30" ry="18" fill="${c.radial(
      [
        [0, '#ffffff'],
        [0.6, '#c8c8c4'],
        [1, '#8a8a86'],
      ],
      { cx: 0.4, cy: 0.35 },
    )}"/>`,
  );
}

/**
 * The smaller glass stands further back and is painted before the larger one. Both take their
 * cinnamon specks from the same running sequence, so their dusting differs.
 */
export function suspiroScene(c) {
  return [
    cinnamonStick(c, -225, 45, 130, -10, 9),
    cinnamonStick(c, -210, 64, 120, -2, 8),
    spoon(c, 95, 55, 100, -12),
    g(place(-95, 0, 0.82), dessertGlass(c)),
    g(place(60, 30), dessertGlass(c)),
  ].join('');
}

// Maná: small sweets of sugar and egg, moulded and painted like little fruits.
export function mana(c) {
  const parts = [
    plate(c, PLATE_RX, PLATE_RY, {
      rim: '#fdfbf7',
      // `plate` calls this after painting the rim and before the well. The loops are centred at
      // 0.86 of the radii, outside the well's default 0.7, so the well does not cover them.
      deco: (rx, ry) => {
        const lace = [];
        for (let i = 0; i < 40; i++) {
          const a = (i / 40) * TAU;
          lace.push(
            `<circle cx="${n(Math.cos(a) * rx * 0.86)}" cy="${n(Math.sin(a) * ry * 0.86)}" r="${n(rx * 0.035)}" fill="none" stroke="#e6d8cc" stroke-width="2"/>`,
          );
        }
        return lace.join('');
      },
    }),
  ];
  const sweets = [];
  const kinds = ['orange', 'pear', 'strawberry', 'banana', 'peach', 'apple', 'lemon'];
  const spots = [
    [-120, -40],
    [-50, -55],
    [25, -60],
    [100, -45],
    [-145, 15],
    [-75, 5],
    [0, -5],
    [75, 5],
    [140, 10],
    [-100, 60],
    [-25, 55],
    [50, 58],
    [120, 55],
  ];
  // Stepping by 3 through seven kinds visits all of them before repeating: orange, banana, lemon,
  // strawberry, apple, pear, peach. This works because 3 and 7 share no factor; with six or nine
  // kinds, some would not appear.
  spots.forEach(([x, y], i) =>
    sweets.push({ k: kinds[(i * 3) % kinds.length], x: x + c.r(-6, 6), y: y + c.r(-5, 5) }),
  );
  // Sorted after the random shift, so that sweets lower in the picture, which look nearer, overlap
  // those behind them.
  sweets.sort((p, q) => p.y - q.y);
  for (const s of sweets) parts.push(fruitSweet(c, s.k, s.x, s.y, 30));
  return parts.join('');
}

/**
 * Draws one sweet centred on (x, y), with `r` as roughly half its size. `kind` must be a key of
 * `colours`, otherwise the destructuring below throws. Orange and lemon also take random numbers
 * for their pores, so the order of calls affects later draws.
 */
export function fruitSweet(c, kind, x, y, r) {
  const colours = {
    orange: ['#ffc27a', '#f08a2a'],
    pear: ['#eef2a0', '#bccd4a'],
    strawberry: ['#ff9aa8', '#e0405a'],
    banana: ['#fff0a0', '#efcb3a'],
    peach: ['#ffd2b0', '#f0906a'],
    apple: ['#ffb0a0', '#d8463a'],
    lemon: ['#fff7b0', '#f2dc4a'],
  };
  const [light, dark] = colours[kind];
  // The gradient's centre sits up and to the left, on the same side as the white highlight added
  // at the end, so both suggest one light source.
  const fill = c.radial(
    [
      [0, lighten(light, 0.5)],
      [0.55, light],
      [1, dark],
    ],
    { cx: 0.38, cy: 0.32, r: 0.7 },
  );
  let shape;
  if (kind === 'pear') {
    shape = `<path d="M0 ${n(-r * 0.95)}C${n(r * 0.45)} ${n(-r * 0.95)} ${n(r * 0.4)} ${n(-r * 0.2)} ${n(r * 0.8)} ${n(r * 0.3)}C${n(r * 0.95)} ${n(r)} ${n(-r * 0.95)} ${n(r)} ${n(-r * 0.8)} ${n(r * 0.3)}C${n(-r * 0.4)} ${n(-r * 0.2)} ${n(-r * 0.45)} ${n(-r * 0.95)} 0 ${n(-r * 0.95)}Z" fill="${fill}"/>`;
  } else if (kind === 'strawberry') {
    // The seeds' positions are fractions of `r`, but their size is fixed, so a much larger sweet
    // would show relatively tiny seeds.
    shape =
      `<path d="M${n(-r * 0.85)} ${n(-r * 0.45)}C${n(-r * 0.9)} ${n(r * 0.3)} ${n(-r * 0.2)} ${n(r)} 0 ${n(r)}C${n(r * 0.2)} ${n(r)} ${n(r * 0.9)} ${n(r * 0.3)} ${n(r * 0.85)} ${n(-r * 0.45)}C${n(r * 0.5)} ${n(-r * 0.85)} ${n(-r * 0.5)} ${n(-r * 0.85)} ${n(-r * 0.85)} ${n(-r * 0.45)}Z" fill="${fill}"/>` +
      [
        [-0.4, -0.1],
        [0.1, -0.2],
        [0.45, 0.05],
        [-0.15, 0.3],
        [0.25, 0.45],
        [-0.45, 0.35],
        [0.05, 0.7],
      ]
        .map(
          ([a, b]) =>
            `<ellipse cx="${n(a * r)}" cy="${n(b * r)}" rx="1.6" ry="2.4" fill="#fff2b0"/>`,
        )
        .join('');
  } else if (kind === 'banana') {
    // Two curves between the same tips form the crescent: at r = 30 the middle of the lower one
    // lies at y = 10.5 and that of the upper one at about -1.9.
    shape = `<path d="M${n(-r * 1.1)} ${n(-r * 0.4)}C${n(-r * 0.6)} ${n(r * 0.6)} ${n(r * 0.6)} ${n(r * 0.6)} ${n(r * 1.1)} ${n(-r * 0.4)}C${n(r * 0.6)} ${n(r * 0.05)} ${n(-r * 0.6)} ${n(r * 0.05)} ${n(-r * 1.1)} ${n(-r * 0.4)}Z" fill="${fill}" stroke="${darken(dark, 0.15)}" stroke-width="1.5"/>`;
  } else {
    // The kinds without an outline of their own share this ellipse and differ by colour and
    // surface marks.
    shape = `<ellipse cx="0" cy="0" rx="${n(r * 0.92)}" ry="${n(r * 0.86)}" fill="${fill}"/>`;
    if (kind === 'peach' || kind === 'apple') {
      shape += `<path d="M0 ${n(-r * 0.8)}Q${n(-r * 0.3)} 0 0 ${n(r * 0.8)}" stroke="${darken(dark, 0.1)}" stroke-width="1.5" fill="none" opacity=".5"/>`;
    }
    if (kind === 'orange' || kind === 'lemon') {
      for (let i = 0; i < 7; i++) {
        // The ranges keep the pores' centres on the fruit: even the corner (0.6 r, 0.6 r) lies
        // inside the ellipse of 0.92 r by 0.86 r.
        shape += `<circle cx="${n(c.r(-r * 0.6, r * 0.6))}" cy="${n(c.r(-r * 0.5, r * 0.6))}" r="1.2" fill="${darken(dark, 0.1)}" opacity=".5"/>`;
      }
    }
  }
  // Kept apart from `shape` so that it is painted over the fruit: a leafy crown for the
  // strawberry, a brown tip at the banana's right end, and a stem with a leaf for the rest.
  const top =
    kind === 'strawberry'
      ? `<path d="M${n(-r * 0.6)} ${n(-r * 0.6)}L${n(-r * 0.2)} ${n(-r * 0.4)}L0 ${n(-r * 0.8)}L${n(r * 0.2)} ${n(-r * 0.4)}L${n(r * 0.6)} ${n(-r * 0.6)}L${n(r * 0.15)} ${n(-r * 0.85)}L${n(-r * 0.15)} ${n(-r * 0.85)}Z" fill="#4a9a32"/>`
      : kind === 'banana'
        ? `<rect x="${n(r * 1.02)}" y="${n(-r * 0.55)}" width="6" height="8" rx="2" fill="#7a5a22"/>`
        : `<path d="M0 ${n(-r * 0.8)}L${n(r * 0.05)} ${n(-r * 1.05)}" stroke="#7a5a22" stroke-width="3" stroke-linecap="round"/><path d="M${n(r * 0.05)} ${n(-r * 0.95)}C${n(r * 0.3)} ${n(-r * 1.2)} ${n(r * 0.6)} ${n(-r * 1.05)} ${n(r * 0.6)} ${n(-r * 0.95)}C${n(r * 0.4)} ${n(-r * 0.8)} ${n(r * 0.2)} ${n(-r * 0.85)} ${n(r * 0.05)} ${n(-r * 0.95)}Z" fill="#5aaa3a"/>`;
  return g(
    place(x, y),
    `<ellipse cx="4" cy="${n(r * 0.75)}" rx="${n(r * 0.9)}" ry="${n(r * 0.3)}" fill="#000" opacity=".3" filter="${c.blur(r * 0.12)}"/>`,
    shape,
    top,
    `<ellipse cx="${n(-r * 0.3)}" cy="${n(-r * 0.35)}" rx="${n(r * 0.22)}" ry="${n(r * 0.12)}" fill="#fff" opacity=".55" transform="rotate(-30 ${n(-r * 0.3)} ${n(-r * 0.35)})"/>`,
  );
}

/**
 * The jug stands on y = 0 with its mouth at -h, and its width follows from the height: h = 260
 * gives w = 182.
 */
export function clayJug(c, h = 240) {
  const w = h * 0.7;
  const body = `M${n(-w * 0.2)} ${n(-h)}L${n(-w * 0.22)} ${n(-h * 0.82)}C${n(-w * 0.62)} ${n(-h * 0.7)} ${n(-w * 0.62)} ${n(-h * 0.1)} ${n(-w * 0.3)} 0L${n(w * 0.3)} 0C${n(w * 0.62)} ${n(-h * 0.1)} ${n(w * 0.62)} ${n(-h * 0.7)} ${n(w * 0.22)} ${n(-h * 0.82)}L${n(w * 0.2)} ${n(-h)}Z`;
  // The body's own outline serves as the clip, so the painted bands can be plain rectangles wider
  // than the jug and still end at its curved sides.
  const clip = c.clip(`<path d="${body}"/>`);
  // The handle comes before the body, which hides the handle's ends.
  return [
    shadow(c, w * 0.15, 0, w * 0.55, h * 0.06, 0.5, 0.12),
    `<path d="M${n(w * 0.3)} ${n(-h * 0.78)}C${n(w * 0.75)} ${n(-h * 0.8)} ${n(w * 0.75)} ${n(-h * 0.35)} ${n(w * 0.42)} ${n(-h * 0.3)}" stroke="#8a3a1a" stroke-width="${n(w * 0.08)}" fill="none" stroke-linecap="round"/>`,
    `<path d="${body}" fill="${c.linear(
      [
        [0, '#6a2a10'],
        [0.35, '#c8703e'],
        [0.6, '#b05a2a'],
        [1, '#4a1a08'],
      ],
      0,
      0,
      1,
      0,
    )}"/>`,
    `<g clip-path="${clip}">`,
    `<rect x="${n(-w)}" y="${n(-h * 0.5)}" width="${n(w * 2)}" height="${n(h * 0.1)}" fill="#2a1008" opacity=".55"/>`,
    ...Array.from({ length: 9 }, (_, i) => {
      // Nine separate chevrons, each 0.1 w wide and starting 0.14 w apart, run from -0.55 w to
      // 0.67 w. They overshoot the belly on purpose and the clip trims them; their heights, 0.41 h
      // to 0.49 h, stay within the dark band.
      const x = -w * 0.55 + i * w * 0.14;
      return `<path d="M${n(x)} ${n(-h * 0.41)}L${n(x + w * 0.05)} ${n(-h * 0.49)}L${n(x + w * 0.1)} ${n(-h * 0.41)}" stroke="#f0d8b0" stroke-width="2.5" fill="none"/>`;
    }),
    `<rect x="${n(-w)}" y="${n(-h * 0.28)}" width="${n(w * 2)}" height="4" fill="#f0d8b0" opacity=".8"/>`,
    `</g>`,
    `<ellipse cx="0" cy="${n(-h)}" rx="${n(w * 0.2)}" ry="${n(w * 0.06)}" fill="#3a1408"/>`,
    `<ellipse cx="${n(-w * 0.18)}" cy="${n(-h * 0.45)}" rx="${n(w * 0.08)}" ry="${n(h * 0.2)}" fill="#ffd0a0" opacity=".25" filter="${c.blur(6)}"/>`,
  ].join('');
}

export function chichaDeJoraScene(c) {
  const parts = [];
  parts.push(
    g(
      place(-265, 100, 0.9, -14),
      cornCob(c, {
        len: 220,
        r: 40,
        cols: 10,
        rows: 5,
        kernel: '#f2c24a',
        gap: '#a06a1a',
        husk: '#d8c088',
      }),
    ),
  );
  // Scaling by 0.9 makes the 260-high jug 234 high, slightly lower than the unscaled glass in
  // front of it.
  parts.push(g(place(-150, 60, 0.9), clayJug(c, 260)));
  parts.push(kernelsScatter(c, 14, -30, 140, 130, 16, '#eeb43a', 7));
  // Painted last, so the glass covers any kernels and jug behind it. Passing `foam` replaces the
  // clear liquid surface with a froth cap.
  parts.push(
    glass(c, {
      w: 140,
      h: 240,
      taper: 0.8,
      liquid: ['#e6b455', '#9a6418'],
      level: 0.8,
      foam: '#f7ecd2',
    }),
  );
  return parts.join('');
}
