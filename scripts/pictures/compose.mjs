import { linen, plankRows, slate, textile, vignette, warmLight, woodTable } from './surfaces.mjs';
import { Canvas, g, n, place } from './svg.mjs';

// ---------------------------------------------------------------------------------------------
// Pictures: a surface, light, a dish placed where the label strip leaves it room.

// The plate of every plated dish, shadow included, in the dishes' own coordinates.
export const PLATE_BOX = [-245, -150, 245, 168];
export const BOWL_BOX = [-240, -150, 240, 175];
export const DEEP_PLATE_BOX = [-240, -145, 240, 110];
export const ANTICUCHO_BOX = [-270, -125, 270, 130];
export const TAMAL_BOX = [-290, -150, 290, 160];
export const CHICHA_MORADA_BOX = [-365, -305, 225, 165];
export const CHICHA_JORA_BOX = [-340, -255, 125, 155];
export const SUSPIRO_BOX = [-240, -270, 250, 85];

// Where the dish goes in a picture (fractions of its width and height). The label strip covers
// the bottom of every button; on wide tiles it is left-aligned, so the subject moves right.
export const PLATE_AREA = [0.03, 0.0, 0.97, 0.82];
export const SQUARE = [-0.03, 0.0, 1.03, 0.84];
// A square picture that is also a page header keeps its dish inside the header's 16:10 band.
export const SMALL_SQUARE = [0.04, 0.16, 0.96, 0.82];
export const WIDE_PLATE = [0.22, -0.02, 1.04, 0.92];
export const WIDE_DRINK = [0.18, -0.02, 1.08, 1.25];

// A button's label strip is translucent over the picture; where the picture is light, its light
// label would fade into it. The picture darkens from `from` (a fraction of its height) down, to
// `alpha` of black, so the label keeps 3:1 wherever the strip falls on it.
export function labelShade(c, { from = 0.6, alpha = 0.55 } = {}) {
  const start = Math.max(0, from - 0.14);
  return `<rect y="${n(c.h * start)}" width="${c.w}" height="${n(c.h * (1 - start))}" fill="${c.linear(
    [
      [0, '#000', 0],
      [(from - start) / (1 - start), '#000', alpha],
      [1, '#000', Math.min(0.9, alpha + 0.1)],
    ],
  )}"/>`;
}

// Draws `dish` so that its bounding box fits `area` (fractions of the picture), centred.
export function dishTile(
  w,
  h,
  seed,
  { surface, dish, box = PLATE_BOX, area = [0.05, 0.03, 0.95, 0.8], extra, shade },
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
    labelShade(c, shade),
  ].join('');
  return c.document(body);
}

export const surfaces = {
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

export const runner = (x, y, w, h, rot) => (c, _k) =>
  textile(c, c.w * x, c.h * y, c.w * w, c.h * h, rot);

// ---------------------------------------------------------------------------------------------
// Category pictures for the home carousel

export function categoryTile(w, h, seed, { surface, draw, shade }) {
  const c = new Canvas(w, h, seed);
  return c.document(
    [
      surface(c),
      warmLight(c, 0.35, 0.15, 0.22),
      draw(c),
      vignette(c, 0.5, 0.5, 0.4),
      labelShade(c, shade),
    ].join(''),
  );
}
