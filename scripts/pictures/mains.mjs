/*
 * Composes whole main dishes as SVG markup, along with the larger parts they are made of, such as
 * rice domes, fries and beef strips. A dish either starts with a plate and lays food over it, or
 * gathers its food first and hands it to bowl as the filling. The order in which strings are
 * pushed decides what covers what, so moving a push changes the picture. Positions are chosen by
 * hand or drawn at random within a box, with the dish centred on the origin. The context c is
 * passed down to every part for random values, gradients, clips and blurs.
 */
import {
  cilantro,
  redOnionStrips,
  eggHalf,
  limeWedge,
  olive,
  onionPetal,
  parsleyFlakes,
  potatoHalf,
  tomatoWedge,
} from './ingredients.mjs';
import { lettuce } from './starters.mjs';
import { TAU, blob, closedCurve, g, lighten, n, openCurve, place } from './svg.mjs';
import { PLATE_RX, PLATE_RY, bowl, plate } from './tableware.mjs';

export function riceDome(
  c,
  x,
  y,
  a,
  h,
  {
    colour = '#fbf8f0',
    shade = '#d8cfbd',
    grains = '#ffffff',
    grainStroke = '#d9d0bf',
    count = 70,
    grain = 6,
    extra = '',
  } = {},
) {
  // x, y is the middle of the dome's base and a its half-width. A cubic curve reaches three
  // quarters of its control height, so 1.3 h gives a top at about 0.98 h; the lower edge sags 0.21
  // h below the base line.
  const d = `M${n(-a)} 0C${n(-a)} ${n(-h * 1.3)} ${n(a)} ${n(-h * 1.3)} ${n(a)} 0C${n(a * 0.7)} ${n(h * 0.28)} ${n(-a * 0.7)} ${n(h * 0.28)} ${n(-a)} 0Z`;
  const clip = c.clip(`<path d="${d}"/>`);
  const gr = [];
  for (let i = 0; i < count; i++) {
    const gx = c.r(-a, a);
    // A parabola, highest at the centre and 0 at the edges, so that grains follow the dome instead
    // of filling a box. With a 175 and h 95, a grain at 87.5 may sit up to 71 above the base line.
    const top = -h * (1 - (gx / a) ** 2);
    const gy = c.r(top, h * 0.2);
    gr.push(
      `<ellipse cx="${n(gx)}" cy="${n(gy)}" rx="${n(grain)}" ry="${n(grain * 0.42)}" fill="${grains}" stroke="${grainStroke}" stroke-width=".8" transform="rotate(${n(c.r(0, 180))} ${n(gx)} ${n(gy)})"/>`,
    );
  }
  // Grains near the rim can overlap the outline, so they are clipped to it. The extra markup goes
  // inside the same clip, above the grains and under the dark edge shading: it needs coordinates
  // relative to the dome's base, and it is cut and shaded like the rice.
  return g(
    place(x, y),
    `<ellipse cx="${n(a * 0.1)}" cy="${n(h * 0.12)}" rx="${n(a * 1.05)}" ry="${n(h * 0.3)}" fill="#000" opacity=".3" filter="${c.blur(a * 0.08)}"/>`,
    `<path d="${d}" fill="${c.radial(
      [
        [0, lighten(colour, 0.6)],
        [0.6, colour],
        [1, shade],
      ],
      { cx: 0.4, cy: 0.3, r: 0.7 },
    )}"/>`,
    `<g clip-path="${clip}">${gr.join('')}${extra}<path d="${d}" fill="${c.radial(
      [
        [0, '#000', 0],
        [0.6, '#000', 0],
        [1, '#000', 0.22],
      ],
      { cx: 0.4, cy: 0.25, r: 0.75 },
    )}"/></g>`,
  );
}

