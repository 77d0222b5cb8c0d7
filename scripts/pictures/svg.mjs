// ---------------------------------------------------------------------------------------------
// Basics: numbers, colours, randomness

export const n = (x) => Math.round(x * 10) / 10;
export const TAU = Math.PI * 2;

/**
 * The state lives in the closure, so one seed repeats one sequence and a drawing made with it can
 * be reproduced. Each call moves the sequence on, so adding or removing a draw changes the values
 * that later draws get.
 */
export function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value is below 2^32, so the quotient can be 0 but not 1; `pick` needs this to
    // stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * FNV-1a in 32 bits. `Math.imul` keeps the low bits that an ordinary product would round away, and
 * the last shift makes the result unsigned. Empty text returns the start value.
 */
export function hashSeed(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

/**
 * Needs the form #rrggbb: '#f08a2a' gives [240, 138, 42], while '#fff' gives [255, 15, NaN].
 */
export const rgb = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
/**
 * Clamping and padding keep two digits per channel: 300 becomes 'ff' and 8 becomes '08'.
 */
export const toHex = (v) =>
  '#' +
  v
    .map((x) =>
      Math.max(0, Math.min(255, Math.round(x)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
/**
 * Blends per channel: t = 0 gives `a`, t = 1 gives `b`. Halfway from '#000000' to '#ffffff' is
 * 127.5, rounded to '#808080'.
 */
export const mix = (a, b, t) => {
  const x = rgb(a);
  const y = rgb(b);
  return toHex(x.map((v, i) => v + (y[i] - v) * t));
};
export const lighten = (c, t) => mix(c, '#ffffff', t);
export const darken = (c, t) => mix(c, '#000000', t);

// The cubic Bézier from p1 to p2 of the Catmull-Rom curve through p0, p1, p2, p3.
function segment(p0, p1, p2, p3) {
  // The tangent at a point follows the line between its two neighbours, so adjoining segments meet
  // without a corner.
  const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
  const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
  return `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
}

// A closed smooth curve through the points.
export function closedCurve(pts) {
  const m = pts.length;
  let d = `M${n(pts[0][0])} ${n(pts[0][1])}`;
  // Adding `m` before the modulo keeps the index from being -1 at the first point.
  for (let i = 0; i < m; i++)
    d += segment(pts[(i - 1 + m) % m], pts[i], pts[(i + 1) % m], pts[(i + 2) % m]);
  return d + 'Z';
}

// An open smooth curve through the points; its ends repeat their neighbours.
export function openCurve(pts) {
  const m = pts.length;
  let d = `M${n(pts[0][0])} ${n(pts[0][1])}`;
  for (let i = 0; i < m - 1; i++)
    d += segment(pts[Math.max(0, i - 1)], pts[i], pts[i + 1], pts[Math.min(m - 1, i + 2)]);
  return d;
}

// An irregular rounded outline, for everything that grows or gets cooked.
export function blob(rng, cx, cy, rx, ry, jitter = 0.12, count = 9, rot = 0) {
  const pts = [];
  const start = rng() * TAU;
  for (let i = 0; i < count; i++) {
    const a = start + (i / count) * TAU;
    // With a jitter of 0.12 the radius varies from 0.88 to 1.12 of its nominal length.
    const k = 1 + (rng() * 2 - 1) * jitter;
    const x = Math.cos(a) * rx * k;
    const y = Math.sin(a) * ry * k;
    // The tilt comes after the stretch by rx and ry, so the whole ellipse turns, not just its
    // starting angle.
    pts.push([
      cx + x * Math.cos(rot) - y * Math.sin(rot),
      cy + x * Math.sin(rot) + y * Math.cos(rot),
    ]);
  }
  return closedCurve(pts);
}

export const g = (transform, ...children) => `<g transform="${transform}">${children.join('')}</g>`;
/**
 * SVG applies these from right to left: scale, then rotate, then move. The scale keeps four
 * decimals, because one decimal would turn 0.82 into 0.8.
 */
export const place = (x, y, k = 1, rot = 0) =>
  `translate(${n(x)} ${n(y)})${rot ? ` rotate(${n(rot)})` : ''}${k !== 1 ? ` scale(${n(k * 1000) / 1000})` : ''}`;

// One SVG document: collects the definitions its drawing needs.
export class Canvas {
  constructor(width, height, seed) {
    this.w = width;
    this.h = height;
    this.rng = mulberry32(seed);
    this.defs = [];
    this.count = 0;
    this.blurs = new Map();
  }

  uid(prefix) {
    // One counter serves all prefixes, so ids stay unique within a canvas.
    this.count += 1;
    return `${prefix}${this.count.toString(36)}`;
  }

  r(a = 0, b = 1) {
    return a + this.rng() * (b - a);
  }

  pick(list) {
    return list[Math.floor(this.rng() * list.length)];
  }

  static stops(list) {
    // Opacity is left out only when undefined; an explicit 0 must survive, as fades from
    // transparent depend on it.
    return list
      .map(
        ([o, c, a]) =>
          `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
      )
      .join('');
  }

  linear(list, x1 = 0, y1 = 0, x2 = 0, y2 = 1, extra = '') {
    const id = this.uid('l');
    this.defs.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${extra}>${Canvas.stops(list)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  radial(list, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy, extra = '' } = {}) {
    const id = this.uid('r');
    // `fx` and `fy` belong together: `fy` alone is ignored.
    const focus = fx === undefined ? '' : ` fx="${fx}" fy="${fy}"`;
    this.defs.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${focus}${extra}>${Canvas.stops(list)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  blur(sd) {
    // The rounded radius is the cache key, so nearly equal blurs share one filter; anything
    // smaller becomes 0.3. The wide filter region keeps soft edges from being cut off.
    const key = Math.max(0.3, n(sd));
    if (!this.blurs.has(key)) {
      const id = this.uid('b');
      this.defs.push(
        `<filter id="${id}" x="-60%" y="-60%" width="220%" height="220%"><feGaussianBlur stdDeviation="${key}"/></filter>`,
      );
      this.blurs.set(key, `url(#${id})`);
    }
    return this.blurs.get(key);
  }

  clip(shape) {
    const id = this.uid('c');
    this.defs.push(`<clipPath id="${id}">${shape}</clipPath>`);
    return `url(#${id})`;
  }

  filter(body, region = 'x="0" y="0" width="100%" height="100%"') {
    const id = this.uid('f');
    this.defs.push(`<filter id="${id}" ${region}>${body}</filter>`);
    return `url(#${id})`;
  }

  /**
   * Call this last: it reads `defs` as they stand, so a gradient or filter requested later would
   * be missing from the output.
   */
  document(body) {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" ` +
      `viewBox="0 0 ${this.w} ${this.h}"><defs>${this.defs.join('')}</defs>${body}</svg>`
    );
  }
}

/**
 * The blur grows with the larger radius, so shadows look equally soft at different sizes.
 */
export const shadow = (c, cx, cy, rx, ry, opacity = 0.45, soft = 0.08) =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="#000" opacity="${opacity}" filter="${c.blur(Math.max(rx, ry) * soft)}"/>`;
// Palette PNGs pay for every two-dimensional gradient (each row crosses the colour bands at new
// places), so the PNG backgrounds are built from vertical gradients and flat shapes only.

export const vertical = (c, list) => c.linear(list, 0, 0, 0, 1);
