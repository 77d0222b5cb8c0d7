/*
 * Builds complete SVG pictures as strings. The small helpers take a canvas and return markup for
 * one layer; the picture functions make one Canvas from the width, height and seed, collect their
 * layers in an array, join it and pass the result to that canvas's document method. Array order is
 * paint order, since SVG draws later elements over earlier ones: base fill first, decoration next,
 * darkening last. Each layer of a picture gets the same canvas, because fills and filters are
 * requested from it while the markup is being built.
 */
import { plankRows, textile, vignette } from './surfaces.mjs';
import { Canvas, g, lighten, n, openCurve, place, vertical } from './svg.mjs';

// ---------------------------------------------------------------------------------------------
// Dashboard backgrounds and app bar banners: dark, soft and quiet, so light text reads on them.

export function softShapes(c, shapes) {
  // The filter sits on the outer group, outside the one that moves, scales and turns the shape, so
  // `blur` is measured in the picture's units and does not grow with `k`. Opacity applies to the
  // finished group, so overlapping parts of a shape do not show through each other.
  return shapes
    .map(
      ({ svg, x, y, k = 1, rot = 0, blur = 10, opacity = 0.35 }) =>
        `<g opacity="${opacity}" filter="${c.blur(blur)}">${g(place(x, y, k, rot), svg)}</g>`,
    )
    .join('');
}

/**
 * `region` holds left, top, right and bottom as fractions of the picture. It bounds the centres,
 * so a disc near an edge can still reach past it.
 */
export function bokeh(
  c,
  count,
  colours,
  { minR = 20, maxR = 80, opacity = [0.05, 0.16], region = [0, 0, 1, 1] } = {},
) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const x = c.w * c.r(region[0], region[2]);
    const y = c.h * c.r(region[1], region[3]);
    // Kept in a variable because the blur follows the radius: a disc of 80 is blurred by 20 and
    // one of 20 by 5, so large and small discs look equally soft.
    const r = c.r(minR, maxR);
    out.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${c.pick(colours)}" opacity="${n(c.r(opacity[0], opacity[1]) * 100) / 100}" filter="${c.blur(r * 0.25)}"/>`,
    );
  }
  return out.join('');
}

/**
 * The glow uses one colour at both stops and changes just its opacity, from 0.55 to 0, so it fades
 * into the base gradient without passing through another tint.
 */
export function backdrop(c, top, bottom, glow) {
  return (
    `<rect width="${c.w}" height="${c.h}" fill="${c.linear([
      [0, top],
      [1, bottom],
    ])}"/>` +
    `<rect width="${c.w}" height="${c.h}" fill="${c.radial(
      [
        [0, glow, 0.55],
        [1, glow, 0],
      ],
      { cx: 0.5, cy: 0.28, r: 0.65 },
    )}"/>`
  );
}

/**
 * Draws bokeh without blur filters: a flat disc plus a lighter rim just inside its edge. At radius
 * 60 the rim has radius 58.2 and width 3, covering 56.7 to 59.7. Its opacity is 1.4 times the
 * disc's, so 0.1 gives 0.14.
 */
export function flatBokeh(
  c,
  count,
  colours,
  { minR = 12, maxR = 60, opacity = [0.05, 0.12], region = [0, 0, 1, 1] } = {},
) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const x = c.w * c.r(region[0], region[2]);
    const y = c.h * c.r(region[1], region[3]);
    const r = c.r(minR, maxR);
    // Opacity and colour are fixed before the markup because disc and rim both use them; a second
    // pick for the rim could give it another colour.
    const a = c.r(opacity[0], opacity[1]);
    const col = c.pick(colours);
    out.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${col}" opacity="${n(a * 100) / 100}"/>`,
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.97)}" fill="none" stroke="${lighten(col, 0.4)}" stroke-width="${n(Math.max(1, r * 0.05))}" opacity="${n(a * 140) / 100}"/>`,
    );
  }
  return out.join('');
}