// `count` things strewn over a rice dome of half-width 170: `draw(x, y)` for each, at a place no
// higher than the dome's outline above it (`lift` at the centre) and no lower than `bottom`.
function strewnOnDome(c, count, halfWidth, lift, bottom, draw) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const x = c.r(-halfWidth, halfWidth);
    // With a lift of 95, a thing at x 85 may lie up to 71 above the base line. At 170 the limit
    // reaches 0, and a larger halfWidth would push it below the base.
    const top = -lift * (1 - (x / 170) ** 2);
    out.push(draw(x, c.r(top, bottom)));
  }
  return out.join('');
}

export function arrozVerde(c) {
  const parts = [plate(c, PLATE_RX, PLATE_RY, { rim: '#f7f3ea', shade: '#d6cdbd' })];
  // Made first but painted by riceDome, through extra, so these positions are relative to the dome
  // and not to the plate. Each pea gets a gradient of its own, because the drawing function runs
  // once per pea.
  const peas = [
    strewnOnDome(
      c,
      26,
      170,
      95,
      15,
      (x, y) =>
        `<circle cx="${n(x)}" cy="${n(y)}" r="5" fill="${c.radial(
          [
            [0, '#b7e36a'],
            [1, '#3f7a1c'],
          ],
          { cx: 0.35, cy: 0.35 },
        )}"/>`,
    ),
    strewnOnDome(
      c,
      16,
      160,
      90,
      15,
      (x, y) =>
        `<rect x="${n(x)}" y="${n(y)}" width="10" height="9" rx="2" fill="${c.pick(['#f08a2a', '#e8702a', '#d8322a'])}" transform="rotate(${n(c.r(0, 90))} ${n(x)} ${n(y)})"/>`,
    ),
    strewnOnDome(
      c,
      10,
      150,
      85,
      10,
      (x, y) => `<ellipse cx="${n(x)}" cy="${n(y)}" rx="6" ry="5" fill="#f6d764"/>`,
    ),
  ];
  // The half-width of 175 is slightly more than the 170 that strewnOnDome reckons with, which
  // leaves a narrow margin at the sides. The large count packs the small grains densely enough to
  // hide most of the dome's plain fill.
  parts.push(
    riceDome(c, -20, 28, 175, 95, {
      colour: '#7bb23e',
      shade: '#3f6e1e',
      grains: '#a6d461',
      grainStroke: '#4f8426',
      count: 520,
      grain: 5.5,
      extra: peas.join(''),
    }),
  );
  // Two pages share this picture, one with chicken and one with seafood: the plate shows what
  // both serve with the rice, salsa criolla and lime, and neither of the two.
  parts.push(
    g(place(125, 40, 1), redOnionStrips(c, 9, 0, 0, 48, 22, 34)),
    cilantro(c, 140, 22, 26, 10),
    limeWedge(c, 150, 82, 30, 12),
  );
  // From here on the coordinates are those of the plate again. These pieces are outside the dome's
  // clip, so the sprigs can stand out over its outline.
  parts.push(cilantro(c, -60, -60, 40, -20), cilantro(c, 30, -70, 34, 25));
  parts.push(g(place(-150, 50, 1), tomatoWedge(c, 0, 0, 38, -10)));
  parts.push(limeWedge(c, -150, 92, 26, -8));
  return parts.join('');
}

/**
 * The box limits only where a shred starts. It may run up to 30 beyond it sideways and 18 up or
 * down, so a caller that needs a firm edge has to clip the result.
 */
export function shreds(c, count, cx, cy, sx, sy, colours, width = 4) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const x = cx + c.r(-sx, sx);
    const y = cy + c.r(-sy, sy);
    const len = c.r(14, 30);
    const a = c.r(0, TAU);
    const x2 = x + Math.cos(a) * len;
    // Vertical movement is cut to 0.6 so that shreds seem to lie flat on a surface seen at an
    // angle. The middle control point then moves by up to 6 each way, which bends each shred a
    // little differently.
    const y2 = y + Math.sin(a) * len * 0.6;
    out.push(
      `<path d="M${n(x)} ${n(y)}Q${n((x + x2) / 2 + c.r(-6, 6))} ${n((y + y2) / 2 + c.r(-6, 6))} ${n(x2)} ${n(y2)}" stroke="${c.pick(colours)}" stroke-width="${n(width * c.r(0.7, 1.2))}" fill="none" stroke-linecap="round"/>`,
    );
  }
  return out.join('');
}

