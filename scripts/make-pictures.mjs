// Draws every picture the shipped recipe app names under apps/cocinova/assets/.
//
// The pictures are illustrations built as SVG in code and rendered with sharp, so the asset
// bundle can be rebuilt anywhere without fetching artwork. Run from the project root:
//   node scripts/make-pictures.mjs
// Output is deterministic: every picture seeds its own random generator from its path.

import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(projectRoot, 'apps', 'cocinova', 'assets');
// Pictures ship inside the app bundle; keep each one small.
const BYTE_BUDGET = 60_000;

// ---------------------------------------------------------------------------------------------
// Basics: numbers, colours, randomness

const n = (x) => Math.round(x * 10) / 10;
const TAU = Math.PI * 2;

function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hashSeed(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

const rgb = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
const toHex = (v) =>
  '#' +
  v
    .map((x) =>
      Math.max(0, Math.min(255, Math.round(x)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
const mix = (a, b, t) => {
  const x = rgb(a);
  const y = rgb(b);
  return toHex(x.map((v, i) => v + (y[i] - v) * t));
};
const lighten = (c, t) => mix(c, '#ffffff', t);
const darken = (c, t) => mix(c, '#000000', t);

// A closed smooth curve through the points (Catmull-Rom turned into cubic Béziers).
function closedCurve(pts) {
  const m = pts.length;
  let d = `M${n(pts[0][0])} ${n(pts[0][1])}`;
  for (let i = 0; i < m; i++) {
    const p0 = pts[(i - 1 + m) % m];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % m];
    const p3 = pts[(i + 2) % m];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d + 'Z';
}

// An open smooth curve through the points.
function openCurve(pts) {
  const m = pts.length;
  let d = `M${n(pts[0][0])} ${n(pts[0][1])}`;
  for (let i = 0; i < m - 1; i++) {
    const p0 = pts[Math.max(0, i - 1)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(m - 1, i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d;
}

// An irregular rounded outline, for everything that grows or gets cooked.
function blob(rng, cx, cy, rx, ry, jitter = 0.12, count = 9, rot = 0) {
  const pts = [];
  const start = rng() * TAU;
  for (let i = 0; i < count; i++) {
    const a = start + (i / count) * TAU;
    const k = 1 + (rng() * 2 - 1) * jitter;
    const x = Math.cos(a) * rx * k;
    const y = Math.sin(a) * ry * k;
    pts.push([
      cx + x * Math.cos(rot) - y * Math.sin(rot),
      cy + x * Math.sin(rot) + y * Math.cos(rot),
    ]);
  }
  return closedCurve(pts);
}

const g = (transform, ...children) => `<g transform="${transform}">${children.join('')}</g>`;
const place = (x, y, k = 1, rot = 0) =>
  `translate(${n(x)} ${n(y)})${rot ? ` rotate(${n(rot)})` : ''}${k !== 1 ? ` scale(${n(k * 1000) / 1000})` : ''}`;

// One SVG document: collects the definitions its drawing needs.
class Canvas {
  constructor(width, height, seed) {
    this.w = width;
    this.h = height;
    this.rng = mulberry32(seed);
    this.defs = [];
    this.count = 0;
    this.blurs = new Map();
  }

  uid(prefix) {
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
    const focus = fx === undefined ? '' : ` fx="${fx}" fy="${fy}"`;
    this.defs.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${focus}${extra}>${Canvas.stops(list)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  blur(sd) {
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

  document(body) {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" ` +
      `viewBox="0 0 ${this.w} ${this.h}"><defs>${this.defs.join('')}</defs>${body}</svg>`
    );
  }
}

const shadow = (c, cx, cy, rx, ry, opacity = 0.45, soft = 0.08) =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="#000" opacity="${opacity}" filter="${c.blur(Math.max(rx, ry) * soft)}"/>`;

// ---------------------------------------------------------------------------------------------
// Surfaces: what the dishes stand on

// Grain drawn by noise stretched along the boards, as dark streaks over the plank colour.
function grain(
  c,
  {
    fx = 0.004,
    fy = 0.09,
    tint = [0.1, 0.05, 0.02],
    strength = 2.4,
    seed = 3,
    vertical = false,
    w = c.w,
    h = c.h,
    x = 0,
    y = 0,
    opacity = 1,
  },
) {
  const freq = vertical ? `${fy} ${fx}` : `${fx} ${fy}`;
  const f = c.filter(
    `<feTurbulence type="fractalNoise" baseFrequency="${freq}" numOctaves="4" seed="${seed}"/>` +
      `<feColorMatrix type="matrix" values="0 0 0 0 ${tint[0]}  0 0 0 0 ${tint[1]}  0 0 0 0 ${tint[2]}  ${strength} 0 0 0 ${n(-strength * 0.42)}"/>`,
  );
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" filter="${f}" opacity="${opacity}"/>`;
}

function vignette(c, strength = 0.5, cx = 0.5, cy = 0.42) {
  const fill = c.radial(
    [
      [0, '#000', 0],
      [0.55, '#000', 0],
      [1, '#000', strength],
    ],
    { cx, cy, r: 0.75 },
  );
  return `<rect width="${c.w}" height="${c.h}" fill="${fill}"/>`;
}

function warmLight(c, x = 0.3, y = 0.2, strength = 0.18, colour = '#fff3da') {
  const fill = c.radial(
    [
      [0, colour, strength],
      [1, colour, 0],
    ],
    { cx: x, cy: y, r: 0.7 },
  );
  return `<rect width="${c.w}" height="${c.h}" fill="${fill}"/>`;
}

function woodTable(c, { tone = '#7a4a2a', plank = 0.3, vertical = false, grainOpacity = 1 } = {}) {
  const parts = [];
  const size = vertical ? c.w : c.h;
  const board = Math.max(60, size * plank);
  for (let p = -c.r(0, 40); p < size; p += board) {
    const t = c.r(-0.12, 0.12);
    const col = t > 0 ? lighten(tone, t) : darken(tone, -t);
    const fill = vertical
      ? c.linear(
          [
            [0, lighten(col, 0.06)],
            [0.5, col],
            [1, darken(col, 0.12)],
          ],
          0,
          0,
          1,
          0,
        )
      : c.linear([
          [0, lighten(col, 0.06)],
          [0.5, col],
          [1, darken(col, 0.12)],
        ]);
    parts.push(
      vertical
        ? `<rect x="${n(p)}" y="0" width="${n(board)}" height="${c.h}" fill="${fill}"/>`
        : `<rect x="0" y="${n(p)}" width="${c.w}" height="${n(board)}" fill="${fill}"/>`,
    );
    parts.push(
      vertical
        ? `<rect x="${n(p + board - 2)}" y="0" width="3" height="${c.h}" fill="#000" opacity=".35"/>`
        : `<rect x="0" y="${n(p + board - 2)}" width="${c.w}" height="3" fill="#000" opacity=".35"/>`,
    );
  }
  parts.push(grain(c, { vertical, seed: Math.floor(c.r(1, 90)), opacity: grainOpacity }));
  return parts.join('');
}

function linen(c, { tone = '#e9dfcf', fold = true } = {}) {
  const f = c.filter(
    `<feTurbulence type="turbulence" baseFrequency="0.6 0.6" numOctaves="1" seed="${Math.floor(c.r(1, 50))}"/>` +
      `<feColorMatrix type="matrix" values="0 0 0 0 0.3  0 0 0 0 0.25  0 0 0 0 0.2  1.2 0 0 0 -0.25"/>`,
  );
  const out = [
    `<rect width="${c.w}" height="${c.h}" fill="${c.linear(
      [
        [0, lighten(tone, 0.08)],
        [1, darken(tone, 0.08)],
      ],
      0,
      0,
      1,
      1,
    )}"/>`,
    `<rect width="${c.w}" height="${c.h}" filter="${f}" opacity=".22"/>`,
  ];
  if (fold) {
    out.push(
      `<path d="M${n(c.w * 0.1)} 0 C${n(c.w * 0.25)} ${n(c.h * 0.4)} ${n(c.w * 0.05)} ${n(c.h * 0.7)} ${n(c.w * 0.2)} ${c.h}" stroke="#fff" stroke-width="${n(c.w * 0.03)}" opacity=".25" fill="none" filter="${c.blur(c.w * 0.012)}"/>`,
    );
  }
  return out.join('');
}

function slate(c, { tone = '#2f3538' } = {}) {
  const f = c.filter(
    `<feTurbulence type="fractalNoise" baseFrequency="0.012" numOctaves="4" seed="${Math.floor(c.r(1, 50))}"/>` +
      `<feColorMatrix type="matrix" values="0 0 0 0 0.9  0 0 0 0 0.9  0 0 0 0 0.9  1.6 0 0 0 -0.75"/>`,
  );
  return (
    `<rect width="${c.w}" height="${c.h}" fill="${c.linear(
      [
        [0, lighten(tone, 0.06)],
        [1, darken(tone, 0.15)],
      ],
      0,
      0,
      1,
      1,
    )}"/>` + `<rect width="${c.w}" height="${c.h}" filter="${f}" opacity=".16"/>`
  );
}

// A strip of Andean woven cloth: bands of strong colour with small diamonds.
function textile(
  c,
  x,
  y,
  w,
  h,
  rot = 0,
  palette = ['#b3202a', '#e8a317', '#1f6f5c', '#d64f8a', '#243a73'],
  woven = true,
) {
  const parts = [];
  let yy = 0;
  const bands = [];
  while (h - yy >= 1) {
    const bh = Math.min(c.pick([h * 0.05, h * 0.08, h * 0.12, h * 0.03]), h - yy);
    bands.push([yy, bh]);
    yy += bh;
  }
  bands.forEach(([by, bh], i) => {
    const col = palette[i % palette.length];
    parts.push(`<rect x="0" y="${n(by)}" width="${n(w)}" height="${n(bh + 0.5)}" fill="${col}"/>`);
    if (bh > h * 0.07) {
      const step = bh * 1.2;
      const dc = palette[(i + 2) % palette.length];
      for (let xx = step / 2; xx < w; xx += step) {
        parts.push(
          `<path d="M${n(xx)} ${n(by + bh * 0.18)}L${n(xx + bh * 0.32)} ${n(by + bh / 2)}L${n(xx)} ${n(by + bh * 0.82)}L${n(xx - bh * 0.32)} ${n(by + bh / 2)}Z" fill="${dc}"/>`,
          `<circle cx="${n(xx)}" cy="${n(by + bh / 2)}" r="${n(bh * 0.08)}" fill="#f4ead8"/>`,
        );
      }
    } else if (i % 3 === 0) {
      for (let xx = 0; xx < w; xx += bh * 1.6) {
        parts.push(
          `<rect x="${n(xx)}" y="${n(by)}" width="${n(bh * 0.8)}" height="${n(bh)}" fill="#f4ead8" opacity=".8"/>`,
        );
      }
    }
  });
  const weave = c.filter(
    `<feTurbulence type="turbulence" baseFrequency="0.9 0.35" numOctaves="1" seed="4"/>` +
      `<feColorMatrix type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  1.4 0 0 0 -0.3"/>`,
  );
  const shade = c.linear([
    [0, '#000', 0.25],
    [0.15, '#000', 0],
    [0.85, '#000', 0],
    [1, '#000', 0.3],
  ]);
  return g(
    place(x, y, 1, rot),
    `<rect x="-6" y="10" width="${n(w + 12)}" height="${n(h)}" fill="#000" opacity=".35" filter="${c.blur(8)}"/>`,
    parts.join(''),
    woven ? `<rect width="${n(w)}" height="${n(h)}" filter="${weave}" opacity=".18"/>` : '',
    `<rect width="${n(w)}" height="${n(h)}" fill="${shade}"/>`,
  );
}

// ---------------------------------------------------------------------------------------------
// Tableware. Everything is drawn in three-quarter view: circles become ellipses of ratio ~0.6.

function plate(
  c,
  rx,
  ry,
  {
    rim = '#fbfaf7',
    shade = '#d9d3c9',
    well = '#f3f0ea',
    edge = '#b8b0a4',
    wellSize = 0.7,
    deco,
  } = {},
) {
  const parts = [
    shadow(c, rx * 0.03, ry * 0.16, rx * 1.02, ry * 1.02, 0.5, 0.06),
    `<ellipse cx="0" cy="${n(ry * 0.07)}" rx="${n(rx)}" ry="${n(ry)}" fill="${edge}"/>`,
    `<ellipse cx="0" cy="0" rx="${n(rx)}" ry="${n(ry)}" fill="${c.radial(
      [
        [0, lighten(rim, 0.6)],
        [0.55, rim],
        [1, shade],
      ],
      { cx: 0.38, cy: 0.3, r: 0.75 },
    )}"/>`,
  ];
  if (deco) parts.push(deco(rx, ry));
  parts.push(
    `<ellipse cx="0" cy="${n(ry * 0.03)}" rx="${n(rx * wellSize)}" ry="${n(ry * wellSize * 0.97)}" fill="${c.linear(
      [
        [0, darken(well, 0.1)],
        [0.45, well],
        [1, lighten(well, 0.5)],
      ],
    )}"/>`,
    `<ellipse cx="0" cy="${n(ry * 0.03)}" rx="${n(rx * wellSize)}" ry="${n(ry * wellSize * 0.97)}" fill="none" stroke="${darken(shade, 0.05)}" stroke-width="${n(rx * 0.008)}" opacity=".6"/>`,
    `<path d="M${n(-rx * 0.9)} ${n(-ry * 0.25)}A${n(rx * 0.93)} ${n(ry * 0.93)} 0 0 1 ${n(-rx * 0.2)} ${n(-ry * 0.92)}" fill="none" stroke="#fff" stroke-width="${n(rx * 0.025)}" stroke-linecap="round" opacity=".85" filter="${c.blur(rx * 0.006)}"/>`,
  );
  return parts.join('');
}

// A bowl whose rim sits at y = 0. The content is clipped to the opening but may pile above it.
function bowl(
  c,
  rx,
  ry,
  depth,
  content,
  { outer = '#f6f3ee', inner = '#ece6dc', band, foot = true } = {},
) {
  const body = `M${n(-rx)} 0C${n(-rx)} ${n(depth * 0.8)} ${n(-rx * 0.55)} ${n(depth)} 0 ${n(depth)}C${n(rx * 0.55)} ${n(depth)} ${n(rx)} ${n(depth * 0.8)} ${n(rx)} 0Z`;
  const ix = rx * 0.93;
  const iy = ry * 0.86;
  const clip = c.clip(
    `<path d="M${n(-ix)} 0A${n(ix)} ${n(iy)} 0 0 0 ${n(ix)} 0L${n(ix * 1.3)} ${n(-depth * 3)}L${n(-ix * 1.3)} ${n(-depth * 3)}Z"/>`,
  );
  const parts = [
    shadow(c, rx * 0.05, depth * 0.95, rx * 0.9, ry * 0.55, 0.55, 0.08),
    foot
      ? `<ellipse cx="0" cy="${n(depth * 0.97)}" rx="${n(rx * 0.42)}" ry="${n(ry * 0.22)}" fill="${darken(outer, 0.35)}"/>`
      : '',
    `<path d="${body}" fill="${c.linear(
      [
        [0, darken(outer, 0.3)],
        [0.3, lighten(outer, 0.3)],
        [0.7, outer],
        [1, darken(outer, 0.4)],
      ],
      0,
      0,
      1,
      0,
    )}"/>`,
  ];
  if (band) parts.push(band(body, rx, depth));
  parts.push(
    `<path d="${body}" fill="${c.linear([
      [0, '#000', 0],
      [0.6, '#000', 0],
      [1, '#000', 0.3],
    ])}"/>`,
    `<ellipse cx="0" cy="0" rx="${n(rx)}" ry="${n(ry)}" fill="${lighten(outer, 0.35)}"/>`,
    `<ellipse cx="0" cy="${n(ry * 0.04)}" rx="${n(ix)}" ry="${n(iy)}" fill="${c.linear([
      [0, darken(inner, 0.25)],
      [1, lighten(inner, 0.2)],
    ])}"/>`,
    `<g clip-path="${clip}">${content}</g>`,
    `<path d="M${n(-rx * 0.95)} ${n(ry * 0.2)}A${n(rx)} ${n(ry)} 0 0 0 ${n(rx * 0.6)} ${n(ry * 0.8)}" fill="none" stroke="#fff" stroke-width="${n(rx * 0.02)}" opacity=".55" filter="${c.blur(rx * 0.006)}"/>`,
  );
  return parts.join('');
}

// A drinking glass standing on y = 0, top at y = -h. `inside` is drawn clipped to the liquid.
function glass(
  c,
  {
    w = 120,
    h = 220,
    taper = 0.84,
    liquid = ['#5a1446', '#25041c'],
    level = 0.8,
    inside = '',
    top = '',
    foam,
  } = {},
) {
  const tw = w / 2;
  const bw = (w * taper) / 2;
  const ery = w * 0.11;
  const base = h * 0.07;
  const at = (t) => bw + (tw - bw) * t; // half width at height fraction t
  const ly = -base - (h - base) * level;
  const lw = at(level);
  const liquidPath = `M${n(-lw)} ${n(ly)}L${n(-bw * 0.94)} ${n(-base)}A${n(bw * 0.94)} ${n(ery * 0.8)} 0 0 0 ${n(bw * 0.94)} ${n(-base)}L${n(lw)} ${n(ly)}Z`;
  const clip = c.clip(
    `<path d="${liquidPath}"/><ellipse cx="0" cy="${n(ly)}" rx="${n(lw)}" ry="${n(ery * 0.9)}"/>`,
  );
  const bodyPath = `M${n(-tw)} ${n(-h)}L${n(-bw)} 0A${n(bw)} ${n(ery * 0.85)} 0 0 0 ${n(bw)} 0L${n(tw)} ${n(-h)}Z`;
  const parts = [
    shadow(c, w * 0.12, 0, w * 0.62, ery * 1.3, 0.5, 0.12),
    `<ellipse cx="${n(w * 0.2)}" cy="${n(ery * 0.5)}" rx="${n(w * 0.5)}" ry="${n(ery * 0.9)}" fill="${liquid[0]}" opacity=".35" filter="${c.blur(w * 0.06)}"/>`,
    `<path d="${bodyPath}" fill="#ffffff" opacity=".1"/>`,
    `<ellipse cx="0" cy="${n(-h)}" rx="${n(tw)}" ry="${n(ery)}" fill="none" stroke="#fff" stroke-width="1.5" opacity=".35"/>`,
    `<path d="${liquidPath}" fill="${c.linear(
      [
        [0, darken(liquid[1], 0.2)],
        [0.22, liquid[0]],
        [0.45, lighten(liquid[0], 0.12)],
        [0.8, liquid[1]],
        [1, darken(liquid[1], 0.35)],
      ],
      0,
      0,
      1,
      0,
    )}"/>`,
    `<g clip-path="${clip}">`,
    `<ellipse cx="${n(-w * 0.1)}" cy="${n(ly + (h - base) * level * 0.45)}" rx="${n(w * 0.3)}" ry="${n(h * 0.3)}" fill="${lighten(liquid[0], 0.25)}" opacity=".35" filter="${c.blur(w * 0.1)}"/>`,
    inside,
    `</g>`,
    foam
      ? `<ellipse cx="0" cy="${n(ly)}" rx="${n(lw)}" ry="${n(ery * 0.9)}" fill="${c.radial(
          [
            [0, lighten(foam, 0.4)],
            [0.8, foam],
            [1, darken(foam, 0.15)],
          ],
          { cy: 0.4 },
        )}"/>` +
        `<path d="M${n(-lw)} ${n(ly)}Q0 ${n(ly + ery * 2.4)} ${n(lw)} ${n(ly)}L${n(lw)} ${n(ly + ery * 0.6)}Q0 ${n(ly + ery * 2.8)} ${n(-lw)} ${n(ly + ery * 0.6)}Z" fill="${foam}" opacity=".85"/>`
      : `<ellipse cx="0" cy="${n(ly)}" rx="${n(lw)}" ry="${n(ery * 0.9)}" fill="${c.linear(
          [
            [0, lighten(liquid[0], 0.35)],
            [1, liquid[0]],
          ],
          0,
          0,
          1,
          1,
        )}"/>`,
    top,
    `<ellipse cx="0" cy="${n(-base * 0.5)}" rx="${n(bw * 0.97)}" ry="${n(ery * 0.8)}" fill="#fff" opacity=".12"/>`,
    `<path d="${bodyPath}" fill="none" stroke="#fff" stroke-width="2" opacity=".5"/>`,
    `<path d="M${n(-tw * 0.8)} ${n(-h * 0.94)}L${n(-bw * 0.78)} ${n(-base * 1.4)}" stroke="#fff" stroke-width="${n(w * 0.07)}" opacity=".35" stroke-linecap="round" filter="${c.blur(w * 0.012)}"/>`,
    `<path d="M${n(tw * 0.66)} ${n(-h * 0.9)}L${n(bw * 0.66)} ${n(-base * 2)}" stroke="#fff" stroke-width="${n(w * 0.025)}" opacity=".3" stroke-linecap="round"/>`,
    `<path d="M${n(-tw)} ${n(-h)}A${n(tw)} ${n(ery)} 0 0 0 ${n(tw)} ${n(-h)}" fill="none" stroke="#fff" stroke-width="2.5" opacity=".75"/>`,
  ];
  return parts.join('');
}

function iceCubes(c, count, cx, cy, spread, size) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const x = cx + c.r(-spread, spread);
    const y = cy + c.r(-size * 0.4, size * 0.5);
    const s = size * c.r(0.8, 1.1);
    out.push(
      g(
        place(x, y, 1, c.r(-25, 25)),
        `<rect x="${n(-s / 2)}" y="${n(-s / 2)}" width="${n(s)}" height="${n(s * 0.9)}" rx="${n(s * 0.18)}" fill="#fff" opacity=".16" stroke="#fff" stroke-opacity=".55" stroke-width="1.5"/>`,
        `<path d="M${n(-s * 0.3)} ${n(-s * 0.3)}L${n(s * 0.2)} ${n(-s * 0.32)}" stroke="#fff" stroke-width="${n(s * 0.08)}" opacity=".6" stroke-linecap="round"/>`,
      ),
    );
  }
  return out.join('');
}

// ---------------------------------------------------------------------------------------------
// Ingredients

function cornCob(
  c,
  { len = 220, r = 36, cols = 11, rows = 5, kernel = '#f6e39a', gap = '#b08a3a', husk } = {},
) {
  const half = len / 2;
  const radius = (x) => r * (1 - 0.32 * ((x + half) / len) ** 2.2);
  const outline = [];
  const steps = 14;
  for (let i = 0; i <= steps; i++) {
    const x = -half + (len * i) / steps;
    outline.push([x, -radius(x)]);
  }
  const tip = [half + r * 0.35, 0];
  for (let i = steps; i >= 0; i--) {
    const x = -half + (len * i) / steps;
    outline.push([x, radius(x)]);
  }
  const d = `${openCurve(outline.slice(0, steps + 1))}Q${n(tip[0])} ${n(-radius(half) * 0.2)} ${n(tip[0])} 0Q${n(tip[0])} ${n(radius(half) * 0.2)} ${n(half)} ${n(radius(half))}L${n(-half)} ${n(r)}Q${n(-half - r * 0.45)} 0 ${n(-half)} ${n(-r)}Z`;
  const clip = c.clip(`<path d="${d}"/>`);
  const kernels = [];
  const rowFills = [];
  for (let j = 0; j < rows; j++) {
    const th = -Math.PI / 2 + ((j + 0.5) * Math.PI) / rows;
    const light = 0.5 - 0.5 * Math.sin(th) * 0.9;
    const base = mix(
      darken(kernel, 0.35),
      lighten(kernel, 0.3),
      Math.cos(th) * 0.65 + light * 0.35,
    );
    rowFills.push(
      c.radial(
        [
          [0, lighten(base, 0.45)],
          [0.55, base],
          [1, darken(base, 0.25)],
        ],
        { cx: 0.4, cy: 0.35, r: 0.65 },
      ),
    );
  }
  const kw = len / cols;
  for (let i = 0; i < cols + 1; i++) {
    for (let j = 0; j < rows; j++) {
      const th = -Math.PI / 2 + ((j + 0.5) * Math.PI) / rows;
      const x = -half + kw * (i + 0.5) + (j % 2 ? kw * 0.35 : 0) - kw * 0.2;
      const rr = radius(Math.min(half, x));
      const y = rr * Math.sin(th);
      const kh = ((rr * Math.PI) / rows) * Math.cos(th) * 0.5;
      kernels.push(
        `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(kw * 0.47)}" ry="${n(Math.max(1.5, kh * 0.95))}" fill="${rowFills[j]}"/>`,
      );
    }
  }
  const parts = [
    shadow(c, 6, r * 0.7, half * 1.05, r * 0.55, 0.45, 0.08),
    husk
      ? `<path d="M${n(-half * 0.7)} ${n(-r * 0.6)}C${n(-half * 1.2)} ${n(-r * 1.8)} ${n(-half * 1.8)} ${n(-r * 0.8)} ${n(-half * 2.1)} ${n(-r * 1.3)}C${n(-half * 1.7)} ${n(r * 0.2)} ${n(-half * 1.3)} ${n(r * 0.9)} ${n(-half * 0.7)} ${n(r * 0.7)}Z" fill="${c.linear(
          [
            [0, lighten(husk, 0.3)],
            [1, darken(husk, 0.2)],
          ],
        )}"/>` +
        `<path d="M${n(-half * 0.6)} ${n(r * 0.4)}C${n(-half * 1.2)} ${n(r * 1.9)} ${n(-half * 1.7)} ${n(r * 1.2)} ${n(-half * 2.2)} ${n(r * 1.6)}C${n(-half * 1.6)} ${n(r * 0.5)} ${n(-half * 1.2)} ${n(-r * 0.2)} ${n(-half * 0.7)} ${n(-r * 0.4)}Z" fill="${c.linear(
          [
            [0, husk],
            [1, darken(husk, 0.3)],
          ],
        )}"/>`
      : '',
    `<path d="${d}" fill="${gap}"/>`,
    `<g clip-path="${clip}">${kernels.join('')}`,
    `<rect x="${n(-half - r)}" y="${n(-r * 1.1)}" width="${n(len + r * 2)}" height="${n(r * 2.2)}" fill="${c.linear(
      [
        [0, '#fff', 0.25],
        [0.35, '#fff', 0],
        [0.7, '#000', 0],
        [1, '#000', 0.35],
      ],
    )}"/>`,
    `</g>`,
    husk
      ? `<path d="M${n(-half * 0.75)} ${n(-r * 1.05)}C${n(-half * 0.3)} ${n(-r * 0.6)} ${n(-half * 0.4)} ${n(r * 0.5)} ${n(-half * 0.75)} ${n(r * 1.05)}C${n(-half * 1.05)} ${n(r * 0.5)} ${n(-half * 1.05)} ${n(-r * 0.5)} ${n(-half * 0.75)} ${n(-r * 1.05)}Z" fill="${c.linear(
          [
            [0, lighten(husk, 0.2)],
            [1, darken(husk, 0.25)],
          ],
          0,
          0,
          1,
          0,
        )}"/>`
      : `<ellipse cx="${n(-half)}" cy="0" rx="${n(r * 0.3)}" ry="${n(r * 0.92)}" fill="${c.radial([
          [0, '#e9dcae'],
          [1, '#b99d5e'],
        ])}"/>`,
  ];
  return parts.join('');
}

function kernelsScatter(c, count, cx, cy, sx, sy, colour = '#f6dd83', size = 7) {
  const out = [];
  const fill = c.radial(
    [
      [0, lighten(colour, 0.5)],
      [0.6, colour],
      [1, darken(colour, 0.3)],
    ],
    { cx: 0.35, cy: 0.35 },
  );
  for (let i = 0; i < count; i++) {
    const x = cx + c.r(-sx, sx);
    const y = cy + c.r(-sy, sy);
    out.push(
      `<ellipse cx="${n(x + 1)}" cy="${n(y + size * 0.4)}" rx="${n(size)}" ry="${n(size * 0.7)}" fill="#000" opacity=".25"/>`,
      `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(size * c.r(0.85, 1.1))}" ry="${n(size * 0.8)}" fill="${fill}" transform="rotate(${n(c.r(0, 180))} ${n(x)} ${n(y)})"/>`,
    );
  }
  return out.join('');
}

function potatoHalf(
  c,
  x,
  y,
  rx,
  ry,
  { flesh = '#f7d567', skin = '#b88a47', grilled = false, rot = 0 } = {},
) {
  const d = blob(c.rng, 0, 0, rx, ry, 0.07, 9);
  const parts = [
    `<ellipse cx="${n(rx * 0.08)}" cy="${n(ry * 0.35)}" rx="${n(rx * 1.02)}" ry="${n(ry)}" fill="#000" opacity=".3" filter="${c.blur(rx * 0.1)}"/>`,
    `<path d="${d}" fill="${skin}" transform="translate(0 ${n(ry * 0.22)})"/>`,
    `<path d="${d}" fill="${c.radial(
      [
        [0, lighten(flesh, 0.45)],
        [0.6, flesh],
        [1, darken(flesh, 0.12)],
      ],
      { cx: 0.42, cy: 0.38, r: 0.6 },
    )}"/>`,
  ];
  for (let i = 0; i < 6; i++) {
    parts.push(
      `<circle cx="${n(c.r(-rx, rx) * 0.6)}" cy="${n(c.r(-ry, ry) * 0.6)}" r="${n(rx * 0.03)}" fill="${darken(flesh, 0.2)}" opacity=".5"/>`,
    );
  }
  if (grilled) {
    for (let i = -1; i <= 1; i++) {
      parts.push(
        `<path d="M${n(-rx * 0.7 + i * rx * 0.5)} ${n(-ry * 0.7)}L${n(-rx * 0.1 + i * rx * 0.5)} ${n(ry * 0.75)}" stroke="#5a3010" stroke-width="${n(rx * 0.1)}" opacity=".55" stroke-linecap="round"/>`,
      );
    }
  }
  return g(place(x, y, 1, rot), ...parts);
}

function eggHalf(c, x, y, rx, rot = 0) {
  const ry = rx * 0.62;
  return g(
    place(x, y, 1, rot),
    `<ellipse cx="${n(rx * 0.1)}" cy="${n(ry * 0.35)}" rx="${n(rx)}" ry="${n(ry)}" fill="#000" opacity=".3" filter="${c.blur(rx * 0.1)}"/>`,
    `<ellipse cx="0" cy="${n(ry * 0.15)}" rx="${n(rx)}" ry="${n(ry)}" fill="#ddd5c6"/>`,
    `<ellipse cx="0" cy="0" rx="${n(rx)}" ry="${n(ry)}" fill="${c.radial(
      [
        [0, '#ffffff'],
        [0.7, '#f7f4ec'],
        [1, '#ddd6c8'],
      ],
      { cx: 0.4, cy: 0.35 },
    )}"/>`,
    `<ellipse cx="${n(rx * 0.05)}" cy="${n(ry * 0.02)}" rx="${n(rx * 0.5)}" ry="${n(ry * 0.55)}" fill="${c.radial(
      [
        [0, '#ffd65a'],
        [0.6, '#f7b526'],
        [1, '#e0901a'],
      ],
      { cx: 0.4, cy: 0.35 },
    )}"/>`,
    `<ellipse cx="${n(-rx * 0.12)}" cy="${n(-ry * 0.18)}" rx="${n(rx * 0.14)}" ry="${n(ry * 0.1)}" fill="#fff" opacity=".45"/>`,
  );
}

function eggSlice(c, x, y, r) {
  return g(
    place(x, y),
    `<ellipse cx="2" cy="${n(r * 0.3)}" rx="${n(r)}" ry="${n(r * 0.6)}" fill="#000" opacity=".28" filter="${c.blur(r * 0.08)}"/>`,
    `<ellipse cx="0" cy="${n(r * 0.08)}" rx="${n(r)}" ry="${n(r * 0.6)}" fill="#d9d2c4"/>`,
    `<ellipse cx="0" cy="0" rx="${n(r)}" ry="${n(r * 0.6)}" fill="${c.radial([
      [0, '#fff'],
      [1, '#e9e3d6'],
    ])}"/>`,
    `<ellipse cx="0" cy="0" rx="${n(r * 0.52)}" ry="${n(r * 0.32)}" fill="${c.radial(
      [
        [0, '#ffd960'],
        [1, '#eea21c'],
      ],
      { cx: 0.4, cy: 0.35 },
    )}"/>`,
  );
}

function olive(c, x, y, r, rot = 0) {
  return g(
    place(x, y, 1, rot),
    `<ellipse cx="2" cy="${n(r * 0.5)}" rx="${n(r * 1.25)}" ry="${n(r * 0.75)}" fill="#000" opacity=".35" filter="${c.blur(r * 0.15)}"/>`,
    `<ellipse cx="0" cy="0" rx="${n(r * 1.25)}" ry="${n(r * 0.9)}" fill="${c.radial(
      [
        [0, '#7a5a80'],
        [0.5, '#3d2344'],
        [1, '#1a0c1e'],
      ],
      { cx: 0.35, cy: 0.3 },
    )}"/>`,
    `<ellipse cx="${n(-r * 0.4)}" cy="${n(-r * 0.35)}" rx="${n(r * 0.35)}" ry="${n(r * 0.18)}" fill="#fff" opacity=".65" transform="rotate(-20 ${n(-r * 0.4)} ${n(-r * 0.35)})"/>`,
  );
}

function leaf(c, x, y, len, rot, { colour = '#4f9a32', vein = true } = {}) {
  const w = len * 0.42;
  const d = `M0 0C${n(len * 0.25)} ${n(-w)} ${n(len * 0.75)} ${n(-w)} ${n(len)} 0C${n(len * 0.75)} ${n(w)} ${n(len * 0.25)} ${n(w)} 0 0Z`;
  return g(
    place(x, y, 1, rot),
    `<path d="${d}" fill="${c.linear(
      [
        [0, lighten(colour, 0.25)],
        [1, darken(colour, 0.25)],
      ],
      0,
      0,
      0,
      1,
    )}"/>`,
    vein
      ? `<path d="M${n(len * 0.05)} 0L${n(len * 0.9)} 0" stroke="${lighten(colour, 0.45)}" stroke-width="${n(len * 0.04)}" opacity=".8"/>`
      : '',
  );
}

// Coriander: small rounded, toothed leaflets on thin stems.
function cilantro(c, x, y, size, rot = 0) {
  const parts = [];
  const leaves = 3 + Math.floor(c.r(0, 3));
  for (let i = 0; i < leaves; i++) {
    const a = -70 + (140 * i) / Math.max(1, leaves - 1) + c.r(-10, 10);
    const len = size * c.r(0.5, 0.8);
    const ax = Math.sin((a * Math.PI) / 180) * len;
    const ay = -Math.cos((a * Math.PI) / 180) * len;
    parts.push(
      `<path d="M0 0Q${n(ax * 0.3)} ${n(ay * 0.6)} ${n(ax)} ${n(ay)}" stroke="#6a9a3a" stroke-width="${n(size * 0.05)}" fill="none"/>`,
    );
    const lr = size * c.r(0.28, 0.38);
    const d = blob(c.rng, ax, ay, lr, lr * 0.9, 0.28, 11);
    parts.push(
      `<path d="${d}" fill="${c.pick(['#3f8a2c', '#4d9a34', '#367a26'])}" stroke="#2a5e1c" stroke-width="${n(size * 0.02)}"/>`,
      `<path d="M${n(ax - lr * 0.3)} ${n(ay)}L${n(ax + lr * 0.4)} ${n(ay - lr * 0.2)}" stroke="#8cc65a" stroke-width="${n(size * 0.03)}" opacity=".8"/>`,
    );
  }
  return g(
    place(x, y, 1, rot),
    `<g opacity=".35" transform="translate(3 5)" filter="${c.blur(size * 0.06)}">${parts.join('').replace(/fill="#[0-9a-f]{6}"/g, 'fill="#000"')}</g>`,
    ...parts,
  );
}

function parsleyFlakes(c, count, cx, cy, sx, sy, size = 3) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const x = cx + c.r(-sx, sx);
    const y = cy + c.r(-sy, sy);
    out.push(
      `<path d="${blob(c.rng, x, y, size, size * 0.7, 0.4, 5)}" fill="${c.pick(['#2f7a24', '#4c9a30', '#3a8a2a', '#63ad3c'])}"/>`,
    );
  }
  return out.join('');
}

// Red onion cut in thin feathers: crescents, white inside and purple along the outer skin.
function redOnionStrips(c, count, cx, cy, sx, sy, size = 40) {
  const out = [];
  const flesh = c.linear([
    [0, '#fbe9f3'],
    [1, '#e7b3d2'],
  ]);
  for (let i = 0; i < count; i++) {
    const x = cx + c.r(-sx, sx);
    const y = cy + c.r(-sy, sy);
    const len = size * c.r(0.8, 1.25);
    const bend = -len * c.r(0.28, 0.42);
    const t = size * 0.2;
    const outer = `M0 0Q${n(len / 2)} ${n(bend)} ${n(len)} 0`;
    const d = `${outer}Q${n(len / 2)} ${n(bend + t)} 0 0Z`;
    out.push(
      g(
        place(x, y, 1, c.r(0, 360)),
        `<path d="${d}" fill="#000" opacity=".22" transform="translate(1.5 3)"/>`,
        `<path d="${d}" fill="${flesh}"/>`,
        `<path d="${outer}" stroke="#9a2a68" stroke-width="${n(size * 0.09)}" fill="none" stroke-linecap="round"/>`,
        `<path d="M${n(len * 0.3)} ${n(bend * 0.5)}Q${n(len / 2)} ${n(bend * 0.72)} ${n(len * 0.7)} ${n(bend * 0.5)}" stroke="#fff" stroke-width="${n(size * 0.04)}" fill="none" opacity=".7" stroke-linecap="round"/>`,
      ),
    );
  }
  return out.join('');
}

function onionPetal(c, x, y, size, rot) {
  const d = `M0 0C${n(size * 0.3)} ${n(-size * 0.55)} ${n(size * 0.8)} ${n(-size * 0.55)} ${n(size * 1.1)} ${n(-size * 0.1)}C${n(size * 0.8)} ${n(-size * 0.3)} ${n(size * 0.35)} ${n(-size * 0.25)} 0 0Z`;
  return g(
    place(x, y, 1, rot),
    `<path d="${d}" fill="${c.linear([
      [0, '#f7e2ee'],
      [1, '#d98ab7'],
    ])}" stroke="#9b2b66" stroke-width="${n(size * 0.07)}" stroke-linejoin="round"/>`,
  );
}

function tomatoWedge(c, x, y, size, rot) {
  const outer = `M0 0C${n(size * 0.2)} ${n(-size * 0.7)} ${n(size * 0.9)} ${n(-size * 0.75)} ${n(size * 1.2)} 0Z`;
  return g(
    place(x, y, 1, rot),
    `<path d="${outer}" fill="#000" opacity=".3" transform="translate(2 4)" filter="${c.blur(size * 0.05)}"/>`,
    `<path d="${outer}" fill="${c.radial(
      [
        [0, '#ff6a4f'],
        [0.7, '#d8321f'],
        [1, '#a81c12'],
      ],
      { cx: 0.5, cy: 0.9, r: 0.9 },
    )}"/>`,
    `<path d="M${n(size * 0.15)} ${n(-size * 0.06)}C${n(size * 0.3)} ${n(-size * 0.42)} ${n(size * 0.85)} ${n(-size * 0.45)} ${n(size * 1.05)} ${n(-size * 0.06)}Z" fill="#f58a63"/>`,
    `<circle cx="${n(size * 0.45)}" cy="${n(-size * 0.2)}" r="${n(size * 0.04)}" fill="#f8e08a"/>`,
    `<circle cx="${n(size * 0.7)}" cy="${n(-size * 0.22)}" r="${n(size * 0.04)}" fill="#f8e08a"/>`,
    `<path d="M${n(size * 0.3)} ${n(-size * 0.5)}Q${n(size * 0.6)} ${n(-size * 0.68)} ${n(size * 0.9)} ${n(-size * 0.5)}" stroke="#fff" stroke-width="${n(size * 0.05)}" opacity=".55" fill="none" stroke-linecap="round"/>`,
  );
}

function limeWedge(c, x, y, size, rot = 0) {
  const d = `M${n(-size)} 0A${n(size)} ${n(size * 0.8)} 0 0 1 ${n(size)} 0Z`;
  const segs = [];
  for (let i = 1; i < 5; i++) {
    const a = Math.PI + (i * Math.PI) / 5;
    segs.push(`M0 0L${n(Math.cos(a) * size * 0.75)} ${n(Math.sin(a) * size * 0.6)}`);
  }
  return g(
    place(x, y, 1, rot),
    `<path d="${d}" fill="#000" opacity=".3" transform="translate(3 6)" filter="${c.blur(size * 0.08)}"/>`,
    `<path d="M${n(-size)} 0A${n(size)} ${n(size * 0.8)} 0 0 0 ${n(size)} 0Z" fill="${c.linear([
      [0, '#6aad2e'],
      [1, '#2f6a16'],
    ])}" transform="scale(1 .35)"/>`,
    `<path d="${d}" fill="#4f9424"/>`,
    `<path d="M${n(-size * 0.9)} 0A${n(size * 0.9)} ${n(size * 0.72)} 0 0 1 ${n(size * 0.9)} 0Z" fill="#eef5cf"/>`,
    `<path d="M${n(-size * 0.82)} 0A${n(size * 0.82)} ${n(size * 0.65)} 0 0 1 ${n(size * 0.82)} 0Z" fill="${c.radial(
      [
        [0, '#f1f8c8'],
        [1, '#b9d85a'],
      ],
      { cy: 1, r: 1 },
    )}"/>`,
    `<path d="${segs.join('')}" stroke="#f3f9d6" stroke-width="${n(size * 0.05)}"/>`,
  );
}

function limeHalf(c, x, y, r) {
  const segs = [];
  for (let i = 0; i < 9; i++) {
    const a = (i / 9) * TAU;
    segs.push(`M0 0L${n(Math.cos(a) * r * 0.78)} ${n(Math.sin(a) * r * 0.78)}`);
  }
  return g(
    place(x, y),
    `<circle cx="4" cy="7" r="${n(r)}" fill="#000" opacity=".35" filter="${c.blur(r * 0.1)}"/>`,
    `<circle r="${n(r)}" fill="#4d9424"/>`,
    `<circle r="${n(r * 0.9)}" fill="#eef5d2"/>`,
    `<circle r="${n(r * 0.82)}" fill="${c.radial([
      [0, '#f4fad2'],
      [1, '#a9cf4a'],
    ])}"/>`,
    `<path d="${segs.join('')}" stroke="#f1f8d2" stroke-width="${n(r * 0.06)}"/>`,
    `<circle r="${n(r * 0.08)}" fill="#f1f8d2"/>`,
  );
}

function chili(c, x, y, len, rot, { colour = '#f29a1d', curl = 0.25 } = {}) {
  const w = len * 0.16;
  const d = `M0 ${n(-w)}C${n(len * 0.4)} ${n(-w * 1.1)} ${n(len * 0.8)} ${n(-w * 0.2 + len * curl * 0.3)} ${n(len)} ${n(len * curl)}C${n(len * 0.75)} ${n(w * 0.5 + len * curl * 0.3)} ${n(len * 0.4)} ${n(w * 1.1)} 0 ${n(w)}Q${n(-w * 0.4)} 0 0 ${n(-w)}Z`;
  return g(
    place(x, y, 1, rot),
    `<path d="${d}" fill="#000" opacity=".3" transform="translate(3 6)" filter="${c.blur(w * 0.3)}"/>`,
    `<path d="${d}" fill="${c.linear([
      [0, lighten(colour, 0.3)],
      [0.5, colour],
      [1, darken(colour, 0.3)],
    ])}"/>`,
    `<path d="M${n(len * 0.08)} ${n(-w * 0.5)}C${n(len * 0.4)} ${n(-w * 0.7)} ${n(len * 0.6)} ${n(-w * 0.3)} ${n(len * 0.75)} ${n(len * curl * 0.4)}" stroke="#fff" stroke-width="${n(w * 0.25)}" opacity=".5" fill="none" stroke-linecap="round"/>`,
    `<path d="M0 0C${n(-w * 0.6)} ${n(-w * 0.2)} ${n(-w * 1.1)} ${n(-w * 0.9)} ${n(-w * 1.6)} ${n(-w * 1.4)}" stroke="#4a7a26" stroke-width="${n(w * 0.4)}" fill="none" stroke-linecap="round"/>`,
    `<ellipse cx="${n(-w * 0.1)}" cy="0" rx="${n(w * 0.35)}" ry="${n(w * 0.9)}" fill="#3f6e20"/>`,
  );
}

function cinnamonStick(c, x, y, len, rot, r = 9) {
  return g(
    place(x, y, 1, rot),
    `<rect x="0" y="${n(-r + 4)}" width="${n(len)}" height="${n(r * 2)}" rx="${n(r)}" fill="#000" opacity=".35" filter="${c.blur(r * 0.4)}"/>`,
    `<rect x="0" y="${n(-r)}" width="${n(len)}" height="${n(r * 2)}" rx="${n(r * 0.3)}" fill="${c.linear(
      [
        [0, '#b8683a'],
        [0.4, '#8a4520'],
        [1, '#4e220c'],
      ],
    )}"/>`,
    `<path d="M${n(len * 0.1)} ${n(-r * 0.35)}L${n(len * 0.85)} ${n(-r * 0.35)}M${n(len * 0.2)} ${n(r * 0.4)}L${n(len * 0.95)} ${n(r * 0.4)}" stroke="#3a1a08" stroke-width="1.2" opacity=".5"/>`,
    `<ellipse cx="${n(len)}" cy="0" rx="${n(r * 0.45)}" ry="${n(r)}" fill="#a4592c"/>`,
    `<path d="M${n(len)} ${n(-r * 0.7)}A${n(r * 0.3)} ${n(r * 0.6)} 0 1 1 ${n(len - r * 0.1)} ${n(r * 0.4)}" stroke="#5a2a10" stroke-width="1.6" fill="none"/>`,
  );
}

function pineappleWedge(c, x, y, size, rot = 0) {
  const d = `M0 0L${n(size)} ${n(-size * 0.15)}L${n(size * 0.95)} ${n(size * 0.35)}Z`;
  return g(
    place(x, y, 1, rot),
    `<path d="${d}" fill="#000" opacity=".25" transform="translate(3 5)" filter="${c.blur(size * 0.05)}"/>`,
    `<path d="${d}" fill="${c.linear(
      [
        [0, '#fbe68a'],
        [0.8, '#f2c230'],
        [1, '#d89a1a'],
      ],
      0,
      0,
      1,
      0,
    )}"/>`,
    `<path d="M${n(size)} ${n(-size * 0.15)}L${n(size * 1.08)} ${n(-size * 0.15)}L${n(size * 1.02)} ${n(size * 0.4)}L${n(size * 0.95)} ${n(size * 0.35)}Z" fill="#8a6a22"/>`,
    `<path d="M${n(size * 0.3)} ${n(-size * 0.02)}L${n(size * 0.8)} ${n(-size * 0.05)}" stroke="#fff6c0" stroke-width="${n(size * 0.03)}" opacity=".7"/>`,
  );
}

// Purple corn on a cob, the base of chicha morada.
const purpleCorn = (c, o = {}) => cornCob(c, { kernel: '#6b2270', gap: '#1e0520', ...o });

function steam(c, x, y, h, count = 3, spread = 60) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const sx = x + (i - (count - 1) / 2) * (spread / count) + c.r(-8, 8);
    const amp = c.r(8, 16);
    const d = `M${n(sx)} ${n(y)}C${n(sx - amp)} ${n(y - h * 0.3)} ${n(sx + amp)} ${n(y - h * 0.55)} ${n(sx)} ${n(y - h * 0.75)}S${n(sx - amp)} ${n(y - h)} ${n(sx + amp * 0.3)} ${n(y - h * 1.1)}`;
    out.push(
      `<path d="${d}" stroke="#fff" stroke-width="${n(spread * 0.14)}" fill="none" stroke-linecap="round" opacity=".22" filter="${c.blur(spread * 0.06)}"/>`,
    );
  }
  return out.join('');
}

// ---------------------------------------------------------------------------------------------
// Dishes. Each is drawn around (0, 0) on a plate of about 460 × 280; a picture scales it.

const PLATE_RX = 230;
const PLATE_RY = 138;

function riceDome(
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
  const d = `M${n(-a)} 0C${n(-a)} ${n(-h * 1.3)} ${n(a)} ${n(-h * 1.3)} ${n(a)} 0C${n(a * 0.7)} ${n(h * 0.28)} ${n(-a * 0.7)} ${n(h * 0.28)} ${n(-a)} 0Z`;
  const clip = c.clip(`<path d="${d}"/>`);
  const gr = [];
  for (let i = 0; i < count; i++) {
    const gx = c.r(-a, a);
    const top = -h * (1 - (gx / a) ** 2);
    const gy = c.r(top, h * 0.2);
    gr.push(
      `<ellipse cx="${n(gx)}" cy="${n(gy)}" rx="${n(grain)}" ry="${n(grain * 0.42)}" fill="${grains}" stroke="${grainStroke}" stroke-width=".8" transform="rotate(${n(c.r(0, 180))} ${n(gx)} ${n(gy)})"/>`,
    );
  }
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

// A grilled cube of meat in three-quarter view: glazed sides, a lighter top, grill marks.
// A square with rounded corners (a superellipse), slightly uneven: a cut cube seen from above.
function cubeOutline(c, x, y, size, squash = 0.92, rot = 0) {
  const pts = [];
  const count = 12;
  const start = c.r(0, 0.5);
  for (let i = 0; i < count; i++) {
    const a = start + (i / count) * TAU;
    const ca = Math.cos(a);
    const sa = Math.sin(a);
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

function meatChunk(c, x, y, size, { glaze = ['#b4502c', '#7e2b16', '#3e120a'] } = {}) {
  const d = cubeOutline(c, x, y, size);
  const clip = c.clip(`<path d="${d}"/>`);
  const marks = [];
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

function anticuchos(c) {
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
    for (let i = 0; i < 4; i++) {
      pieces.push(meatChunk(c, -120 + i * 74 + c.r(-4, 4), c.r(-2, 2), c.r(25, 29)));
    }
    parts.push(g(place(sx, sy, 1, ang), ...pieces));
  }
  parts.push(parsleyFlakes(c, 16, -10, -30, 170, 50, 3));
  return parts.join('');
}

// A paper straw leaning in a glass of width ~130.
const STRAW =
  `<g transform="rotate(14 -44 -200)"><rect x="-48" y="-300" width="9" height="210" rx="4" fill="#f4e7d6"/>` +
  `<rect x="-48" y="-300" width="9" height="20" fill="#c4485a"/><rect x="-48" y="-270" width="9" height="20" fill="#c4485a"/></g>`;

function chichaMoradaScene(c, { pitcher = true } = {}) {
  // centred on the glass; things around it sit to its left
  const parts = [];
  parts.push(g(place(-250, 95, 0.95, -12), purpleCorn(c, { len: 230, r: 40, cols: 10, rows: 5 })));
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
  parts.push(
    glass(c, {
      w: 130,
      h: 230,
      liquid: ['#7a1a5e', '#2c0320'],
      level: 0.86,
      inside: iceCubes(c, 4, 0, -200, 30, 36),
      top: pineappleWedge(c, 28, -230, 62, -25) + STRAW,
    }),
  );
  parts.push(kernelsScatter(c, 7, 10, 150, 90, 12, '#4e1350', 6));
  return parts.join('');
}

// Suspiro limeño in a stemmed coupe, standing on y = 0: golden manjar blanco in the bowl and a
// tall swirl of port-wine meringue dusted with cinnamon.
function dessertGlass(c, { w = 170 } = {}) {
  const stemH = w * 0.36;
  const bowlH = w * 0.42;
  const rimY = -stemH - bowlH;
  const rx = w / 2;
  const ry = w * 0.11;
  const bottomY = -stemH;
  const bowl = `M${n(-rx)} ${n(rimY)}C${n(-rx)} ${n(rimY + bowlH * 0.85)} ${n(-w * 0.2)} ${n(bottomY)} 0 ${n(bottomY)}C${n(w * 0.2)} ${n(bottomY)} ${n(rx)} ${n(rimY + bowlH * 0.85)} ${n(rx)} ${n(rimY)}A${n(rx)} ${n(ry)} 0 0 1 ${n(-rx)} ${n(rimY)}Z`;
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
  for (let i = 0; i < 4; i++) {
    const cx = (i % 2 ? 1 : -1) * w * 0.015;
    const cy = rimY - i * ringH * 0.78;
    const rr = rx * (1.02 - i * 0.21);
    const h = ringH * 0.78;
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
    const rr = Math.sqrt(c.rng());
    const y = rimY - ringH * 1.6 + Math.sin(a) * rr * ringH * 1.6;
    const spread = rx * (0.85 - 0.5 * ((rimY - y) / (ringH * 3.4)));
    parts.push(
      `<circle cx="${n(Math.cos(a) * rr * spread)}" cy="${n(y)}" r="${n(c.r(0.8, 2))}" fill="${c.pick(['#8a4a22', '#6e3412', '#a25a2a'])}" opacity=".75"/>`,
    );
  }
  parts.push(
    `<path d="${bowl}" fill="none" stroke="#fff" stroke-width="2" opacity=".55"/>`,
    `<path d="M${n(-rx * 0.82)} ${n(rimY + bowlH * 0.15)}C${n(-rx * 0.8)} ${n(rimY + bowlH * 0.6)} ${n(-rx * 0.4)} ${n(bottomY - 8)} ${n(-rx * 0.15)} ${n(bottomY - 4)}" stroke="#fff" stroke-width="${n(w * 0.035)}" fill="none" opacity=".5" stroke-linecap="round"/>`,
    `<path d="M${n(-rx)} ${n(rimY)}A${n(rx)} ${n(ry)} 0 0 0 ${n(rx)} ${n(rimY)}" fill="none" stroke="#fff" stroke-width="2.5" opacity=".75"/>`,
  );
  return parts.join('');
}

function spoon(c, x, y, len, rot) {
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

function suspiroScene(c) {
  return [
    cinnamonStick(c, -225, 45, 130, -10, 9),
    cinnamonStick(c, -210, 64, 120, -2, 8),
    spoon(c, 95, 55, 100, -12),
    g(place(-95, 0, 0.82), dessertGlass(c)),
    g(place(60, 30), dessertGlass(c)),
  ].join('');
}

function arrozVerde(c) {
  const parts = [plate(c, PLATE_RX, PLATE_RY, { rim: '#f7f3ea', shade: '#d6cdbd' })];
  const peas = [];
  for (let i = 0; i < 26; i++) {
    const x = c.r(-170, 170);
    const top = -95 * (1 - (x / 170) ** 2);
    const y = c.r(top, 15);
    peas.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="5" fill="${c.radial(
        [
          [0, '#b7e36a'],
          [1, '#3f7a1c'],
        ],
        { cx: 0.35, cy: 0.35 },
      )}"/>`,
    );
  }
  for (let i = 0; i < 16; i++) {
    const x = c.r(-160, 160);
    const top = -90 * (1 - (x / 170) ** 2);
    const y = c.r(top, 15);
    peas.push(
      `<rect x="${n(x)}" y="${n(y)}" width="10" height="9" rx="2" fill="${c.pick(['#f08a2a', '#e8702a', '#d8322a'])}" transform="rotate(${n(c.r(0, 90))} ${n(x)} ${n(y)})"/>`,
    );
  }
  for (let i = 0; i < 10; i++) {
    const x = c.r(-150, 150);
    const top = -85 * (1 - (x / 170) ** 2);
    const y = c.r(top, 10);
    peas.push(`<ellipse cx="${n(x)}" cy="${n(y)}" rx="6" ry="5" fill="#f6d764"/>`);
  }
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
  // a golden chicken thigh leaning on the rice: arroz verde is served with it
  const thigh = blob(c.rng, 0, 0, 70, 48, 0.1, 9);
  parts.push(
    g(
      place(120, 30, 1, -15),
      `<path d="${thigh}" fill="#000" opacity=".35" transform="translate(6 14)" filter="${c.blur(8)}"/>`,
      `<path d="${thigh}" fill="${c.radial(
        [
          [0, '#f2b25a'],
          [0.55, '#c4702a'],
          [1, '#7a3a12'],
        ],
        { cx: 0.4, cy: 0.35, r: 0.65 },
      )}"/>`,
      `<path d="M-40 -20Q0 -40 40 -22" stroke="#ffe0a8" stroke-width="6" opacity=".45" fill="none" stroke-linecap="round"/>`,
      `<rect x="55" y="-10" width="50" height="16" rx="8" fill="${c.linear([
        [0, '#fff8ea'],
        [1, '#d8c8a8'],
      ])}" transform="rotate(-10 55 -10)"/>`,
      `<circle cx="104" cy="-14" r="11" fill="#f4ead6"/>`,
      `<circle cx="106" cy="-1" r="10" fill="#efe2c8"/>`,
    ),
  );
  parts.push(cilantro(c, -60, -60, 40, -20), cilantro(c, 30, -70, 34, 25));
  parts.push(g(place(-150, 50, 1), tomatoWedge(c, 0, 0, 38, -10)));
  parts.push(limeWedge(c, -150, 92, 26, -8));
  return parts.join('');
}

function bananaLeaf(c, len, width, rot = 0) {
  const d = `M${n(-len / 2)} 0C${n(-len * 0.3)} ${n(-width)} ${n(len * 0.3)} ${n(-width * 1.05)} ${n(len / 2)} ${n(-width * 0.1)}C${n(len * 0.3)} ${n(width * 1.05)} ${n(-len * 0.3)} ${n(width)} ${n(-len / 2)} 0Z`;
  const veins = [];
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

function tamal(c) {
  const parts = [bananaLeaf(c, 560, 170, -4)];
  // the unwrapped tamal: a soft, domed block of yellow corn dough coloured with ají
  const top = `M-128 -62C-130 -84 -118 -88 -96 -88L100 -92C124 -92 134 -86 132 -62L136 30C138 50 128 56 106 57L-104 62C-128 62 -136 54 -134 34Z`;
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
function fishCube(c, x, y, s) {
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

function sweetPotatoSlice(c, x, y, r, rot = 0) {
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

function cevicheContents(c, scale = 1) {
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
    const rr = Math.sqrt(c.rng());
    cubes.push([Math.cos(a) * rr * 105 * scale, Math.sin(a) * rr * 50 * scale]);
  }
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

function seviche(c) {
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

function causa(c) {
  const parts = [
    plate(c, PLATE_RX, PLATE_RY, { rim: '#fafafa', shade: '#d0d4d8', well: '#f2f4f5' }),
  ];
  // ají amarillo dots and a swoosh of green oil on the plate
  parts.push(
    `<path d="M-160 70C-100 95 40 100 150 70" stroke="#f1b71e" stroke-width="10" fill="none" stroke-linecap="round" opacity=".9"/>`,
  );
  for (let i = 0; i < 5; i++) {
    parts.push(
      `<circle cx="${n(-150 + i * 28)}" cy="${n(-40 + i * 6)}" r="${n(7 - i)}" fill="#5e9a2a"/>`,
      `<circle cx="${n(-152 + i * 28)}" cy="${n(-42 + i * 6)}" r="${n(2.5 - i * 0.3)}" fill="#fff" opacity=".5"/>`,
    );
  }
  // the layered cylinder: potato, filling, avocado, potato
  const r = 92;
  const ry = 36;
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
    const y = topY + H - 26 - c.r(2, 20) + Math.sin(a) * ry;
    parts.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(c.r(2, 4))}" fill="${c.pick(['#e4c9a0', '#c99a6a', '#d8402a'])}"/>`,
    );
  }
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

function potatoSlice(c, x, y, r) {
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

function huancaina(c) {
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
  const slices = [
    [-95, -20],
    [-5, -32],
    [85, -20],
    [-60, 30],
    [35, 28],
  ];
  for (const [x, y] of slices) {
    parts.push(potatoSlice(c, x, y, 56));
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

function lettuce(c, x, y, len, rot) {
  const w = len * 0.34;
  const pts = [];
  for (let i = 0; i <= 16; i++) {
    const t = i / 16;
    const wob = 1 + (i % 2 ? 0.12 : -0.05);
    pts.push([len * t, -Math.sin(t * Math.PI) * w * wob]);
  }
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

function timbal(c) {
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
    const y = topY + H - c.r(3, 42) + Math.sin(a) * ry;
    parts.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(c.r(1.8, 3))}" fill="${c.pick(['#f6ecd0', '#c8ae78', '#fff6e0'])}"/>`,
    );
  }
  for (let i = 0; i < 14; i++) {
    const a = c.r(0.15, Math.PI - 0.15);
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

function shreds(c, count, cx, cy, sx, sy, colours, width = 4) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const x = cx + c.r(-sx, sx);
    const y = cy + c.r(-sy, sy);
    const len = c.r(14, 30);
    const a = c.r(0, TAU);
    const x2 = x + Math.cos(a) * len;
    const y2 = y + Math.sin(a) * len * 0.6;
    out.push(
      `<path d="M${n(x)} ${n(y)}Q${n((x + x2) / 2 + c.r(-6, 6))} ${n((y + y2) / 2 + c.r(-6, 6))} ${n(x2)} ${n(y2)}" stroke="${c.pick(colours)}" stroke-width="${n(width * c.r(0.7, 1.2))}" fill="none" stroke-linecap="round"/>`,
    );
  }
  return out.join('');
}

function ajiDeGallina(c) {
  const parts = [plate(c, PLATE_RX, PLATE_RY, { rim: '#f8f4ec' })];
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
  const clip = c.clip(`<path d="${stew}"/>`);
  parts.push(
    `<g clip-path="${clip}">${shreds(c, 70, -55, 12, 105, 55, ['#ffe89a', '#f8d070', '#e3a63a', '#fff2c0'], 5)}</g>`,
    `<path d="M-130 -20Q-60 -50 10 -25" stroke="#fff8d0" stroke-width="8" opacity=".45" fill="none" stroke-linecap="round"/>`,
  );
  parts.push(potatoHalf(c, -150, 60, 40, 26), potatoHalf(c, -75, 82, 40, 26, { rot: 8 }));
  parts.push(eggHalf(c, 10, 62, 32, -10), eggHalf(c, 160, 60, 30, 20));
  parts.push(olive(c, -30, -20, 13, 20), olive(c, 95, 62, 12, -10));
  parts.push(parsleyFlakes(c, 18, -55, 5, 90, 40, 3), cilantro(c, -80, -10, 30, -25));
  // pecan crumbs, a garnish of the house
  for (let i = 0; i < 8; i++) {
    parts.push(
      `<path d="${blob(c.rng, c.r(-130, 20), c.r(-20, 40), 5, 4, 0.3, 6)}" fill="#8a5228"/>`,
    );
  }
  return parts.join('');
}

function clayBand(c) {
  return (body, rx, depth) => {
    const clip = c.clip(`<path d="${body}"/>`);
    const marks = [];
    for (let i = -8; i <= 8; i++) {
      const x = (i / 8) * rx * 0.95;
      marks.push(
        `<path d="M${n(x - 8)} ${n(depth * 0.42)}L${n(x)} ${n(depth * 0.3)}L${n(x + 8)} ${n(depth * 0.42)}" stroke="#f3e2c8" stroke-width="3" fill="none"/>`,
      );
    }
    return `<g clip-path="${clip}"><rect x="${n(-rx)}" y="${n(depth * 0.24)}" width="${n(rx * 2)}" height="${n(depth * 0.24)}" fill="#3a1a0c" opacity=".5"/>${marks.join('')}</g>`;
  };
}

function carapulcra(c) {
  // carapulcra is served from a clay bowl: dried potato in a red ají panca stew with pork
  const parts = [];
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
  parts.push(
    bowl(c, PLATE_RX, PLATE_RY, 150, content.join(''), {
      outer: '#a4502a',
      inner: '#7a3418',
      band: clayBand(c),
    }),
  );
  return parts.join('');
}

function fries(c, count, cx, cy, sx, sy) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const x = cx + c.r(-sx, sx);
    const y = cy + c.r(-sy, sy);
    const len = c.r(70, 110);
    const rot = c.r(-40, 40) + (c.rng() > 0.5 ? 180 : 0);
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
function beefStrip(c, x, y, len, width, rot) {
  const bend = c.r(-0.25, 0.25) * len;
  const top = [];
  const bottom = [];
  for (let i = 0; i <= 6; i++) {
    const t = i / 6;
    const px = -len / 2 + len * t;
    const py = 4 * bend * t * (1 - t);
    const w = width * (0.55 + 0.45 * Math.sin(Math.PI * t)) * (1 + c.r(-0.08, 0.08));
    top.push([px, py - w / 2]);
    bottom.push([px, py + w / 2]);
  }
  const d = closedCurve([...top, ...bottom.reverse()]);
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

function lomoSaltado(c) {
  const parts = [plate(c, PLATE_RX, PLATE_RY, { rim: '#f6f2ea' })];
  parts.push(riceDome(c, 110, -25, 78, 64, { count: 110 }));
  // stir-fry juices
  parts.push(
    `<path d="${blob(c.rng, -45, 22, 140, 66, 0.08, 10)}" fill="${c.radial([
      [0, '#8a4a22'],
      [1, '#5a2a10'],
    ])}" opacity=".85"/>`,
  );
  parts.push(fries(c, 8, -50, 58, 105, 22));
  const items = [];
  for (let i = 0; i < 15; i++) items.push({ k: 'beef', x: c.r(-150, 55), y: c.r(-45, 45) });
  for (let i = 0; i < 5; i++) items.push({ k: 'tomato', x: c.r(-140, 45), y: c.r(-35, 45) });
  for (let i = 0; i < 6; i++) items.push({ k: 'onion', x: c.r(-150, 45), y: c.r(-40, 40) });
  items.sort((p, q) => p.y - q.y);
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

function picanteDeCuy(c) {
  const parts = [
    plate(c, PLATE_RX, PLATE_RY, {
      rim: '#f7f0e2',
      shade: '#d6c8b0',
      deco: (rx, ry) =>
        `<ellipse cx="0" cy="0" rx="${n(rx * 0.92)}" ry="${n(ry * 0.92)}" fill="none" stroke="#b0402a" stroke-width="4" stroke-dasharray="16 10" opacity=".7"/>`,
    }),
  ];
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
  for (const [x, y, rx, ry, rot] of pieces) {
    const d = blob(c.rng, 0, 0, rx, ry, 0.16, 11);
    const crisp = [];
    for (let i = 0; i < 26; i++) {
      crisp.push(
        `<path d="${blob(c.rng, c.r(-rx * 0.8, rx * 0.8), c.r(-ry * 0.7, ry * 0.6), c.r(3, 7), c.r(2, 4), 0.3, 6)}" fill="${c.pick(['#ffdc96', '#eaa84e', '#9a4a16'])}" opacity=".75"/>`,
      );
    }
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

function mushroomSlice(c, x, y, s, rot) {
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

function qinotto(c) {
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
    const rr = Math.sqrt(c.rng());
    const x = Math.cos(a) * rr * 190;
    const y = 14 + Math.sin(a) * rr * 98;
    content.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(c.r(2.2, 3.4))}" fill="${c.pick(['#fff8e4', '#f0dfb8', '#e2c994'])}" stroke="#b8986a" stroke-width=".6"/>`,
    );
  }
  const slices = [];
  for (let i = 0; i < 9; i++) {
    const a = (i / 9) * TAU + c.r(-0.2, 0.2);
    slices.push([Math.cos(a) * c.r(40, 110), 5 + Math.sin(a) * c.r(20, 55)]);
  }
  slices.sort((p, q) => p[1] - q[1]);
  for (const [x, y] of slices) content.push(mushroomSlice(c, x, y, c.r(36, 44), c.r(-40, 40)));
  for (let i = 0; i < 8; i++) {
    const x = c.r(-90, 90);
    const y = c.r(-30, 50);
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
  return bowl(c, PLATE_RX, PLATE_RY, 90, content.join(''), {
    outer: '#3c4044',
    inner: '#2a2d30',
    foot: true,
  });
}

// Maná: small sweets of sugar and egg, moulded and painted like little fruits.
function mana(c) {
  const parts = [
    plate(c, PLATE_RX, PLATE_RY, {
      rim: '#fdfbf7',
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
  spots.forEach(([x, y], i) =>
    sweets.push({ k: kinds[(i * 3) % kinds.length], x: x + c.r(-6, 6), y: y + c.r(-5, 5) }),
  );
  sweets.sort((p, q) => p.y - q.y);
  for (const s of sweets) parts.push(fruitSweet(c, s.k, s.x, s.y, 30));
  return parts.join('');
}

function fruitSweet(c, kind, x, y, r) {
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
    shape = `<path d="M${n(-r * 1.1)} ${n(-r * 0.4)}C${n(-r * 0.6)} ${n(r * 0.6)} ${n(r * 0.6)} ${n(r * 0.6)} ${n(r * 1.1)} ${n(-r * 0.4)}C${n(r * 0.6)} ${n(r * 0.05)} ${n(-r * 0.6)} ${n(r * 0.05)} ${n(-r * 1.1)} ${n(-r * 0.4)}Z" fill="${fill}" stroke="${darken(dark, 0.15)}" stroke-width="1.5"/>`;
  } else {
    shape = `<ellipse cx="0" cy="0" rx="${n(r * 0.92)}" ry="${n(r * 0.86)}" fill="${fill}"/>`;
    if (kind === 'peach' || kind === 'apple') {
      shape += `<path d="M0 ${n(-r * 0.8)}Q${n(-r * 0.3)} 0 0 ${n(r * 0.8)}" stroke="${darken(dark, 0.1)}" stroke-width="1.5" fill="none" opacity=".5"/>`;
    }
    if (kind === 'orange' || kind === 'lemon') {
      for (let i = 0; i < 7; i++) {
        shape += `<circle cx="${n(c.r(-r * 0.6, r * 0.6))}" cy="${n(c.r(-r * 0.5, r * 0.6))}" r="1.2" fill="${darken(dark, 0.1)}" opacity=".5"/>`;
      }
    }
  }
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

function clayJug(c, h = 240) {
  const w = h * 0.7;
  const body = `M${n(-w * 0.2)} ${n(-h)}L${n(-w * 0.22)} ${n(-h * 0.82)}C${n(-w * 0.62)} ${n(-h * 0.7)} ${n(-w * 0.62)} ${n(-h * 0.1)} ${n(-w * 0.3)} 0L${n(w * 0.3)} 0C${n(w * 0.62)} ${n(-h * 0.1)} ${n(w * 0.62)} ${n(-h * 0.7)} ${n(w * 0.22)} ${n(-h * 0.82)}L${n(w * 0.2)} ${n(-h)}Z`;
  const clip = c.clip(`<path d="${body}"/>`);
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
      const x = -w * 0.55 + i * w * 0.14;
      return `<path d="M${n(x)} ${n(-h * 0.41)}L${n(x + w * 0.05)} ${n(-h * 0.49)}L${n(x + w * 0.1)} ${n(-h * 0.41)}" stroke="#f0d8b0" stroke-width="2.5" fill="none"/>`;
    }),
    `<rect x="${n(-w)}" y="${n(-h * 0.28)}" width="${n(w * 2)}" height="4" fill="#f0d8b0" opacity=".8"/>`,
    `</g>`,
    `<ellipse cx="0" cy="${n(-h)}" rx="${n(w * 0.2)}" ry="${n(w * 0.06)}" fill="#3a1408"/>`,
    `<ellipse cx="${n(-w * 0.18)}" cy="${n(-h * 0.45)}" rx="${n(w * 0.08)}" ry="${n(h * 0.2)}" fill="#ffd0a0" opacity=".25" filter="${c.blur(6)}"/>`,
  ].join('');
}

function chichaDeJoraScene(c) {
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
  parts.push(g(place(-150, 60, 0.9), clayJug(c, 260)));
  parts.push(kernelsScatter(c, 14, -30, 140, 130, 16, '#eeb43a', 7));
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

// ---------------------------------------------------------------------------------------------
// Pictures: a surface, light, a dish placed where the label strip leaves it room.

// The plate of every plated dish, shadow included, in the dishes' own coordinates.
const PLATE_BOX = [-245, -150, 245, 168];
const BOWL_BOX = [-240, -150, 240, 175];
const DEEP_PLATE_BOX = [-240, -145, 240, 110];
const ANTICUCHO_BOX = [-270, -125, 270, 130];
const TAMAL_BOX = [-290, -150, 290, 160];
const CHICHA_MORADA_BOX = [-365, -305, 225, 165];
const CHICHA_JORA_BOX = [-340, -255, 125, 155];
const SUSPIRO_BOX = [-240, -270, 250, 85];

// Where the dish goes in a picture (fractions of its width and height). The label strip covers
// the bottom of every button; on wide tiles it is left-aligned, so the subject moves right.
const PLATE_AREA = [0.03, 0.0, 0.97, 0.82];
const SQUARE = [-0.03, 0.0, 1.03, 0.84];
const WIDE_PLATE = [0.22, -0.02, 1.04, 0.92];
const WIDE_DRINK = [0.18, -0.02, 1.08, 1.25];

// Draws `dish` so that its bounding box fits `area` (fractions of the picture), centred.
function dishTile(
  w,
  h,
  seed,
  { surface, dish, box = PLATE_BOX, area = [0.05, 0.03, 0.95, 0.8], extra },
) {
  const c = new Canvas(w, h, seed);
  const [ax0, ay0, ax1, ay1] = [area[0] * w, area[1] * h, area[2] * w, area[3] * h];
  const k = Math.min((ax1 - ax0) / (box[2] - box[0]), (ay1 - ay0) / (box[3] - box[1]));
  const x = (ax0 + ax1) / 2 - ((box[0] + box[2]) / 2) * k;
  const y = (ay0 + ay1) / 2 - ((box[1] + box[3]) / 2) * k;
  const body = [
    surface(c),
    warmLight(c, 0.3, 0.15, 0.2),
    extra ? extra(c, k) : '',
    g(place(x, y, k), dish(c)),
    vignette(c, 0.45),
    // the label strip sits at the bottom: darken it a little more so the picture stays calm there
    `<rect y="${n(h * 0.62)}" width="${w}" height="${n(h * 0.38)}" fill="${c.linear([
      [0, '#000', 0],
      [1, '#000', 0.22],
    ])}"/>`,
  ].join('');
  return c.document(body);
}

const surfaces = {
  darkWood: (c) => woodTable(c, { tone: '#5a3520', plank: 0.34 }),
  walnut: (c) => woodTable(c, { tone: '#4a2c1a', plank: 0.28 }),
  lightWood: (c) => woodTable(c, { tone: '#9a6a40', plank: 0.3 }),
  oak: (c) => woodTable(c, { tone: '#7a5030', plank: 0.4, vertical: true }),
  linen: (c) => linen(c, { tone: '#e4d6c0' }),
  slate: (c) => slate(c, { tone: '#2e3438' }),
  charcoal: (c) => slate(c, { tone: '#262222' }),
  plum: (c) => slate(c, { tone: '#3a2430' }),
  // boards drawn without noise, for pictures that must be palette PNGs
  planks: (c) => plankRows(c, '#6a3a22', c.h * 0.22),
  darkPlanks: (c) => plankRows(c, '#3a2a22', c.h * 0.3),
};

const runner = (x, y, w, h, rot) => (c, _k) => textile(c, c.w * x, c.h * y, c.w * w, c.h * h, rot);

// ---------------------------------------------------------------------------------------------
// Dashboard backgrounds and app bar banners: dark, soft and quiet, so light text reads on them.

function softShapes(c, shapes) {
  return shapes
    .map(
      ({ svg, x, y, k = 1, rot = 0, blur = 10, opacity = 0.35 }) =>
        `<g opacity="${opacity}" filter="${c.blur(blur)}">${g(place(x, y, k, rot), svg)}</g>`,
    )
    .join('');
}

function bokeh(
  c,
  count,
  colours,
  { minR = 20, maxR = 80, opacity = [0.05, 0.16], region = [0, 0, 1, 1] } = {},
) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const x = c.w * c.r(region[0], region[2]);
    const y = c.h * c.r(region[1], region[3]);
    const r = c.r(minR, maxR);
    out.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${c.pick(colours)}" opacity="${n(c.r(opacity[0], opacity[1]) * 100) / 100}" filter="${c.blur(r * 0.25)}"/>`,
    );
  }
  return out.join('');
}

function backdrop(c, top, bottom, glow) {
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

// Palette PNGs pay for every two-dimensional gradient (each row crosses the colour bands at new
// places), so the PNG backgrounds are built from vertical gradients and flat shapes only.

const vertical = (c, list) => c.linear(list, 0, 0, 0, 1);

function flatBokeh(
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
    const a = c.r(opacity[0], opacity[1]);
    const col = c.pick(colours);
    out.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${col}" opacity="${n(a * 100) / 100}"/>`,
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.97)}" fill="none" stroke="${lighten(col, 0.4)}" stroke-width="${n(Math.max(1, r * 0.05))}" opacity="${n(a * 140) / 100}"/>`,
    );
  }
  return out.join('');
}

function bubbles(
  c,
  count,
  colour,
  { minR = 3, maxR = 14, region = [0, 0, 1, 1], opacity = 0.4 } = {},
) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const x = c.w * c.r(region[0], region[2]);
    const y = c.h * c.r(region[1], region[3]);
    const r = c.r(minR, maxR) * (0.6 + 0.4 * (1 - y / c.h));
    out.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${colour}" fill-opacity="${n(opacity * 20) / 100}" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="${n(Math.max(1, r * 0.14))}"/>`,
      `<path d="M${n(x - r * 0.55)} ${n(y - r * 0.2)}A${n(r * 0.6)} ${n(r * 0.6)} 0 0 1 ${n(x - r * 0.1)} ${n(y - r * 0.6)}" stroke="#fff" stroke-width="${n(Math.max(1, r * 0.14))}" fill="none" opacity="${n(opacity * 150) / 100}" stroke-linecap="round"/>`,
    );
  }
  return out.join('');
}

// Wooden boards drawn with vertical shading and stroked grain only.
function plankRows(c, tone, plank) {
  const out = [];
  for (let y = -c.r(0, 30); y < c.h; y += plank) {
    const t = c.r(-0.1, 0.1);
    const col = t > 0 ? lighten(tone, t) : darken(tone, -t);
    out.push(
      `<rect x="0" y="${n(y)}" width="${c.w}" height="${n(plank)}" fill="${vertical(c, [
        [0, lighten(col, 0.07)],
        [0.5, col],
        [1, darken(col, 0.14)],
      ])}"/>`,
    );
    const lines = [];
    for (let i = 0; i < 7; i++) {
      const base = y + plank * c.r(0.1, 0.9);
      const pts = [];
      for (let x = -20; x <= c.w + 20; x += c.w / 5)
        pts.push([x, base + c.r(-plank * 0.05, plank * 0.05)]);
      lines.push(
        `<path d="${openCurve(pts)}" stroke="${darken(col, 0.35)}" stroke-width="${n(c.r(1, 2.6))}" fill="none" opacity="${n(c.r(0.2, 0.45) * 100) / 100}"/>`,
      );
    }
    out.push(lines.join(''));
    if (c.rng() > 0.6) {
      const kx = c.r(0.1, 0.9) * c.w;
      const ky = y + plank * 0.5;
      for (let k = 1; k <= 3; k++) {
        out.push(
          `<ellipse cx="${n(kx)}" cy="${n(ky)}" rx="${n(k * 14)}" ry="${n(k * 4)}" fill="none" stroke="${darken(col, 0.35)}" stroke-width="1.6" opacity=".4"/>`,
        );
      }
    }
    out.push(
      `<rect x="0" y="${n(y + plank - 2)}" width="${c.w}" height="3" fill="#000" opacity=".45"/>`,
    );
  }
  return out.join('');
}

function edgeShade(c, top = 0.5, bottom = 0.55) {
  return `<rect width="${c.w}" height="${c.h}" fill="${vertical(c, [
    [0, '#000', top],
    [0.18, '#000', 0],
    [0.75, '#000', 0],
    [1, '#000', bottom],
  ])}"/>`;
}

function homeBackground(w, h, seed) {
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

function bebidasBackground(w, h, seed) {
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
function chichaDeJoraBackground(w, h, seed) {
  const c = new Canvas(w, h, seed);
  const foam = [];
  for (let x = 0; x <= w; x += w / 9) foam.push([x, h * 0.1 + c.r(-14, 14)]);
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

function categoryBackground(w, h, seed, { top, bottom, glow, shapes, dots }) {
  const c = new Canvas(w, h, seed);
  const body = [
    backdrop(c, top, bottom, glow),
    softShapes(c, shapes(c)),
    bokeh(c, 22, dots, { minR: 14, maxR: 64 }),
    vignette(c, 0.55, 0.5, 0.45),
  ].join('');
  return c.document(body);
}

function banner(w, h, seed, { top, bottom, items, glow = '#ffffff' }) {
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

// ---------------------------------------------------------------------------------------------
// Category pictures for the home carousel

function categoryTile(w, h, seed, { surface, draw }) {
  const c = new Canvas(w, h, seed);
  return c.document(
    [surface(c), warmLight(c, 0.35, 0.15, 0.22), draw(c), vignette(c, 0.5, 0.5, 0.4)].join(''),
  );
}

// ---------------------------------------------------------------------------------------------
// The list of pictures, by asset path

const pictures = [
  // dashboard backgrounds and app bar banners
  {
    file: 'file_1617546100651.png',
    w: 720,
    h: 1480,
    svg: (s) => homeBackground(720, 1480, s),
  },
  {
    file: 'file_1617546102816.jpg',
    w: 720,
    h: 1480,
    svg: (s) =>
      categoryBackground(720, 1480, s, {
        top: '#16241f',
        bottom: '#070c0a',
        glow: '#2f5a40',
        dots: ['#b9e07a', '#f6d9ea', '#fff6d0', '#7fbf5a'],
        shapes: (c) => [
          { svg: limeHalf(c, 0, 0, 80), x: 600, y: 180, blur: 14, opacity: 0.3 },
          { svg: limeWedge(c, 0, 0, 70, 20), x: 110, y: 520, blur: 14, opacity: 0.25 },
          { svg: cilantro(c, 0, 0, 160, 30), x: 620, y: 820, blur: 10, opacity: 0.25 },
          { svg: redOnionStrips(c, 5, 0, 0, 80, 60, 90), x: 140, y: 1100, blur: 12, opacity: 0.25 },
          {
            svg: chili(c, 0, 0, 220, 0, { colour: '#e89a1d' }),
            x: 520,
            y: 1320,
            rot: -30,
            blur: 14,
            opacity: 0.22,
          },
        ],
      }),
  },
  {
    file: 'file_1617546103002.png',
    w: 720,
    h: 160,
    svg: (s) =>
      banner(720, 160, s, {
        top: '#1d2b26',
        bottom: '#0e1613',
        items: (c) =>
          [
            limeHalf(c, 330, 110, 44),
            chili(c, 400, 60, 150, 10, { colour: '#f0a020' }),
            cilantro(c, 560, 120, 80, 20),
            limeWedge(c, 640, 50, 40, -20),
            redOnionStrips(c, 6, 500, 80, 40, 30, 50),
            g(place(700, 130, 0.45, -20), cornCob(c, { len: 220, r: 44, cols: 8 })),
            chili(c, 200, 130, 120, -15, { colour: '#c8301c' }),
          ].join(''),
      }),
  },
  {
    file: 'file_1617546105234.jpg',
    w: 720,
    h: 1480,
    svg: (s) =>
      categoryBackground(720, 1480, s, {
        top: '#2e1510',
        bottom: '#0d0604',
        glow: '#7a2e16',
        dots: ['#f0a050', '#d5bb92', '#e86a2a', '#fff0d0'],
        shapes: (c) => [
          { svg: clayJug(c, 260), x: 590, y: 360, blur: 16, opacity: 0.25 },
          {
            svg: chili(c, 0, 0, 260, 0, { colour: '#c8301c' }),
            x: 60,
            y: 640,
            rot: 20,
            blur: 14,
            opacity: 0.25,
          },
          { svg: potatoHalf(c, 0, 0, 70, 46), x: 600, y: 1000, blur: 14, opacity: 0.25 },
          {
            svg: cornCob(c, { len: 280, r: 48, cols: 10 }),
            x: 170,
            y: 1280,
            rot: -25,
            blur: 16,
            opacity: 0.22,
          },
        ],
      }),
  },
  {
    file: 'file_1617546105428.png',
    w: 720,
    h: 160,
    svg: (s) => {
      const c = new Canvas(720, 160, s);
      return c.document(
        [
          textile(c, -10, -10, 740, 190, 0),
          `<rect width="720" height="160" fill="#1a0804" opacity=".5"/>`,
          `<rect width="720" height="160" fill="${c.linear(
            [
              [0, '#000', 0.6],
              [0.5, '#000', 0.3],
              [1, '#000', 0.1],
            ],
            0,
            0,
            1,
            0,
          )}"/>`,
          `<rect width="720" height="64" fill="${c.linear([
            [0, '#000', 0.45],
            [1, '#000', 0],
          ])}"/>`,
        ].join(''),
      );
    },
  },
  {
    file: 'file_1617546103559.jpg',
    w: 720,
    h: 1480,
    svg: (s) =>
      categoryBackground(720, 1480, s, {
        top: '#2a1620',
        bottom: '#0c0609',
        glow: '#6a3448',
        dots: ['#f6d0d8', '#d5bb92', '#fff4e6', '#e8a94c'],
        shapes: (c) => [
          {
            svg: cinnamonStick(c, 0, 0, 260, 0, 16),
            x: 420,
            y: 200,
            rot: 25,
            blur: 10,
            opacity: 0.3,
          },
          { svg: dessertGlass(c), x: 130, y: 700, k: 1.4, blur: 16, opacity: 0.22 },
          { svg: fruitSweet(c, 'strawberry', 0, 0, 60), x: 600, y: 980, blur: 12, opacity: 0.25 },
          { svg: fruitSweet(c, 'orange', 0, 0, 60), x: 180, y: 1250, blur: 12, opacity: 0.22 },
        ],
      }),
  },
  {
    file: 'file_1617546103764.png',
    w: 720,
    h: 160,
    svg: (s) =>
      banner(720, 160, s, {
        top: '#3a1e2a',
        bottom: '#1a0c12',
        glow: '#f6d0d8',
        items: (c) =>
          [
            cinnamonStick(c, 260, 120, 170, -8, 11),
            cinnamonStick(c, 280, 138, 150, -2, 10),
            ...[
              ['strawberry', 470, 70],
              ['peach', 545, 105],
              ['pear', 620, 60],
              ['orange', 690, 110],
              ['banana', 400, 118],
            ].map(([k, x, y]) => fruitSweet(c, k, x, y, 28)),
            g(place(560, 190, 0.55), dessertGlass(c)),
          ].join(''),
      }),
  },
  {
    file: 'file_1617546104288.png',
    w: 720,
    h: 1480,
    svg: (s) => bebidasBackground(720, 1480, s),
  },
  {
    file: 'file_1617546104489.png',
    w: 720,
    h: 160,
    svg: (s) =>
      banner(720, 160, s, {
        top: '#3a1038',
        bottom: '#16051a',
        glow: '#e8a0d8',
        items: (c) =>
          [
            g(place(330, 105, 0.55, -10), purpleCorn(c, { len: 230, r: 44, cols: 9 })),
            g(place(520, 60, 0.5, 15), purpleCorn(c, { len: 230, r: 44, cols: 9 })),
            pineappleWedge(c, 600, 100, 90, -15),
            cinnamonStick(c, 430, 140, 140, -6, 9),
            limeHalf(c, 680, 40, 32),
            cinnamonStick(c, 230, 40, 110, 10, 8),
          ].join(''),
      }),
  },

  // category buttons of the home carousel
  {
    file: 'dashboardbutton_1613646699_c99f692099/file_1617546101222.png',
    w: 240,
    h: 240,
    svg: (s) =>
      categoryTile(240, 240, s, {
        surface: surfaces.slate,
        draw: (c) =>
          g(place(120, 84, 0.44), bowl(c, PLATE_RX, PLATE_RY, 120, cevicheContents(c, 1.3))) +
          limeHalf(c, 205, 60, 22) +
          chili(c, 18, 40, 70, 20, { colour: '#f0a020' }),
      }),
  },
  {
    file: 'dashboardbutton_1613651772_2fecc9796f/file_1617546101365.png',
    w: 240,
    h: 240,
    svg: (s) =>
      categoryTile(240, 240, s, {
        surface: surfaces.walnut,
        draw: (c) => g(place(120, 80, 0.44), carapulcra(c)) + steam(c, 120, 40, 45, 3, 70),
      }),
  },
  {
    file: 'dashboardbutton_1613654343_ccbe78ad98/file_1617549978626.png',
    w: 240,
    h: 240,
    svg: (s) =>
      categoryTile(240, 240, s, {
        surface: surfaces.plum,
        draw: (c) =>
          cinnamonStick(c, 20, 180, 90, -20, 7) +
          fruitSweet(c, 'strawberry', 190, 150, 20) +
          fruitSweet(c, 'orange', 210, 110, 18) +
          g(place(112, 198, 0.68), dessertGlass(c)),
      }),
  },
  {
    file: 'dashboardbutton_1617549402_2dbfe888be/file_1617550092771.png',
    w: 240,
    h: 240,
    svg: (s) =>
      categoryTile(240, 240, s, {
        surface: surfaces.darkWood,
        draw: (c) =>
          g(
            place(78, 178, 0.6),
            glass(c, {
              w: 130,
              h: 230,
              liquid: ['#7a1a5e', '#2c0320'],
              level: 0.84,
              inside: iceCubes(c, 3, 0, -190, 30, 34),
              top: pineappleWedge(c, 28, -230, 62, -25) + STRAW,
            }),
          ) +
          g(
            place(162, 190, 0.56),
            glass(c, {
              w: 140,
              h: 240,
              taper: 0.8,
              liquid: ['#e6b455', '#9a6418'],
              level: 0.8,
              foam: '#f7ecd2',
            }),
          ),
      }),
  },

  // recipe pages: each button picture in its page's folder
  ...[
    // [folder, file, w, h, surface, dish, box, area, extra]
    [
      'custompage_1613645148_8b629a0590',
      'file_1617549241050.png',
      720,
      480,
      'darkPlanks',
      anticuchos,
      ANTICUCHO_BOX,
    ],
    [
      'custompage_1613655908_7a73a3e4f5',
      'file_1617571144596.jpg',
      540,
      270,
      'darkWood',
      chichaMoradaScene,
      CHICHA_MORADA_BOX,
      WIDE_DRINK,
    ],
    [
      'custompage_1617571494_555d301a42',
      'file_1617570805702.jpeg',
      540,
      270,
      'plum',
      suspiroScene,
      SUSPIRO_BOX,
      WIDE_DRINK,
    ],
    [
      'custompage_1617571705_dea3dc67b6',
      'file_1617569633116.jpg',
      540,
      270,
      'lightWood',
      arrozVerde,
      PLATE_BOX,
      WIDE_PLATE,
    ],
    [
      'custompage_1617571743_0b0c154b37',
      'file_1617570108643.jpg',
      540,
      270,
      'oak',
      tamal,
      TAMAL_BOX,
      WIDE_PLATE,
    ],
    ['custompage_1613646769_f5af63a71b', 'file_1617569861297.jpg', 720, 480, 'slate', seviche],
    ['custompage_1613652710_620941c76b', 'file_1617569964252.jpg', 720, 480, 'lightWood', causa],
    [
      'custompage_1617565784_2466c75a18',
      'file_1617570069834.jpg',
      720,
      480,
      'darkWood',
      huancaina,
      PLATE_BOX,
      undefined,
      runner(-0.05, 0.76, 1.1, 0.3, -3),
    ],
    [
      'custompage_1617566320_ca77b802cb',
      'file_1617570108643.jpg',
      720,
      480,
      'walnut',
      tamal,
      TAMAL_BOX,
    ],
    ['custompage_1617566588_1943a62ffd', 'file_1617570211543.jpg', 720, 480, 'linen', timbal],
    [
      'custompage_1613660604_c7e432514b',
      'file_1617569393367.jpg',
      720,
      720,
      'oak',
      ajiDeGallina,
      PLATE_BOX,
      SQUARE,
      runner(-0.1, 0.7, 1.2, 0.2, -6),
    ],
    [
      'custompage_1613661658_61e46c3b30',
      'file_1617569458456.jpg',
      360,
      360,
      'linen',
      carapulcra,
      BOWL_BOX,
      SQUARE,
    ],
    [
      'custompage_1613661677_9a8909e53b',
      'file_1617569511660.jpg',
      360,
      360,
      'darkWood',
      lomoSaltado,
      PLATE_BOX,
      SQUARE,
    ],
    [
      'custompage_1613662058_f9a4cbed85',
      'file_1617569591531.png',
      720,
      720,
      'planks',
      picanteDeCuy,
      PLATE_BOX,
      SQUARE,
    ],
    [
      'custompage_1613662185_a0f3d2b9f6',
      'file_1617569633116.jpg',
      360,
      360,
      'lightWood',
      arrozVerde,
      PLATE_BOX,
      SQUARE,
    ],
    [
      'custompage_1613662368_a342fb58d8',
      'file_1617569682022.jpg',
      360,
      360,
      'linen',
      qinotto,
      DEEP_PLATE_BOX,
      SQUARE,
    ],
    [
      'custompage_1613653400_2e6fb20b0c',
      'file_1617570665552.jpg',
      720,
      360,
      'plum',
      mana,
      PLATE_BOX,
      WIDE_PLATE,
    ],
    [
      'custompage_1613653455_cc38c9a782',
      'file_1617570805702.jpeg',
      720,
      360,
      'walnut',
      suspiroScene,
      SUSPIRO_BOX,
      WIDE_DRINK,
    ],
    [
      'custompage_1613654574_8d13cf6806',
      'file_1617571027745.jpg',
      720,
      360,
      'darkWood',
      chichaDeJoraScene,
      CHICHA_JORA_BOX,
      WIDE_DRINK,
    ],
    [
      'custompage_1617571457_4721658efe',
      'file_1617571144596.jpg',
      720,
      360,
      'oak',
      chichaMoradaScene,
      CHICHA_MORADA_BOX,
      WIDE_DRINK,
    ],
  ].map(([folder, file, w, h, surface, dish, box = PLATE_BOX, area, extra]) => ({
    file: `${folder}/${file}`,
    w,
    h,
    svg: (seed) =>
      dishTile(w, h, seed, {
        surface: surfaces[surface],
        dish,
        box,
        area: area ?? PLATE_AREA,
        extra,
      }),
  })),
  {
    file: 'custompage_1613654574_8d13cf6806/file_1617546104641.png',
    w: 720,
    h: 1480,
    svg: (s) => chichaDeJoraBackground(720, 1480, s),
  },
];

// ---------------------------------------------------------------------------------------------
// Encoding: the best quality that keeps the file within budget

const jpegLadder = [86, 82, 78, 74, 70, 65, 60, 55, 50];
// Full colour first; then palettes of falling quality, each tried with less and less dithering
// (dither noise costs bytes, so dropping it can save a quality step).
const pngLadder = [
  { palette: false },
  ...[100, 90, 80, 70, 65, 60, 55, 50, 45, 40].flatMap((quality) =>
    [1, 0.6, 0.3].map((dither) => ({ palette: true, quality, dither })),
  ),
];

async function encode(svg, ext) {
  const raster = await sharp(Buffer.from(svg)).flatten({ background: '#000000' }).toBuffer();
  if (ext === '.png') {
    let last;
    for (const step of pngLadder) {
      const options = step.palette
        ? {
            palette: true,
            quality: step.quality,
            dither: step.dither,
            compressionLevel: 9,
            effort: 10,
          }
        : { compressionLevel: 9 };
      last = {
        data: await sharp(raster).png(options).toBuffer(),
        setting: step.palette ? `palette q${step.quality} dither ${step.dither}` : 'truecolour',
      };
      if (last.data.length <= BYTE_BUDGET) return last;
    }
    return last;
  }
  let last;
  for (const quality of jpegLadder) {
    last = {
      data: await sharp(raster)
        .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
        .toBuffer(),
      setting: `quality ${quality}`,
    };
    if (last.data.length <= BYTE_BUDGET) return last;
  }
  return last;
}

async function main() {
  // Arguments, if any, pick the pictures whose path contains one of them.
  const only = process.argv.slice(2);
  const rows = [];
  for (const picture of pictures) {
    if (only.length && !only.some((part) => picture.file.includes(part))) continue;
    const ext = path.extname(picture.file).toLowerCase();
    const svg = picture.svg(hashSeed(picture.file));
    const { data, setting } = await encode(svg, ext);
    const target = path.join(outDir, picture.file);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, data);
    const meta = await sharp(data).metadata();
    rows.push({
      file: picture.file,
      size: `${meta.width}x${meta.height}`,
      format: meta.format,
      bytes: data.length,
      setting,
    });
  }
  const width = Math.max(...rows.map((r) => r.file.length));
  console.log(
    `${'path'.padEnd(width)}  ${'px'.padEnd(9)}  ${'format'.padEnd(6)}  ${'bytes'.padStart(6)}  encoding`,
  );
  for (const r of rows) {
    console.log(
      `${r.file.padEnd(width)}  ${r.size.padEnd(9)}  ${r.format.padEnd(6)}  ${String(r.bytes).padStart(6)}  ${r.setting}`,
    );
  }
  const over = rows.filter((r) => r.bytes > BYTE_BUDGET);
  const largest = rows.reduce((a, b) => (b.bytes > a.bytes ? b : a), rows[0]);
  console.log(`${rows.length} pictures; largest ${largest.file} (${largest.bytes} bytes)`);
  if (over.length) {
    console.error(`Over the ${BYTE_BUDGET}-byte budget: ${over.map((r) => r.file).join(', ')}`);
    process.exitCode = 1;
  }
}

await main();