/**
 * Each bubble is a faint body with a clearer outline and a short white highlight at its upper
 * left. All three follow `opacity`: 0.4 gives 0.08 for the body, 0.4 for the outline and 0.6 for
 * the highlight.
 */
export function bubbles(
  c,
  count,
  colour,
  { minR = 3, maxR = 14, region = [0, 0, 1, 1], opacity = 0.4 } = {},
) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const x = c.w * c.r(region[0], region[2]);
    const y = c.h * c.r(region[1], region[3]);
    // Bubbles grow as they rise: the factor is 1 at the top, 0.8 halfway and 0.6 at the bottom. It
    // depends on the height of the whole picture, not of `region`.
    const r = c.r(minR, maxR) * (0.6 + 0.4 * (1 - y / c.h));
    out.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${colour}" fill-opacity="${n(opacity * 20) / 100}" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="${n(Math.max(1, r * 0.14))}"/>`,
      `<path d="M${n(x - r * 0.55)} ${n(y - r * 0.2)}A${n(r * 0.6)} ${n(r * 0.6)} 0 0 1 ${n(x - r * 0.1)} ${n(y - r * 0.6)}" stroke="#fff" stroke-width="${n(Math.max(1, r * 0.14))}" fill="none" opacity="${n(opacity * 150) / 100}" stroke-linecap="round"/>`,
    );
  }
  return out.join('');
}

export function edgeShade(c, top = 0.5, bottom = 0.55) {
  return `<rect width="${c.w}" height="${c.h}" fill="${vertical(c, [
    [0, '#000', top],
    [0.18, '#000', 0],
    [0.75, '#000', 0],
    [1, '#000', bottom],
  ])}"/>`;
}

/**
 * The four ellipses overlap, so their centre gains about 13% colour (1 − 0.965⁴) and the outermost
 * ring 3.5%. The weave starts outside the left and top edges to hide its borders and ends at y
 * 160, a fixed distance that does not follow `h`.
 */
export function homeBackground(w, h, seed) {
  const c = new Canvas(w, h, seed);
  const body = [
    plankRows(c, '#3c2416', 170),
    // the table sits in a dim, warm room: a glaze over the boards keeps light text readable
    `<rect width="${w}" height="${h}" fill="${vertical(c, [
      [0, '#1a0d08', 0.35],
      [0.4, '#2a1408', 0.15],
      [1, '#0a0503', 0.5],
    ])}"/>`,
    // a warm pool of light behind the recipe of the day, in flat steps rather than a gradient
    ...[0.9, 0.7, 0.5, 0.32].map(
      (k) =>
        `<ellipse cx="${n(w * 0.5)}" cy="${n(h * 0.26)}" rx="${n(w * 0.75 * k)}" ry="${n(h * 0.22 * k)}" fill="#c87a3a" opacity=".035"/>`,
    ),
    // a band of Andean weave behind the app bar and the status bar
    `<g opacity=".5">${textile(c, -10, -6, w + 20, 166, 0, undefined, false)}</g>`,
    flatBokeh(c, 18, ['#f0b860', '#d5bb92', '#c8502a', '#fff0d0'], {
      minR: 14,
      maxR: 64,
      opacity: [0.04, 0.1],
    }),
    edgeShade(c, 0.55, 0.6),
  ].join('');
  return c.document(body);
}

export function bebidasBackground(w, h, seed) {
  const c = new Canvas(w, h, seed);
  const body = [
    `<rect width="${w}" height="${h}" fill="${vertical(c, [
      [0, '#3a1238'],
      [0.45, '#24081f'],
      [1, '#0c030b'],
    ])}"/>`,
    flatBokeh(c, 14, ['#e8a0d8', '#b04a9a', '#d5bb92'], {
      minR: 30,
      maxR: 90,
      opacity: [0.04, 0.09],
    }),
    bubbles(c, 70, '#f4c8ec', { minR: 4, maxR: 18, opacity: 0.28 }),
    edgeShade(c, 0.45, 0.55),
  ].join('');
  return c.document(body);
}