export function ajiDeGallina(c) {
  const parts = [plate(c, PLATE_RX, PLATE_RY, { rim: '#f8f4ec' })];
  // Goes in before the stew, which reaches to about x 65 while the rice begins at 10, so the stew
  // appears to run over the edge of the rice.
  parts.push(riceDome(c, 95, -5, 85, 70, { count: 90 }));
  // the creamy, shredded-chicken stew
  const stew = blob(c.rng, -55, 15, 120, 68, 0.1, 11);
  parts.push(
    `<path d="${stew}" fill="#000" opacity=".25" transform="translate(4 8)" filter="${c.blur(8)}"/>`,
    `<path d="${stew}" fill="${c.radial(
      [
        [0, '#ffd866'],
        [0.6, '#f2b52c'],
        [1, '#d8921a'],
      ],
      { cx: 0.42, cy: 0.38, r: 0.65 },
    )}"/>`,
  );
  // The shreds start in a rectangle whose corners lie outside the stew's rounded outline, and
  // their ends wander further still. The clip uses the very path that was filled, so none shows on
  // the plate.
  const clip = c.clip(`<path d="${stew}"/>`);
  parts.push(
    `<g clip-path="${clip}">${shreds(c, 70, -55, 12, 105, 55, ['#ffe89a', '#f8d070', '#e3a63a', '#fff2c0'], 5)}</g>`,
    `<path d="M-130 -20Q-60 -50 10 -25" stroke="#fff8d0" stroke-width="8" opacity=".45" fill="none" stroke-linecap="round"/>`,
  );
  // Potatoes, eggs and olives are added after the clipped group has been closed, so they may
  // overhang the edge of the stew.
  parts.push(potatoHalf(c, -150, 60, 40, 26), potatoHalf(c, -75, 82, 40, 26, { rot: 8 }));
  parts.push(eggHalf(c, 10, 62, 32, -10), eggHalf(c, 160, 60, 30, 20));
  parts.push(olive(c, -30, -20, 13, 20), olive(c, 95, 62, 12, -10));
  parts.push(parsleyFlakes(c, 18, -55, 5, 90, 40, 3), cilantro(c, -80, -10, 30, -25));
  // pecan crumbs, a garnish of the house
  for (let i = 0; i < 8; i++) {
    // Each crumb gets a freshly drawn outline and position, within a box over the stew.
    parts.push(
      `<path d="${blob(c.rng, c.r(-130, 20), c.r(-20, 40), 5, 4, 0.3, 6)}" fill="#8a5228"/>`,
    );
  }
  return parts.join('');
}

/**
 * Returns a painter for the band option of bowl instead of markup, because the outline, half-width
 * and depth of the bowl are known only there. It keeps c for the clip it makes when it is called.
 */
export function clayBand(c) {
  return (body, rx, depth) => {
    const clip = c.clip(`<path d="${body}"/>`);
    const marks = [];
    // Seventeen chevrons, from -0.95 rx to 0.95 rx. The dark strip covers 0.24 to 0.48 of the
    // depth and the marks 0.30 to 0.42, so they stay inside it: for a depth of 150 that is 36 to
    // 72 and 45 to 63.
    for (let i = -8; i <= 8; i++) {
      const x = (i / 8) * rx * 0.95;
      marks.push(
        `<path d="M${n(x - 8)} ${n(depth * 0.42)}L${n(x)} ${n(depth * 0.3)}L${n(x + 8)} ${n(depth * 0.42)}" stroke="#f3e2c8" stroke-width="3" fill="none"/>`,
      );
    }
    // The strip is a plain rectangle as wide as the bowl; the clip to the body gives it the bowl's
    // curved sides.
    return `<g clip-path="${clip}"><rect x="${n(-rx)}" y="${n(depth * 0.24)}" width="${n(rx * 2)}" height="${n(depth * 0.24)}" fill="#3a1a0c" opacity=".5"/>${marks.join('')}</g>`;
  };
}

export function carapulcra(c) {
  // carapulcra is served from a clay bowl: dried potato in a red ají panca stew with pork
  const parts = [];
  // Everything in the bowl is collected here, separately from parts, since bowl needs the whole
  // filling as one string.
  const content = [];
  content.push(
    `<ellipse cx="0" cy="18" rx="205" ry="110" fill="${c.radial(
      [
        [0, '#b84e24'],
        [0.6, '#8e3616'],
        [1, '#5e200c'],
      ],
      { cx: 0.45, cy: 0.4 },
    )}"/>`,
  );
  for (let i = 0; i < 110; i++) {
    const a = c.r(0, TAU);
    // The square root spreads the pieces evenly over the area. Without it they would crowd in the
    // middle: a draw of 0.25 gives half the radius, and half the radius encloses just a quarter of
    // the disc. The 180 by 90 spread stays inside the sauce's 205 by 110.
    const rr = Math.sqrt(c.rng());
    const x = Math.cos(a) * rr * 180;
    const y = 12 + Math.sin(a) * rr * 90;
    content.push(
      `<path d="${blob(c.rng, x, y, c.r(5, 10), c.r(4, 7), 0.3, 6)}" fill="${c.pick(['#c0622e', '#a84a22', '#d0783c', '#8a3414'])}"/>`,
    );
  }
  const pork = [
    [-80, 0],
    [30, -20],
    [90, 35],
    [-20, 50],
    [-120, 45],
    [120, -25],
  ];
  // The places are fixed so the pork is well spread out, while blob varies the outline. The one
  // outline serves shadow and meat, so the shadow fits its piece.
  for (const [x, y] of pork) {
    const d = blob(c.rng, x, y, 32, 24, 0.15, 8);
    content.push(
      `<path d="${d}" fill="#000" opacity=".3" transform="translate(3 6)" filter="${c.blur(4)}"/>`,
      `<path d="${d}" fill="${c.radial(
        [
          [0, '#c46a3a'],
          [0.6, '#8a3a1a'],
          [1, '#5a200c'],
        ],
        { cx: 0.4, cy: 0.3 },
      )}"/>`,
      `<ellipse cx="${x - 6}" cy="${y - 10}" rx="12" ry="4" fill="#ffd0b0" opacity=".45"/>`,
    );
  }
  content.push(
    `<path d="M-150 -20Q-50 -60 60 -40" stroke="#ffb080" stroke-width="8" opacity=".25" fill="none" stroke-linecap="round"/>`,
  );
  content.push(parsleyFlakes(c, 34, 0, 10, 160, 70, 4), cilantro(c, -10, -10, 46, 20));
  // The filling has to be complete by now, because it is joined into a string here; anything
  // pushed to content afterwards would not appear.
  parts.push(
    bowl(c, PLATE_RX, PLATE_RY, 150, content.join(''), {
      outer: '#a4502a',
      inner: '#7a3418',
      band: clayBand(c),
    }),
  );
  return parts.join('');
}