// Behind the chicha de jora page: looking into a glass of it, foam at the top, bubbles rising.
export function chichaDeJoraBackground(w, h, seed) {
  const c = new Canvas(w, h, seed);
  const foam = [];
  // At a width of 720 the step is 80, giving ten points from edge to edge, each within 14 of a
  // tenth of the height.
  for (let x = 0; x <= w; x += w / 9) foam.push([x, h * 0.1 + c.r(-14, 14)]);
  // The outline runs along the top, down the right edge and back along the foam from right to
  // left. The curve's own opening move is cut off, up to its first C command, because a second M
  // would start a new subpath and split the filled shape. `slice` copies the points, as `reverse`
  // works in place.
  const foamPath = `M0 0L${w} 0L${w} ${n(foam[foam.length - 1][1])}${openCurve(foam.slice().reverse()).replace(/^M[^C]*/, '')}L0 0Z`;
  const body = [
    `<rect width="${w}" height="${h}" fill="${vertical(c, [
      [0, '#b8822a'],
      [0.35, '#8a5a18'],
      [1, '#3a2208'],
    ])}"/>`,
    `<path d="${foamPath}" fill="${vertical(c, [
      [0, '#fff6e0'],
      [1, '#e8d2a4'],
    ])}" opacity=".85"/>`,
    bubbles(c, 30, '#fff6e0', { minR: 6, maxR: 16, region: [0, 0.02, 1, 0.12], opacity: 0.5 }),
    bubbles(c, 90, '#ffe6b0', { minR: 3, maxR: 12, region: [0, 0.12, 1, 1], opacity: 0.3 }),
    flatBokeh(c, 10, ['#ffd27a', '#f7ecd2'], {
      minR: 40,
      maxR: 100,
      opacity: [0.04, 0.08],
      region: [0, 0.15, 1, 1],
    }),
    edgeShade(c, 0.1, 0.5),
  ].join('');
  return c.document(body);
}

/**
 * `shapes` is a function because its drawings need the canvas created here. They lie above the
 * backdrop and below the bokeh and vignette.
 */
export function categoryBackground(w, h, seed, { top, bottom, glow, shapes, dots }) {
  const c = new Canvas(w, h, seed);
  const body = [
    backdrop(c, top, bottom, glow),
    softShapes(c, shapes(c)),
    bokeh(c, 22, dots, { minR: 14, maxR: 64 }),
    vignette(c, 0.55, 0.5, 0.45),
  ].join('');
  return c.document(body);
}

/**
 * `items` must return one string: an array would be turned into text with commas between its
 * parts. Both dark layers come after it, so they dim the items too.
 */
export function banner(w, h, seed, { top, bottom, items, glow = '#ffffff' }) {
  const c = new Canvas(w, h, seed);
  const body = [
    `<rect width="${w}" height="${h}" fill="${c.linear(
      [
        [0, top],
        [1, bottom],
      ],
      0,
      0,
      1,
      0.4,
    )}"/>`,
    `<rect width="${w}" height="${h}" fill="${c.radial(
      [
        [0, glow, 0.18],
        [1, glow, 0],
      ],
      { cx: 0.75, cy: 0.6, r: 0.6 },
    )}"/>`,
    items(c),
    // the back button and title sit on the left, the status bar along the top
    `<rect width="${w}" height="${h}" fill="${c.linear(
      [
        [0, '#000', 0.55],
        [0.45, '#000', 0.25],
        [1, '#000', 0.05],
      ],
      0,
      0,
      1,
      0,
    )}"/>`,
    `<rect width="${w}" height="${n(h * 0.4)}" fill="${c.linear([
      [0, '#000', 0.45],
      [1, '#000', 0],
    ])}"/>`,
  ].join('');
  return c.document(body);
}