export function fries(c, count, cx, cy, sx, sy) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const x = cx + c.r(-sx, sx);
    const y = cy + c.r(-sy, sy);
    const len = c.r(70, 110);
    // Up to 40 degrees either way, and about half of the fries turned right round as well. As the
    // gradient and the light stripe turn with the group, those have their bright side below, which
    // breaks up the pattern.
    const rot = c.r(-40, 40) + (c.rng() > 0.5 ? 180 : 0);
    // The bar is centred on the origin, so it turns about its middle and x, y is its centre.
    out.push(
      g(
        place(x, y, 1, rot),
        `<rect x="${n(-len / 2 + 3)}" y="-4" width="${n(len)}" height="16" rx="4" fill="#000" opacity=".28" filter="${c.blur(3)}"/>`,
        `<rect x="${n(-len / 2)}" y="-8" width="${n(len)}" height="16" rx="4" fill="${c.linear([
          [0, '#fde49a'],
          [0.5, '#f1bf52'],
          [1, '#c98a2a'],
        ])}"/>`,
        `<rect x="${n(-len / 2 + 4)}" y="-6" width="${n(len * 0.7)}" height="3" rx="1.5" fill="#fff6d0" opacity=".6"/>`,
      ),
    );
  }
  return out.join('');
}

// A strip of seared beef with a glossy soy glaze.
export function beefStrip(c, x, y, len, width, rot) {
  // How far the middle of the strip is pushed sideways, at most a quarter of its length either
  // way.
  const bend = c.r(-0.25, 0.25) * len;
  const top = [];
  const bottom = [];
  for (let i = 0; i <= 6; i++) {
    const t = i / 6;
    const px = -len / 2 + len * t;
    // A parabola that is 0 at both ends and exactly bend at the middle: with a bend of 20, the
    // second of the seven points is moved by about 11.
    const py = 4 * bend * t * (1 - t);
    // About 0.55 of the width at the ends, rising to the full width in the middle, with up to 8
    // percent of jitter at each point. A width of 20 gives roughly 11 at the ends.
    const w = width * (0.55 + 0.45 * Math.sin(Math.PI * t)) * (1 + c.r(-0.08, 0.08));
    top.push([px, py - w / 2]);
    bottom.push([px, py + w / 2]);
  }
  // The lower edge is reversed so that the outline runs round the strip; in the original order it
  // would jump back to the left end and cross itself. reverse changes the array in place, which is
  // harmless as bottom is not read again.
  const d = closedCurve([...top, ...bottom.reverse()]);
  // The shine follows the upper edge without its two end points and is moved inwards by 0.18 of
  // the width, so it bends with the strip and stops short of the tips.
  const sheen = openCurve(top.slice(1, 6).map(([px, py]) => [px, py + width * 0.18]));
  return g(
    place(x, y, 1, rot),
    `<path d="${d}" fill="#000" opacity=".35" transform="translate(3 6)" filter="${c.blur(4)}"/>`,
    `<path d="${d}" fill="${c.linear([
      [0, '#a4603a'],
      [0.45, '#6e3018'],
      [1, '#34120a'],
    ])}"/>`,
    `<path d="${sheen}" stroke="#ffe2c8" stroke-width="${n(width * 0.14)}" fill="none" opacity=".5" stroke-linecap="round"/>`,
  );
}

export function lomoSaltado(c) {
  const parts = [plate(c, PLATE_RX, PLATE_RY, { rim: '#f6f2ea' })];
  parts.push(riceDome(c, 110, -25, 78, 64, { count: 110 }));
  // stir-fry juices
  parts.push(
    `<path d="${blob(c.rng, -45, 22, 140, 66, 0.08, 10)}" fill="${c.radial([
      [0, '#8a4a22'],
      [1, '#5a2a10'],
    ])}" opacity=".85"/>`,
  );
  // The fries come in two batches: these lie under the stir-fry, and five more are laid over its
  // front edge after it.
  parts.push(fries(c, 8, -50, 58, 105, 22));
  // Kinds and positions are collected before anything is drawn, so that beef, tomato and onion can
  // be mixed by depth. Pushing one kind after the other would leave all the onion on top.
  const items = [];
  for (let i = 0; i < 15; i++) items.push({ k: 'beef', x: c.r(-150, 55), y: c.r(-45, 45) });
  for (let i = 0; i < 5; i++) items.push({ k: 'tomato', x: c.r(-140, 45), y: c.r(-35, 45) });
  for (let i = 0; i < 6; i++) items.push({ k: 'onion', x: c.r(-150, 45), y: c.r(-40, 40) });
  // A smaller y is further back on the plate and has to be painted first, so that nearer pieces
  // cover it.
  items.sort((p, q) => p.y - q.y);
  // Beef is centred on its position, but the tomato and onion shapes grow to the right from
  // theirs. Moving them 20 to the left, roughly half their length, brings them back near the
  // chosen spot.
  for (const it of items) {
    if (it.k === 'beef')
      parts.push(beefStrip(c, it.x, it.y, c.r(66, 86), c.r(18, 24), c.r(-50, 50)));
    else if (it.k === 'tomato') parts.push(tomatoWedge(c, it.x - 20, it.y, 40, c.r(-40, 40)));
    else parts.push(onionPetal(c, it.x - 20, it.y, 42, c.r(-60, 60)));
  }
  parts.push(fries(c, 5, -40, 82, 95, 10));
  parts.push(parsleyFlakes(c, 26, -45, 5, 115, 50, 3.5), cilantro(c, -60, -35, 38, -15));
  return parts.join('');
}

export function picanteDeCuy(c) {
  const parts = [
    plate(c, PLATE_RX, PLATE_RY, {
      rim: '#f7f0e2',
      shade: '#d6c8b0',
      // Called by plate with a pair of radii; the dashed ring sits at 0.92 of both, so it keeps
      // their proportions.
      deco: (rx, ry) =>
        `<ellipse cx="0" cy="0" rx="${n(rx * 0.92)}" ry="${n(ry * 0.92)}" fill="none" stroke="#b0402a" stroke-width="4" stroke-dasharray="16 10" opacity=".7"/>`,
    }),
  ];
  // Lettuce and rice go in before the sauce, which spreads to about x -145 and so covers part of
  // the rice.
  parts.push(lettuce(c, -205, -40, 120, -12));
  parts.push(riceDome(c, -120, -40, 58, 44, { count: 80 }));
  // ají panca and peanut sauce pooled in the plate, over the potatoes
  const sauce = blob(c.rng, 5, 22, 150, 70, 0.05, 12);
  parts.push(
    `<path d="${sauce}" fill="${c.radial(
      [
        [0, '#ea6e2e'],
        [0.6, '#c8441a'],
        [1, '#8e2a10'],
      ],
      { cx: 0.45, cy: 0.4 },
    )}"/>`,
    `<path d="M-100 0Q0 -30 120 0" stroke="#ffb080" stroke-width="6" opacity=".3" fill="none" stroke-linecap="round"/>`,
  );
  // Each potato is followed at once by its own spoonful of sauce and the drip down its front, so
  // the three parts stay together. The spoonful is smaller than the potato, 34 by 16 against 40 by
  // 26, and leaves the yellow edge showing.
  for (const [x, y] of [
    [-85, 40],
    [-5, 62],
    [85, 52],
  ]) {
    parts.push(potatoHalf(c, x, y, 40, 26, { flesh: '#f8d25a' }));
    parts.push(
      `<path d="${blob(c.rng, x - 4, y - 8, 34, 16, 0.15, 9)}" fill="${c.radial(
        [
          [0, '#f47a3a'],
          [1, '#c0401a'],
        ],
        { cx: 0.4, cy: 0.35 },
      )}"/>`,
      `<path d="M${n(x - 4)} ${n(y + 6)}Q${n(x)} ${n(y + 24)} ${n(x + 6)} ${n(y + 20)}L${n(x + 8)} ${n(y + 4)}Z" fill="#c8441a"/>`,
    );
  }
  // golden, crisp fried cuy, in pieces
  const pieces = [
    [-10, -30, 62, 34, -12],
    [90, -10, 58, 32, 18],
    [30, 18, 54, 28, -4],
  ];
  // Each row holds x, y, the two half-axes and the rotation. The outline is drawn around 0, 0 and
  // only then placed, so each piece turns about its own centre and later pieces overlap earlier
  // ones.
  for (const [x, y, rx, ry, rot] of pieces) {
    const d = blob(c.rng, 0, 0, rx, ry, 0.16, 11);
    const crisp = [];
    for (let i = 0; i < 26; i++) {
      crisp.push(
        `<path d="${blob(c.rng, c.r(-rx * 0.8, rx * 0.8), c.r(-ry * 0.7, ry * 0.6), c.r(3, 7), c.r(2, 4), 0.3, 6)}" fill="${c.pick(['#ffdc96', '#eaa84e', '#9a4a16'])}" opacity=".75"/>`,
      );
    }
    // The crisp spots are drawn in a box whose corners lie just beyond the ellipse, so they are
    // cut to the piece's outline.
    const clip = c.clip(`<path d="${d}"/>`);
    parts.push(
      g(
        place(x, y, 1, rot),
        `<path d="${d}" fill="#000" opacity=".4" transform="translate(5 10)" filter="${c.blur(6)}"/>`,
        `<path d="${d}" fill="${c.radial(
          [
            [0, '#f6c064'],
            [0.5, '#d2802e'],
            [1, '#7a3810'],
          ],
          { cx: 0.42, cy: 0.35, r: 0.65 },
        )}"/>`,
        `<g clip-path="${clip}">${crisp.join('')}</g>`,
        `<path d="M${n(-rx * 0.55)} ${n(-ry * 0.5)}Q0 ${n(-ry * 0.85)} ${n(rx * 0.55)} ${n(-ry * 0.5)}" stroke="#fff4d0" stroke-width="5" opacity=".55" fill="none" stroke-linecap="round"/>`,
      ),
    );
  }
  // crushed peanuts and parsley over the sauce
  for (let i = 0; i < 16; i++) {
    // Added after the meat, so the crumbs land on the pieces as well as on the sauce around them.
    parts.push(
      `<path d="${blob(c.rng, c.r(-120, 130), c.r(0, 70), 4, 3, 0.3, 6)}" fill="#ecc98e"/>`,
    );
  }
  parts.push(
    parsleyFlakes(c, 24, 0, 20, 130, 50, 3.4),
    cilantro(c, 60, -45, 36, 10),
    cilantro(c, -40, 10, 30, -30),
  );
  return parts.join('');
}

export function mushroomSlice(c, x, y, s, rot) {
  // The origin is at the middle of the cap's lower edge. The cap spans s to either side and rises
  // about 0.68 s, and the stalk hangs 0.8 s below: for an s of 40 that is 80 wide, 27 up and 32
  // down.
  const d = `M${n(-s)} 0C${n(-s)} ${n(-s * 0.9)} ${n(s)} ${n(-s * 0.9)} ${n(s)} 0C${n(s * 0.6)} ${n(-s * 0.05)} ${n(s * 0.35)} ${n(s * 0.05)} ${n(s * 0.25)} ${n(s * 0.15)}L${n(s * 0.3)} ${n(s * 0.75)}Q0 ${n(s * 0.85)} ${n(-s * 0.3)} ${n(s * 0.75)}L${n(-s * 0.25)} ${n(s * 0.15)}C${n(-s * 0.35)} ${n(s * 0.05)} ${n(-s * 0.6)} ${n(-s * 0.05)} ${n(-s)} 0Z`;
  return g(
    place(x, y, 1, rot),
    `<path d="${d}" fill="#000" opacity=".3" transform="translate(2 5)" filter="${c.blur(s * 0.12)}"/>`,
    `<path d="${d}" fill="${c.radial(
      [
        [0, '#ecd2a8'],
        [0.7, '#c08e5a'],
        [1, '#8a5a30'],
      ],
      { cx: 0.45, cy: 0.45 },
    )}" stroke="#4e2a10" stroke-width="${n(s * 0.1)}"/>`,
    `<path d="M${n(-s * 0.5)} ${n(-s * 0.35)}Q0 ${n(-s * 0.6)} ${n(s * 0.5)} ${n(-s * 0.35)}" stroke="#fff4dc" stroke-width="${n(s * 0.08)}" fill="none" opacity=".55" stroke-linecap="round"/>`,
    `<path d="M${n(-s * 0.85)} ${n(-s * 0.2)}C${n(-s * 0.6)} ${n(-s * 0.7)} ${n(s * 0.6)} ${n(-s * 0.7)} ${n(s * 0.85)} ${n(-s * 0.2)}" stroke="#8a5a32" stroke-width="${n(s * 0.1)}" fill="none" opacity=".7"/>`,
  );
}

export function qinotto(c) {
  const content = [];
  content.push(
    `<ellipse cx="0" cy="16" rx="205" ry="110" fill="${c.radial(
      [
        [0, '#fbf0d4'],
        [0.6, '#e8d3a4'],
        [1, '#c4a672'],
      ],
      { cx: 0.45, cy: 0.4 },
    )}"/>`,
  );
  for (let i = 0; i < 420; i++) {
    const a = c.r(0, TAU);
    // The same square root as in carapulcra, for an even spread. The grains reach 190 by 98,
    // inside the 205 by 110 base, so a rim of plain colour remains around them.
    const rr = Math.sqrt(c.rng());
    const x = Math.cos(a) * rr * 190;
    const y = 14 + Math.sin(a) * rr * 98;
    content.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(c.r(2.2, 3.4))}" fill="${c.pick(['#fff8e4', '#f0dfb8', '#e2c994'])}" stroke="#b8986a" stroke-width=".6"/>`,
    );
  }
  const slices = [];
  for (let i = 0; i < 9; i++) {
    // Nine slices at 40 degree steps, or 0.70 radians. The jitter is at most 0.2 either way, so
    // neighbouring angles stay at least 0.3 apart and the ring has no large gap.
    const a = (i / 9) * TAU + c.r(-0.2, 0.2);
    slices.push([Math.cos(a) * c.r(40, 110), 5 + Math.sin(a) * c.r(20, 55)]);
  }
  // Back to front by y, as in lomoSaltado, for slices close enough to overlap. Size and tilt are
  // drawn only when a slice is painted, so they don't affect the order.
  slices.sort((p, q) => p[1] - q[1]);
  for (const [x, y] of slices) content.push(mushroomSlice(c, x, y, c.r(36, 44), c.r(-40, 40)));
  for (let i = 0; i < 8; i++) {
    const x = c.r(-90, 90);
    const y = c.r(-30, 50);
    // After the starting point the corners are given as relative steps, right, down and back left,
    // and Z closes the shape. Each flake becomes a slightly different four-sided piece.
    content.push(
      `<path d="M${n(x)} ${n(y)}l${n(c.r(16, 26))} ${n(c.r(-6, 6))}l${n(c.r(-4, 4))} ${n(c.r(6, 10))}l${n(c.r(-20, -12))} ${n(c.r(-2, 4))}Z" fill="${c.linear(
        [
          [0, '#fff5cc'],
          [1, '#e8d38a'],
        ],
      )}" stroke="#d4bb6a" stroke-width=".8"/>`,
    );
  }
  content.push(parsleyFlakes(c, 40, 0, 10, 150, 70, 3.4));
  for (let i = 0; i < 30; i++) {
    content.push(
      `<circle cx="${n(c.r(-150, 150))}" cy="${n(c.r(-50, 70))}" r="1.5" fill="#2a2018"/>`,
    );
  }
  content.push(cilantro(c, 10, -10, 42, 10));
  // A shallower bowl than carapulcra's, 90 deep against 150, with a foot and no painted band.
  return bowl(c, PLATE_RX, PLATE_RY, 90, content.join(''), {
    outer: '#3c4044',
    inner: '#2a2d30',
    foot: true,
  });
}
