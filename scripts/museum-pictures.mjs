// Draws every picture of the museum guide under apps/qori/assets/.
//
// Like the recipe app's pictures, these are illustrations built as SVG in code and rendered with
// sharp, with the recipe pictures' drawing kit in scripts/pictures/; each picture seeds its own random generator from
// its path, so the output is the same on every run. Run from the project root:
//   node scripts/museum-pictures.mjs [part of a path …]

import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { BYTE_BUDGET, encode } from './pictures/encode.mjs';
import { vignette } from './pictures/surfaces.mjs';
import {
  Canvas,
  closedCurve,
  darken,
  hashSeed,
  lighten,
  mix,
  n,
  shadow,
  TAU,
} from './pictures/svg.mjs';

/**
 * Resolved from the script's own location, not the working directory, so the pictures land in the
 * same folder wherever the command is started.
 */
const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(projectRoot, 'apps', 'qori', 'assets');

// Exhibit pictures fill a 360-wide screen at 4:3 on their pages and the tallest tiles (360 high):
// drawn on an 800 × 600 plan and rendered at 960 × 720, they keep twice the pixels of either.
const EW = 800;
/**
 * The exhibits place their objects at fixed coordinates of this plan (sicanMask centres on x =
 * 400), while room works in fractions of c.w and c.h. Changing EW or EH alone would move walls and
 * plinth but leave the objects where they are.
 */
const EH = 600;

/**
 * GOLD and TURQUOISE also go through darken, lighten or mix, so they have to stay plain colours; a
 * gradient fill would work only where the value is written straight into the markup.
 */
const GOLD = '#e2b04f';
const GOLD_DARK = '#8a5a16';
const TURQUOISE = '#3bb3a4';
const RED = '#9e2b22';
const CREAM = '#eadcc0';

// ---------------------------------------------------------------------------------------------
// Rooms: the dark gallery walls the objects are lit against

function room(
  c,
  { wall = '#2b231d', glow = '#ffdca0', floor = true, plinth = true, lightX = 0.5 } = {},
) {
  // SVG paints in document order, so the layers are pushed from back to front: wall, pool of
  // light, floor, plinth. Callers put this markup first, their object over it and the vignette
  // last. c.w and c.h must still hold the plan's size when this runs; framed changes them only
  // afterwards.
  const parts = [];
  parts.push(
    `<rect width="${c.w}" height="${c.h}" fill="${c.linear([
      [0, darken(wall, 0.35)],
      [0.7, wall],
      [1, darken(wall, 0.5)],
    ])}"/>`,
  );
  // The light fades from 0.32 through 0.08 to nothing, so the wall's gradient shows through and
  // the pool has no visible rim. lightX moves it sideways as a fraction of the width.
  parts.push(
    `<rect width="${c.w}" height="${c.h}" fill="${c.radial(
      [
        [0, glow, 0.32],
        [0.5, glow, 0.08],
        [1, glow, 0],
      ],
      { cx: lightX, cy: 0.28, r: 0.62 },
    )}"/>`,
  );
  // On the 600-high plan the floor begins at y = 480 and fills the last 120 units. The textiles
  // and the painting switch off the plinth but keep this floor.
  if (floor) {
    const y = c.h * 0.8;
    parts.push(
      `<rect y="${n(y)}" width="${c.w}" height="${n(c.h - y)}" fill="${c.linear([
        [0, darken(wall, 0.55)],
        [1, '#050404'],
      ])}"/>`,
    );
  }
  // On the plan the plinth runs from x = 176 to 624 and its top is at y = 456, 24 above the floor
  // line, so it hides that edge. Objects sit at fixed heights near it, such as incaCocha's shadow
  // at y = 452; another top height would leave them floating or sunk.
  if (plinth) {
    const top = c.h * 0.76;
    const w = c.w * 0.56;
    const x = (c.w - w) / 2;
    parts.push(
      `<rect x="${n(x)}" y="${n(top)}" width="${n(w)}" height="${n(c.h - top)}" fill="${c.linear([
        [0, '#3a3029'],
        [1, '#14100d'],
      ])}"/>`,
      `<rect x="${n(x)}" y="${n(top)}" width="${n(w)}" height="6" fill="#5a4a3d"/>`,
    );
  }
  return parts.join('');
}

// A small printed label beside each object, as on the gallery wall.
const wallLabel = (c, x, y) =>
  `<rect x="${x}" y="${y}" width="62" height="40" rx="2" fill="#d9cfbf" opacity="0.85"/>` +
  [8, 16, 24, 31]
    .map(
      (dy, i) =>
        `<rect x="${x + 7}" y="${y + dy}" width="${[44, 36, 40, 26][i]}" height="3" fill="#5d5348"/>`,
    )
    .join('');

// A textile hung on the wall, lit from above, with its shadow.
function hung(c, shape, body, { dx = 0, dy = 0 } = {}) {
  // The shape has to be one self-closing path without a fill or stroke of its own: the outline is
  // made by writing those attributes in before the closing mark, and a second copy of an attribute
  // would make the SVG invalid. The clip sits inside the translated group, so dx and dy move cloth
  // and edge together, while the blurred shadow gets 10 and 14 more.
  const clip = c.clip(shape);
  return (
    `<g transform="translate(${dx + 10} ${dy + 14})" opacity="0.55" filter="${c.blur(12)}"><path d="${pathOf(shape)}" fill="#000"/></g>` +
    `<g transform="translate(${dx} ${dy})"><g clip-path="${clip}">${body}</g>${shape.replace('/>', ' fill="none" stroke="#000" stroke-opacity="0.35" stroke-width="2"/>')}</g>`
  );
}
/**
 * Reads only the first path data in the markup, so a shape made of several paths would cast the
 * shadow of its first one. Without a match the result is an empty string, which draws no shadow.
 */
const pathOf = (shape) => /d="([^"]+)"/.exec(shape)?.[1] ?? '';

// Woven texture: fine lines across a cloth.
function weave(c, x, y, w, h, colour = '#000', opacity = 0.12, step = 4) {
  // All threads go into one path element, which keeps the SVG small: a cloth 380 high with a step
  // of 3 takes 127 lines. The step must be above zero, or the loop never ends.
  const lines = [];
  for (let yy = y; yy < y + h; yy += step) lines.push(`M${n(x)} ${n(yy)}H${n(x + w)}`);
  return `<path d="${lines.join('')}" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="1"/>`;
}

// ---------------------------------------------------------------------------------------------
// Textiles

function flyingFigure(x, y, s, colours) {
  // The four colours are taken by position, so each palette row must list body, hair, face and
  // staff in that order. The figure is drawn around its own origin, then tilted, scaled and moved,
  // in that order, because SVG applies a transform list from the right. Multiplying the scale by
  // 100 before n and dividing afterwards moves any rounding two decimals further down.
  const [body, hair, face, staff] = colours;
  return (
    `<g transform="translate(${n(x)} ${n(y)}) scale(${n(s * 100) / 100}) rotate(-18)">` +
    `<path d="M-14 -8 C-30 -14 -38 -4 -46 -10 M-14 -4 C-28 -6 -36 4 -44 0" stroke="${hair}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<circle cx="-8" cy="-8" r="8" fill="${face}"/>` +
    `<path d="M-4 0 L16 -4 L22 10 L2 14 Z" fill="${body}"/>` +
    `<path d="M16 10 L26 22 M4 14 L6 26" stroke="${body}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M12 -6 L18 -22" stroke="${staff}" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="19" cy="-24" r="3.5" fill="${staff}"/>` +
    `</g>`
  );
}

function paracasMantle(c) {
  const x = 120;
  const y = 70;
  const w = 560;
  const h = 380;
  const shape = `<path d="M${x} ${y}H${x + w}V${y + h}H${x}Z"/>`;
  const palette = [
    ['#d9a53c', '#2f6e4f', '#e8c98a', '#3f5f9a'],
    ['#3f7d5a', '#d9a53c', '#f0d9a5', '#c9462f'],
    ['#4a66a8', '#c9462f', '#e8c98a', '#d9a53c'],
    ['#e0b04c', '#4a66a8', '#f0d9a5', '#2f6e4f'],
  ];
  const figures = [];
  let k = 0;
  for (let row = 0; row < 5; row++)
    for (let col = 0; col < 7; col++) {
      // Odd rows shift 20 to the right, so the figures stand in a staggered pattern. Their origins
      // run from x = 176 to 646 and from y = 134 to 398, inside a cloth that ends at 680 and 450.
      const fx = x + 56 + col * 75 + (row % 2) * 20;
      const fy = y + 64 + row * 66;
      // k runs on across the rows instead of restarting. With seven figures to a row and four
      // palettes, the rows begin with palettes 0, 3, 2, 1 and 0, so equal colours fall on
      // diagonals, not in columns.
      figures.push(flyingFigure(fx, fy, 0.95, palette[k++ % palette.length]));
    }
  const border = `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="none" stroke="#2a1310" stroke-width="22"/>`;
  // The weave goes over the red ground but under the figures, which keep their clear colours. The
  // border comes last to cover whatever reaches the edge; its stroke of 22 is centred on that edge
  // and hung clips the outer half, so 11 units remain visible.
  const body =
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#7d1f1a"/>` +
    weave(c, x, y, w, h, '#000', 0.14, 3) +
    figures.join('') +
    border;
  return (
    room(c, { plinth: false, wall: '#2c2520' }) +
    hung(c, shape, body) +
    wallLabel(c, 700, 380) +
    vignette(c, 0.5)
  );
}

/**
 * Points are given on a grid of 6 by 6 units, and x and y are stretched separately, so one motif
 * fits a cell of any proportion. In the tunic's narrowest column a cell is 23.5 wide and 58 high,
 * giving units of about 3.9 by 9.7.
 */
function stepFret(x, y, w, h, fg) {
  // A stepped spiral, stretched to the cell it sits in.
  const u = w / 6;
  const v = h / 6;
  const pts = [
    [0, 6],
    [0, 4],
    [1, 4],
    [1, 3],
    [2, 3],
    [2, 2],
    [3, 2],
    [3, 0],
    [6, 0],
    [6, 3],
    [4, 3],
    [4, 1.6],
    [3.8, 1.6],
    [3.8, 4],
    [2.6, 4],
    [2.6, 5],
    [1.6, 5],
    [1.6, 6],
  ];
  return `<path d="M${pts.map(([a, b]) => `${n(x + a * u)} ${n(y + b * v)}`).join('L')}Z" fill="${fg}"/>`;
}

/**
 * The outline is a T whose sleeves are 60 high and reach out by the sleeve width on both sides.
 * With sleeve at 0 the extra corners fall on the body's sides and a plain rectangle remains. It
 * returns a bare self-closing path, as hung requires.
 */
function tunicShape(cx, top, w, h, sleeve = 0) {
  const l = cx - w / 2;
  const r = cx + w / 2;
  return `<path d="M${n(l - sleeve)} ${top}H${n(r + sleeve)}V${top + 60}H${n(r)}V${top + h}H${n(l)}V${top + 60}H${n(l - sleeve)}Z"/>`;
}

function wariTunic(c) {
  const cx = 400;
  const top = 60;
  const w = 420;
  const h = 420;
  const shape = tunicShape(cx, top, w, h, 0);
  // Has to equal the length of both widths and grounds, since the loop indexes the two lists
  // together. Both read the same from either end, which makes the tunic symmetrical about its
  // centre seam.
  const cols = 8;
  const widths = [0.6, 1.4, 0.8, 1.2, 1.2, 0.8, 1.4, 0.6];
  const sum = widths.reduce((a, b) => a + b, 0);
  const cells = [];
  let x = cx - w / 2;
  const grounds = [
    '#b8322a',
    '#d8a23d',
    '#2f4f7a',
    '#c9772f',
    '#c9772f',
    '#2f4f7a',
    '#d8a23d',
    '#b8322a',
  ];
  for (let i = 0; i < cols; i++) {
    // Widths are shares of the whole, not units: they add up to 8, so 0.6 becomes 31.5 of the 420
    // and 1.4 becomes 73.5. Dividing by the sum keeps the columns filling the tunic exactly if a
    // share is changed.
    const cw = (widths[i] / sum) * w;
    // The extra half unit of width reaches under the next column, which is painted later, so no
    // hairline of the wall shows between the two. On the last column the cloth's clip removes it.
    cells.push(
      `<rect x="${n(x)}" y="${top}" width="${n(cw + 0.5)}" height="${h}" fill="${grounds[i]}"/>`,
    );
    // Six rows 70 apart fill the height of 420. Each motif is 58 high and starts 10 below its
    // row's top, so the last one ends at y = 478, just above the hem at 480.
    for (let row = 0; row < 6; row++) {
      const cy = top + 10 + row * 70;
      cells.push(stepFret(x + 4, cy, cw - 8, 58, row % 2 ? '#f1e3c4' : '#3a1d14'));
    }
    // Advances by the unrounded width, so rounding in the markup does not add up across the eight
    // columns.
    x += cw;
  }
  const body =
    cells.join('') +
    weave(c, cx - w / 2, top, w, h, '#000', 0.12, 3) +
    `<path d="M${cx} ${top}V${top + h}" stroke="#3a1d14" stroke-width="3" opacity="0.6"/>` +
    `<rect x="${cx - 40}" y="${top - 2}" width="80" height="8" fill="#1b0f0b"/>`;
  return (
    room(c, { plinth: false, wall: '#25201c' }) +
    hung(c, shape, body) +
    wallLabel(c, 690, 400) +
    vignette(c, 0.5)
  );
}

/**
 * Fills a rectangle with overlapping feathers over a darker ground, and deliberately runs past its
 * edges so that no bare strip is left. The caller has to clip the result or paint over the
 * overrun.
 */
function featherRows(c, x, y, w, h, colour) {
  const parts = [
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${darken(colour, 0.25)}"/>`,
  ];
  // Feathers are 16 to 20 long but the rows lie only 12 apart, so each row overlaps the one above
  // it. Going from top to bottom puts the lower row on top.
  for (let yy = y; yy < y + h + 10; yy += 12)
    for (let xx = x - 6; xx < x + w + 10; xx += 9) {
      // Each feather is tinted by up to 0.18 towards white or black. The tint and the three
      // lengths below draw from the canvas's one random sequence, so adding, removing or
      // reordering a draw changes every feather that follows.
      const tone = mix(colour, c.rng() < 0.5 ? '#ffffff' : '#000000', c.r(0, 0.18));
      parts.push(
        `<path d="M${n(xx)} ${n(yy)} q4 ${n(10 + c.r(0, 4))} 0 ${n(16 + c.r(0, 4))} q-4 -8 0 ${n(-16 - c.r(0, 4))}Z" fill="${tone}"/>`,
      );
    }
  return parts.join('');
}

function featherPanel(c) {
  const x = 110;
  const y = 90;
  const w = 580;
  const h = 330;
  const shape = `<path d="M${x} ${y}H${x + w}V${y + h}H${x}Z"/>`;
  // Opposite corners share a colour, making a two by two check. The four calls have a fixed order
  // twice over: a later quadrant covers what an earlier one spilled into it, and each takes up the
  // random sequence where the last left off. Every quadrant has 15 rows of 34 feathers, 2040 in
  // all.
  const half = w / 2;
  const body =
    featherRows(c, x, y, half, h / 2, '#1f6fc2') +
    featherRows(c, x + half, y, half, h / 2, '#f0b82a') +
    featherRows(c, x, y + h / 2, half, h / 2, '#f0b82a') +
    featherRows(c, x + half, y + h / 2, half, h / 2, '#1f6fc2') +
    `<rect x="${x}" y="${y}" width="${w}" height="10" fill="#e9dcc0"/>`;
  return (
    room(c, { plinth: false, wall: '#222027' }) +
    hung(c, shape, body) +
    wallLabel(c, 710, 380) +
    vignette(c, 0.5)
  );
}

function incaUnku(c) {
  const cx = 400;
  const top = 56;
  const w = 380;
  const h = 430;
  const shape = tunicShape(cx, top, w, h, 0);
  const parts = [`<rect x="${cx - w / 2}" y="${top}" width="${w}" height="${h}" fill="#f1ead8"/>`];
  // Squares are sized by the width alone: 380 over 10 columns gives 38. The height of 430 is no
  // multiple of that, so the twelfth row starts at 418 and hung's clip cuts it off at the hem.
  const s = w / 10;
  for (let row = 0; row * s < h; row++)
    for (let col = 0; col < 10; col++)
      if ((row + col) % 2 === 0)
        parts.push(
          `<rect x="${n(cx - w / 2 + col * s)}" y="${n(top + row * s)}" width="${n(s)}" height="${n(s)}" fill="#1b1714"/>`,
        );
  // The stepped red yoke at the neck.
  const steps = [];
  const yokeW = 220;
  // The steps narrow by 44 each time: 220, 176, 132, 88 and 44 wide. Each is 23 high but only 22
  // below the previous one, and the overlap of 1 closes the seam between them.
  for (let i = 0; i < 5; i++) {
    const sw = yokeW - i * 44;
    steps.push(
      `<rect x="${n(cx - sw / 2)}" y="${top + i * 22}" width="${n(sw)}" height="23" fill="#b3261e"/>`,
    );
  }
  parts.push(
    steps.join(''),
    `<rect x="${cx - 36}" y="${top - 2}" width="72" height="8" fill="#1b0f0b"/>`,
  );
  // Pushed after squares and yoke, so that the threads run over both and the pattern looks woven
  // in.
  parts.push(weave(c, cx - w / 2, top, w, h, '#000', 0.1, 3));
  return (
    room(c, { plinth: false, wall: '#2a2422' }) +
    hung(c, shape, parts.join('')) +
    wallLabel(c, 680, 410) +
    vignette(c, 0.5)
  );
}

/**
 * The stroke is needed as well as the fill: the last part of the path is a single open line for
 * the tail, which encloses no area and would not show without it. The fish consists of closed
 * areas only and does without.
 */
function smallBird(x, y, s, colour) {
  return `<path transform="translate(${n(x)} ${n(y)}) scale(${s})" d="M-8 2 Q-2 -8 6 -3 L11 -5 L8 0 Q4 7 -8 2 Z M-4 0 L-10 -7" fill="${colour}" stroke="${colour}" stroke-width="1.5"/>`;
}
function smallFish(x, y, s, colour) {
  return `<path transform="translate(${n(x)} ${n(y)}) scale(${s})" d="M-9 0 Q0 -7 8 0 Q0 7 -9 0 Z M8 0 L13 -5 L13 5 Z" fill="${colour}"/>`;
}

function chancayGauze(c) {
  const x = 150;
  const y = 80;
  const w = 500;
  const h = 360;
  const shape = `<path d="M${x} ${y}H${x + w}V${y + h}H${x}Z"/>`;
  const parts = [];
  // Two meshes share this size: fine threads every 20 and thick ones every 40, the thick ones
  // painted over the fine. Nothing fills the openings, so the dark panel placed behind the cloth
  // shows through them.
  const cell = 40;
  const net = [];
  for (let xx = x; xx <= x + w; xx += cell / 2) net.push(`M${xx} ${y}V${y + h}`);
  for (let yy = y; yy <= y + h; yy += cell / 2) net.push(`M${x} ${yy}H${x + w}`);
  parts.push(`<path d="${net.join('')}" stroke="#efe6d2" stroke-width="1.3" opacity="0.75"/>`);
  const grid = [];
  for (let xx = x; xx <= x + w; xx += cell) grid.push(`M${xx} ${y}V${y + h}`);
  for (let yy = y; yy <= y + h; yy += cell) grid.push(`M${x} ${yy}H${x + w}`);
  parts.push(`<path d="${grid.join('')}" stroke="#f6efe0" stroke-width="3"/>`);
  let k = 0;
  // Starting half a cell in puts each animal at the centre of a thick square. That gives 12
  // columns and 9 rows, 108 animals.
  for (let yy = y + cell / 2; yy < y + h; yy += cell)
    for (let xx = x + cell / 2; xx < x + w; xx += cell) {
      // k is read here and raised on the next line, so colour and animal use the same number. Even
      // numbers are fish, odd ones birds, and every third is brown. As 12 columns divide by both 2
      // and 3, each row repeats the one above and a column holds a single kind in a single colour.
      const brown = k % 3 === 0 ? '#8a5a34' : '#f6efe0';
      parts.push(k++ % 2 ? smallBird(xx, yy, 1.3, brown) : smallFish(xx, yy, 1.2, brown));
    }
  return (
    room(c, { plinth: false, wall: '#1f2a2e', glow: '#d8ecff' }) +
    `<rect x="${x - 20}" y="${y - 20}" width="${w + 40}" height="${h + 40}" fill="#14100e" opacity="0.9"/>` +
    hung(c, shape, parts.join('')) +
    wallLabel(c, 700, 420) +
    vignette(c, 0.5)
  );
}

// ---------------------------------------------------------------------------------------------
// Metal and stone

const metal = (c, base, { light = 0.55, dark = 0.5 } = {}) =>
  c.linear(
    [
      [0, lighten(base, light)],
      [0.35, base],
      [0.7, darken(base, dark)],
      [1, lighten(base, 0.15)],
    ],
    0,
    0,
    1,
    1,
  );

/**
 * The object is built in parts and set between the room and the vignette, the pattern the other
 * standing exhibits follow. Paired features are drawn in a loop where side is -1 or 1 and
 * multiplies the horizontal offsets only, which mirrors them about cx. The gallery's audio tile
 * reuses this drawing through framed.
 */
function sicanMask(c) {
  const gold = metal(c, GOLD);
  const cx = 400;
  const parts = [shadow(c, cx, 470, 230, 26, 0.6)];
  parts.push(
    `<path d="M${cx - 230} 120 L${cx + 230} 120 L${cx + 190} 400 Q${cx} 460 ${cx - 190} 400 Z" fill="${gold}" stroke="${GOLD_DARK}" stroke-width="4"/>`,
  );
  // Winged eyes and their projecting pupils.
  for (const side of [-1, 1]) {
    parts.push(
      `<path d="M${cx + side * 40} 220 Q${cx + side * 120} 180 ${cx + side * 200} 205 Q${cx + side * 120} 250 ${cx + side * 40} 232 Z" fill="${darken(GOLD, 0.45)}"/>`,
      `<circle cx="${cx + side * 105}" cy="218" r="11" fill="${lighten(GOLD, 0.5)}"/>`,
      `<path d="M${cx + side * 60} 260 Q${cx + side * 130} 300 ${cx + side * 170} 330 Q${cx + side * 120} 340 ${cx + side * 70} 300 Z" fill="${RED}" opacity="0.85"/>`,
    );
    // Each dangling disc hangs from a short line that ends 2 units inside the disc's upper rim;
    // pushing the disc after its line hides that end. The four are 55 apart in height and move
    // inwards by 2 each, roughly following the tapering mask.
    for (let i = 0; i < 4; i++)
      parts.push(
        `<line x1="${cx + side * (212 - i * 2)}" y1="${140 + i * 55}" x2="${cx + side * (222 - i * 2)}" y2="${166 + i * 55}" stroke="${GOLD_DARK}" stroke-width="2"/>`,
        `<circle cx="${cx + side * (222 - i * 2)}" cy="${174 + i * 55}" r="10" fill="${gold}" stroke="${GOLD_DARK}" stroke-width="2"/>`,
      );
  }
  parts.push(
    `<path d="M${cx} 200 L${cx - 26} 320 Q${cx} 336 ${cx + 26} 320 Z" fill="${lighten(GOLD, 0.25)}" stroke="${GOLD_DARK}" stroke-width="3"/>`,
    `<path d="M${cx - 70} 372 Q${cx} 392 ${cx + 70} 372" stroke="${GOLD_DARK}" stroke-width="6" fill="none"/>`,
  );
  // Seven beads follow the curve of the mouth below them: the middle one sits lowest at y = 352,
  // and the outermost, 48 to each side, at 343.
  for (let i = -3; i <= 3; i++)
    parts.push(
      `<circle cx="${cx + i * 16}" cy="${352 + Math.abs(i) * -3}" r="6" fill="${gold}" stroke="${GOLD_DARK}" stroke-width="1.5"/>`,
    );
  parts.push(
    `<path d="M${cx - 220} 130 L${cx + 220} 130" stroke="${lighten(GOLD, 0.6)}" stroke-width="3" opacity="0.7"/>`,
  );
  return room(c, { wall: '#1e1a17' }) + parts.join('') + vignette(c, 0.55);
}

/**
 * Draws one spool of any radius at the given centre and returns its markup without a room, so that
 * several can share a wall. It draws random numbers from c, which makes the order of calls part of
 * the picture.
 */
function earSpool(c, cx, cy, r) {
  const parts = [
    shadow(c, cx + 10, cy + r + 40, r * 0.9, 14, 0.55),
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${metal(c, GOLD)}" stroke="${GOLD_DARK}" stroke-width="4"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r - 16}" fill="${TURQUOISE}"/>`,
  ];
  // Mosaic tesserae.
  for (let i = 0; i < 140; i++) {
    // The square root spreads the tiles evenly over the disc; a plain random distance would crowd
    // them at the centre. With r = 130 their centres stay within 110, and corners that poke just
    // past the turquoise at 114 disappear under the gold ring drawn at the end.
    const a = c.r(0, TAU);
    const d = Math.sqrt(c.rng()) * (r - 20);
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d;
    parts.push(
      `<rect x="${n(x - 4)}" y="${n(y - 4)}" width="8" height="8" fill="${mix(TURQUOISE, '#0e5e58', c.r(0, 0.6))}" transform="rotate(${n(c.r(0, 90))} ${n(x)} ${n(y)})"/>`,
    );
  }
  // The warrior is drawn for a spool of radius 100 and scaled to the real one, so 130 gives a
  // scale of 1.3. It is pushed after the tiles, which would otherwise cover it.
  const s = r / 100;
  parts.push(
    `<g transform="translate(${cx} ${cy}) scale(${n(s * 100) / 100})">` +
      `<circle cx="0" cy="-42" r="16" fill="${CREAM}"/>` +
      `<path d="M-26 -66 L0 -86 L26 -66 Z" fill="${GOLD}"/>` +
      `<circle cx="5" cy="-44" r="4" fill="${GOLD}"/>` +
      `<path d="M-18 -24 H18 L22 30 H-22 Z" fill="${CREAM}"/>` +
      `<path d="M-14 30 L-16 62 M14 30 L16 62" stroke="${CREAM}" stroke-width="9" stroke-linecap="round"/>` +
      `<circle cx="-44" cy="0" r="20" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="3"/>` +
      `<path d="M26 -14 L52 -60" stroke="${GOLD}" stroke-width="8" stroke-linecap="round"/>` +
      `<circle cx="54" cy="-64" r="10" fill="${GOLD}"/>` +
      `</g>`,
    `<circle cx="${cx}" cy="${cy}" r="${r - 16}" fill="none" stroke="${GOLD}" stroke-width="5"/>`,
  );
  // Dividing by 24 while i stops at 23 spaces the beads evenly round the circle without putting a
  // second one on the first. At r - 8 they lie midway across the gold rim.
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * TAU;
    parts.push(
      `<circle cx="${n(cx + Math.cos(a) * (r - 8))}" cy="${n(cy + Math.sin(a) * (r - 8))}" r="3" fill="${lighten(GOLD, 0.45)}"/>`,
    );
  }
  return parts.join('');
}

/**
 * Both spools draw from the same random sequence, one after the other, so their mosaics differ
 * though the drawing code is the same. They reach from x = 140 to 400 and from 410 to 670.
 */
function mocheEarSpools(c) {
  return (
    room(c, { wall: '#1d2220', glow: '#fff0c8' }) +
    earSpool(c, 270, 300, 130) +
    earSpool(c, 540, 320, 130) +
    vignette(c, 0.55)
  );
}

function chimuBeaker(c) {
  const cx = 400;
  // One gradient serves the whole beaker wall. The raised face gets a separate one with stronger
  // highlights, so that it stands out from silver of nearly the same colour.
  const silver = metal(c, '#b9bfc4', { light: 0.6, dark: 0.55 });
  const parts = [shadow(c, cx, 462, 120, 18, 0.6)];
  parts.push(
    `<path d="M${cx - 150} 80 L${cx + 150} 80 L${cx + 85} 455 L${cx - 85} 455 Z" fill="${silver}" stroke="#5e656b" stroke-width="3"/>`,
    `<ellipse cx="${cx}" cy="80" rx="150" ry="16" fill="#2a2d30" stroke="#d7dde2" stroke-width="5"/>`,
  );
  // The face pushed out from behind.
  parts.push(
    `<path d="M${cx - 70} 190 Q${cx} 175 ${cx + 70} 190 L${cx + 56} 330 Q${cx} 360 ${cx - 56} 330 Z" fill="${metal(c, '#c9cfd4', { light: 0.7 })}" stroke="#6f767c" stroke-width="2"/>`,
    `<path d="M${cx - 48} 240 q20 -12 36 0 M${cx + 12} 240 q20 -12 36 0" stroke="#4f555a" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    `<path d="M${cx} 250 L${cx - 10} 292 L${cx + 10} 292 Z" fill="#8f969c"/>`,
    `<path d="M${cx - 26} 312 Q${cx} 322 ${cx + 26} 312" stroke="#4f555a" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    `<path d="M${cx - 120} 140 H${cx + 120}" stroke="#70777c" stroke-width="3" stroke-dasharray="10 8"/>`,
    `<path d="M${cx - 96} 390 H${cx + 96}" stroke="#70777c" stroke-width="3" stroke-dasharray="10 8"/>`,
    `<path d="M${cx - 120} 96 L${cx - 70} 440" stroke="#ffffff" stroke-width="10" opacity="0.35"/>`,
  );
  return room(c, { wall: '#1c1d20', glow: '#e9f1ff' }) + parts.join('') + vignette(c, 0.55);
}

function incaCocha(c) {
  const cx = 400;
  const stone = c.linear(
    [
      [0, '#8d8d88'],
      [0.5, '#5f5f5b'],
      [1, '#34342f'],
    ],
    0,
    0,
    0,
    1,
  );
  const parts = [shadow(c, cx, 452, 260, 24, 0.65)];
  // Stepped handles on both sides.
  for (const side of [-1, 1]) {
    // Only the horizontal offsets are multiplied by side, so the left handle is the mirror image
    // of the right. They start at 210 from the centre, inside the bowl's half width of 230, and
    // are pushed before the bowl so that its wall covers the joint.
    const x0 = cx + side * 210;
    const steps = [
      [0, 0],
      [side * 40, 0],
      [side * 40, 26],
      [side * 70, 26],
      [side * 70, 60],
      [0, 60],
    ];
    parts.push(
      `<path d="M${steps.map(([a, b]) => `${x0 + a} ${300 + b}`).join('L')}Z" fill="${stone}" stroke="#2c2c28" stroke-width="3"/>`,
    );
  }
  parts.push(
    `<path d="M${cx - 230} 290 Q${cx - 220} 440 ${cx} 445 Q${cx + 220} 440 ${cx + 230} 290 Z" fill="${stone}" stroke="#2c2c28" stroke-width="3"/>`,
    `<ellipse cx="${cx}" cy="290" rx="230" ry="46" fill="#777772" stroke="#2c2c28" stroke-width="3"/>`,
    `<ellipse cx="${cx}" cy="294" rx="200" ry="34" fill="${c.linear([
      [0, '#2b2b27'],
      [1, '#55554f'],
    ])}"/>`,
    `<path d="M${cx - 200} 330 Q${cx - 150} 420 ${cx - 40} 430" stroke="#b5b5ae" stroke-width="6" opacity="0.35" fill="none"/>`,
  );
  return room(c, { wall: '#24221f' }) + parts.join('') + vignette(c, 0.55);
}

function chavinHead(c) {
  const cx = 400;
  const stone = c.linear(
    [
      [0, '#c8c0ae'],
      [0.6, '#8f8777'],
      [1, '#5a5447'],
    ],
    0,
    0,
    1,
    1,
  );
  // The points given to closedCurve go round the head in order; swapping two would make the
  // outline cross itself. They are symmetrical about cx, so a change on one side needs its twin on
  // the other.
  const parts = [shadow(c, cx, 462, 200, 22, 0.65)];
  parts.push(
    `<rect x="${cx - 60}" y="420" width="120" height="40" fill="#6f6858"/>`,
    `<path d="${closedCurve([
      [cx - 150, 150],
      [cx, 90],
      [cx + 150, 150],
      [cx + 165, 300],
      [cx + 120, 410],
      [cx, 432],
      [cx - 120, 410],
      [cx - 165, 300],
    ])}" fill="${stone}" stroke="#4a4538" stroke-width="4"/>`,
  );
  // Relative path steps have to be mirrored too: each horizontal step in the curls is multiplied
  // by side, while vertical steps stay the same for both sides.
  for (const side of [-1, 1]) {
    parts.push(
      `<circle cx="${cx + side * 62}" cy="230" r="36" fill="#a49c89" stroke="#4a4538" stroke-width="5"/>`,
      `<circle cx="${cx + side * 62}" cy="230" r="14" fill="#3a352b"/>`,
      `<path d="M${cx + side * 20} 190 Q${cx + side * 70} 160 ${cx + side * 120} 185" stroke="#4a4538" stroke-width="7" fill="none"/>`,
      `<path d="M${cx + side * 150} 170 q${side * 30} 20 0 50 q${side * -30} 20 0 50 q${side * 30} 20 0 50" stroke="#6a6352" stroke-width="10" fill="none" stroke-linecap="round"/>`,
    );
  }
  parts.push(
    `<path d="M${cx - 46} 300 Q${cx} 250 ${cx + 46} 300 Q${cx} 318 ${cx - 46} 300 Z" fill="#7b7464" stroke="#4a4538" stroke-width="4"/>`,
    `<circle cx="${cx - 20}" cy="300" r="8" fill="#3a352b"/><circle cx="${cx + 20}" cy="300" r="8" fill="#3a352b"/>`,
    `<path d="M${cx - 18} 306 q-4 20 2 30 M${cx + 18} 306 q4 20 -2 30" stroke="#9b9380" stroke-width="5" fill="none"/>`,
    `<path d="M${cx - 90} 360 Q${cx} 340 ${cx + 90} 360 Q${cx} 400 ${cx - 90} 360 Z" fill="#3a352b"/>`,
    `<path d="M${cx - 50} 352 l10 32 l10 -30 M${cx + 50} 352 l-10 32 l-10 -30" fill="#e2dccd"/>`,
  );
  return room(c, { wall: '#23211d' }) + parts.join('') + vignette(c, 0.55);
}

function snuffTray(c) {
  const cx = 400;
  const wood = c.linear(
    [
      [0, '#a0713f'],
      [0.5, '#7a5027'],
      [1, '#4d3015'],
    ],
    0,
    0,
    1,
    1,
  );
  const parts = [shadow(c, cx, 452, 230, 22, 0.6)];
  // skewX works about the left edge of the picture, not the tray, so it slants the tray and also
  // shifts it left by about 0.14 of its y: some 46 units at y = 330 and 62 at 440. Moving the tray
  // up or down therefore moves it sideways as well. The inner hollow needs the same skew to stay
  // in place, and the handle has none.
  parts.push(
    `<path d="M${cx - 230} 330 L${cx + 60} 330 L${cx + 60} 440 L${cx - 230} 440 Z" fill="${wood}" stroke="#3a2410" stroke-width="4" transform="skewX(-8)"/>`,
    `<path d="M${cx - 210} 346 L${cx + 40} 346 L${cx + 40} 424 L${cx - 210} 424 Z" fill="#4a2e14" transform="skewX(-8)"/>`,
  );
  // The handle: a figure holding two staffs.
  const fx = cx + 160;
  parts.push(
    `<rect x="${fx - 50}" y="150" width="100" height="190" rx="8" fill="${wood}" stroke="#3a2410" stroke-width="4"/>`,
    `<rect x="${fx - 40}" y="110" width="80" height="60" fill="${wood}" stroke="#3a2410" stroke-width="4"/>`,
    `<path d="M${fx - 44} 110 l10 -24 l10 24 l10 -24 l10 24 l10 -24 l10 24 l10 -24 l10 24" stroke="#3a2410" stroke-width="4" fill="${wood}"/>`,
    `<rect x="${fx - 28}" y="184" width="20" height="16" fill="${TURQUOISE}"/>`,
    `<rect x="${fx + 8}" y="184" width="20" height="16" fill="${TURQUOISE}"/>`,
    `<path d="M${fx - 18} 202 v22 M${fx + 18} 202 v22" stroke="${TURQUOISE}" stroke-width="4"/>`,
    `<path d="M${fx - 20} 244 h40" stroke="#3a2410" stroke-width="5"/>`,
    `<path d="M${fx - 62} 170 V330 M${fx + 62} 170 V330" stroke="#5b3a1a" stroke-width="10" stroke-linecap="round"/>`,
    `<circle cx="${fx - 62}" cy="164" r="10" fill="#5b3a1a"/><circle cx="${fx + 62}" cy="164" r="10" fill="#5b3a1a"/>`,
    `<path d="M${fx - 40} 290 h80 M${fx - 40} 310 h80" stroke="#3a2410" stroke-width="4"/>`,
  );
  return room(c, { wall: '#2a221c' }) + parts.join('') + vignette(c, 0.55);
}

// ---------------------------------------------------------------------------------------------
// Clay

const clay = (c, base) =>
  c.linear(
    [
      [0, lighten(base, 0.25)],
      [0.45, base],
      [1, darken(base, 0.55)],
    ],
    0,
    0,
    1,
    0.4,
  );

/**
 * The hollow loop is a curve with a stroke of 18, and a thin line along its middle gives it form.
 * The spout reaches from 70 above top to 4 below it, so it overlaps the loop without a gap. The
 * loop's feet are at top + 70, which callers must fit to their vessel.
 */
function stirrupSpout(cx, top, colour, stroke) {
  return (
    `<path d="M${cx - 44} ${top + 70} Q${cx - 44} ${top} ${cx} ${top} Q${cx + 44} ${top} ${cx + 44} ${top + 70}" stroke="${colour}" stroke-width="18" fill="none"/>` +
    `<path d="M${cx - 44} ${top + 70} Q${cx - 44} ${top} ${cx} ${top} Q${cx + 44} ${top} ${cx + 44} ${top + 70}" stroke="${stroke}" stroke-width="2" fill="none" opacity="0.5"/>` +
    `<rect x="${cx - 9}" y="${top - 70}" width="18" height="74" fill="${colour}" stroke="${stroke}" stroke-width="2"/>`
  );
}

function mochePortrait(c) {
  const cx = 400;
  const body = clay(c, '#c98a5a');
  // The spout is put in before the head is pushed, so the feet of its loop, at y = 180, vanish
  // behind the top of the head.
  const parts = [shadow(c, cx, 462, 150, 20, 0.6), stirrupSpout(cx, 110, '#c48557', '#6a3a1e')];
  parts.push(
    `<path d="${closedCurve([
      [cx - 130, 260],
      [cx - 110, 190],
      [cx, 170],
      [cx + 110, 190],
      [cx + 130, 260],
      [cx + 120, 380],
      [cx + 70, 450],
      [cx, 460],
      [cx - 70, 450],
      [cx - 120, 380],
    ])}" fill="${body}" stroke="#6a3a1e" stroke-width="3"/>`,
    // Wrapped headdress with a bird on the front.
    `<path d="M${cx - 135} 250 Q${cx} 150 ${cx + 135} 250 L${cx + 125} 280 Q${cx} 220 ${cx - 125} 280 Z" fill="${CREAM}" stroke="#6a3a1e" stroke-width="3"/>`,
    `<path d="M${cx - 28} 206 q14 -26 40 -10 l14 -4 l-8 12 q-10 20 -46 2 Z" fill="${RED}"/>`,
    `<path d="M${cx - 60} 310 q26 -14 44 0 M${cx + 16} 310 q26 -14 44 0" stroke="#3a1d0d" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    `<path d="M${cx - 60} 316 q26 10 44 0 M${cx + 16} 316 q26 10 44 0" stroke="${RED}" stroke-width="3" fill="none"/>`,
    `<path d="M${cx} 310 Q${cx - 18} 360 ${cx - 6} 372 Q${cx + 8} 378 ${cx + 14} 366" stroke="#6a3a1e" stroke-width="4" fill="none"/>`,
    `<path d="M${cx - 34} 404 Q${cx} 416 ${cx + 34} 404" stroke="#5a2a14" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    `<path d="M${cx - 20} 400 l-6 -10" stroke="#e8c9a8" stroke-width="3"/>`,
    `<ellipse cx="${cx - 130}" cy="330" rx="12" ry="26" fill="#b97a4c" stroke="#6a3a1e" stroke-width="3"/>`,
    `<ellipse cx="${cx + 130}" cy="330" rx="12" ry="26" fill="#b97a4c" stroke="#6a3a1e" stroke-width="3"/>`,
  );
  return room(c, { wall: '#271f1a' }) + parts.join('') + vignette(c, 0.55);
}

function hummingbird(x, y, s, colour) {
  return (
    `<g transform="translate(${n(x)} ${n(y)}) scale(${s})">` +
    `<path d="M-14 0 Q0 -10 14 -2 L34 -6 L14 4 Q0 10 -14 0 Z" fill="${colour}"/>` +
    `<path d="M-4 -4 L-16 -22 L4 -6 Z" fill="${colour}"/>` +
    `<path d="M-14 0 L-24 8 L-22 -4 Z" fill="${colour}"/>` +
    `<circle cx="8" cy="-2" r="1.8" fill="#f4ead6"/>` +
    `</g>`
  );
}

function nascaBowl(c) {
  const cx = 400;
  const parts = [shadow(c, cx, 458, 240, 24, 0.6)];
  // Kept as a string because it is used twice, once to paint the wall and once as the clip for the
  // decoration. Sharing it makes the painted band end exactly at the bowl's curved sides.
  const bodyPath = `M${cx - 240} 230 Q${cx - 230} 450 ${cx} 455 Q${cx + 230} 450 ${cx + 240} 230 Z`;
  parts.push(
    `<path d="${bodyPath}" fill="${clay(c, '#c4552e')}" stroke="#5a200f" stroke-width="3"/>`,
  );
  const clip = c.clip(`<path d="${bodyPath}"/>`);
  const band = [`<rect x="${cx - 250}" y="262" width="500" height="110" fill="#ecdcbc"/>`];
  // Six birds stand 80 apart, dark and red in turn, with an orange drop 48 to the right of each.
  // The last drop and the band itself reach past the wall there and depend on the clip.
  for (let i = 0; i < 6; i++) {
    const x = cx - 200 + i * 80;
    band.push(hummingbird(x, 318, 1.5, i % 2 ? '#231814' : '#c4552e'));
    band.push(`<path d="M${x + 48} 300 q8 10 0 24 q-8 -10 0 -24 Z" fill="#e0902f"/>`);
  }
  band.push(
    `<rect x="${cx - 250}" y="252" width="500" height="10" fill="#231814"/>`,
    `<rect x="${cx - 250}" y="372" width="500" height="10" fill="#231814"/>`,
    `<path d="M${cx - 250} 392 H${cx + 250}" stroke="#e0902f" stroke-width="8"/>`,
  );
  parts.push(
    `<g clip-path="${clip}">${band.join('')}<path d="M${cx - 200} 240 Q${cx - 180} 400 ${cx - 90} 440" stroke="#fff" stroke-width="14" opacity="0.16" fill="none"/></g>`,
  );
  // The mouth is pushed after the decorated wall because its ellipse has to cover the straight
  // upper edge of the body path, which has the same width of 480 at y = 230.
  parts.push(
    `<ellipse cx="${cx}" cy="230" rx="240" ry="40" fill="#8e3519" stroke="#5a200f" stroke-width="3"/>`,
    `<ellipse cx="${cx}" cy="234" rx="224" ry="32" fill="${c.linear([
      [0, '#3a150a'],
      [1, '#7a2d14'],
    ])}"/>`,
  );
  return room(c, { wall: '#2a201b' }) + parts.join('') + vignette(c, 0.55);
}

function recuayJar(c) {
  const cx = 400;
  const white = clay(c, '#e8e1cf');
  const parts = [shadow(c, cx, 462, 180, 22, 0.6)];
  const body = `M${cx - 170} 330 Q${cx - 170} 455 ${cx} 458 Q${cx + 170} 455 ${cx + 170} 330 Q${cx + 160} 250 ${cx} 245 Q${cx - 160} 250 ${cx - 170} 330 Z`;
  parts.push(`<path d="${body}" fill="${white}" stroke="#5a544a" stroke-width="3"/>`);
  const clip = c.clip(`<path d="${body}"/>`);
  const resist = [];
  // Diamonds 40 wide at a spacing of 40 touch tip to tip. The row runs from 240 to 600 while the
  // jar ends at 570, and the clip cuts off the rest.
  for (let i = 0; i < 9; i++) {
    const x = cx - 160 + i * 40;
    resist.push(
      `<path d="M${x} 330 l20 -26 l20 26 l-20 26 Z" fill="#2a2622"/>`,
      `<circle cx="${x + 20}" cy="330" r="6" fill="#e8e1cf"/>`,
    );
  }
  resist.push(
    `<rect x="${cx - 180}" y="380" width="360" height="12" fill="#2a2622"/>`,
    `<rect x="${cx - 180}" y="404" width="360" height="40" fill="#b2432a" opacity="0.8"/>`,
  );
  // The clip ends with this group. The figures below are pushed outside it, since they rise above
  // the jar and would otherwise be cut away.
  parts.push(`<g clip-path="${clip}">${resist.join('')}</g>`);
  // A chief in a great headdress between two attendants.
  const figure = (x, s, crown) =>
    `<g transform="translate(${x} 245) scale(${s})">` +
    `<path d="M-34 0 L-28 -86 H28 L34 0 Z" fill="#e8e1cf" stroke="#5a544a" stroke-width="3"/>` +
    `<path d="M-24 -70 h48" stroke="#2a2622" stroke-width="4"/>` +
    `<rect x="-26" y="-130" width="52" height="46" rx="10" fill="#e8e1cf" stroke="#5a544a" stroke-width="3"/>` +
    `<circle cx="-10" cy="-110" r="5" fill="#2a2622"/><circle cx="10" cy="-110" r="5" fill="#2a2622"/>` +
    `<circle cx="-30" cy="-104" r="7" fill="#b2432a"/><circle cx="30" cy="-104" r="7" fill="#b2432a"/>` +
    (crown
      ? `<path d="M-40 -130 L-54 -190 L-20 -150 L0 -200 L20 -150 L54 -190 L40 -130 Z" fill="#e8e1cf" stroke="#5a544a" stroke-width="3"/><path d="M-30 -140 h60" stroke="#b2432a" stroke-width="6"/>`
      : `<path d="M-28 -130 Q0 -156 28 -130 Z" fill="#2a2622"/>`) +
    `</g>`;
  // Each figure has its origin at its feet, so scaling keeps it on the line y = 245 and only
  // lowers its head. At 0.75 the attendants reach about y = 138, against y = 45 for the points of
  // the chief's crown.
  parts.push(figure(cx - 100, 0.75, false), figure(cx + 100, 0.75, false), figure(cx, 1, true));
  return room(c, { wall: '#252323' }) + parts.join('') + vignette(c, 0.55);
}

function aribalo(c) {
  const cx = 400;
  const parts = [shadow(c, cx, 468, 120, 16, 0.6)];
  const body = `M${cx - 40} 140 L${cx - 36} 205 Q${cx - 175} 240 ${cx - 165} 345 Q${cx - 140} 430 ${cx} 470 Q${cx + 140} 430 ${cx + 165} 345 Q${cx + 175} 240 ${cx + 36} 205 L${cx + 40} 140 Z`;
  parts.push(
    `<path d="M${cx - 70} 110 L${cx + 70} 110 L${cx + 40} 145 L${cx - 40} 145 Z" fill="#a9462a" stroke="#4e1d0e" stroke-width="3"/>`,
    `<path d="${body}" fill="${clay(c, '#b4532f')}" stroke="#4e1d0e" stroke-width="3"/>`,
  );
  const clip = c.clip(`<path d="${body}"/>`);
  const panel = [
    `<path d="M${cx - 70} 230 L${cx + 70} 230 L${cx + 90} 420 L${cx - 90} 420 Z" fill="#e9d8b6"/>`,
  ];
  // Seven rows of seven diamonds, red and dark by row. Spacing is 22 across and 24 down for
  // diamonds of 18 by 20, which leaves thin lines of the cream panel between them.
  for (let row = 0; row < 7; row++) {
    const y = 250 + row * 24;
    for (let i = -3; i <= 3; i++)
      panel.push(
        `<path d="M${cx + i * 22} ${y} l9 10 l-9 10 l-9 -10 Z" fill="${row % 2 ? '#2a1a12' : '#a9462a'}"/>`,
      );
  }
  // Pushed after the diamonds, so that the dark side bands cover the outer tips in the upper rows,
  // where the tapering panel is narrower than the pattern.
  panel.push(
    `<path d="M${cx - 70} 230 L${cx - 90} 420 M${cx + 70} 230 L${cx + 90} 420" stroke="#2a1a12" stroke-width="8"/>`,
  );
  parts.push(
    `<g clip-path="${clip}">${panel.join('')}<path d="M${cx - 140} 260 Q${cx - 150} 380 ${cx - 60} 450" stroke="#fff" stroke-width="16" opacity="0.14" fill="none"/></g>`,
  );
  // The handles are added outside the clipped group because they stand out beyond the body's
  // outline.
  for (const side of [-1, 1])
    parts.push(
      `<path d="M${cx + side * 150} 330 q${side * 26} 10 ${side * 6} 44" stroke="#8a3a20" stroke-width="14" fill="none" stroke-linecap="round"/>`,
    );
  parts.push(
    `<circle cx="${cx}" cy="222" r="14" fill="#8a3a20" stroke="#4e1d0e" stroke-width="3"/>`,
    `<circle cx="${cx - 5}" cy="219" r="2.5" fill="#2a1a12"/><circle cx="${cx + 5}" cy="219" r="2.5" fill="#2a1a12"/>`,
  );
  return room(c, { wall: '#28201c' }) + parts.join('') + vignette(c, 0.55);
}

function blackware(c) {
  const cx = 400;
  const black = c.linear(
    [
      [0, '#6a6a6a'],
      [0.3, '#1c1c1c'],
      [1, '#050505'],
    ],
    0,
    0,
    1,
    0.7,
  );
  const parts = [shadow(c, cx, 460, 170, 20, 0.7), stirrupSpout(cx, 130, '#1a1a1a', '#777')];
  parts.push(
    `<ellipse cx="${cx}" cy="340" rx="170" ry="120" fill="${black}" stroke="#444" stroke-width="2"/>`,
    `<path d="M${cx - 120} 280 Q${cx - 80} 240 ${cx - 20} 236" stroke="#d8d8d8" stroke-width="10" opacity="0.45" fill="none" stroke-linecap="round"/>`,
    `<path d="M${cx - 168} 340 H${cx + 168}" stroke="#2c2c2c" stroke-width="2"/>`,
  );
  // Nine beads in a shallow arc: the middle one is at y = 380 and the outermost, 120 to each side,
  // at 372.
  for (let i = -4; i <= 4; i++)
    parts.push(
      `<circle cx="${cx + i * 30}" cy="${380 + Math.abs(i) * -2}" r="6" fill="#262626" stroke="#555" stroke-width="1.5"/>`,
    );
  // A little monkey where the spout meets the body.
  parts.push(
    `<g transform="translate(${cx + 44} 214)">` +
      `<ellipse cx="0" cy="10" rx="18" ry="22" fill="#151515" stroke="#555" stroke-width="2"/>` +
      `<circle cx="0" cy="-18" r="14" fill="#151515" stroke="#555" stroke-width="2"/>` +
      `<circle cx="-5" cy="-20" r="2.5" fill="#888"/><circle cx="5" cy="-20" r="2.5" fill="#888"/>` +
      `<path d="M16 18 q24 4 18 -24" stroke="#151515" stroke-width="5" fill="none"/>` +
      `</g>`,
  );
  return room(c, { wall: '#22201e', glow: '#fff6e0' }) + parts.join('') + vignette(c, 0.55);
}

// ---------------------------------------------------------------------------------------------
// Colonial

function candlemas(c) {
  const cx = 400;
  const parts = [];
  parts.push(
    `<rect x="${cx - 180}" y="40" width="360" height="460" fill="${metal(c, GOLD)}" stroke="${GOLD_DARK}" stroke-width="4"/>`,
    `<rect x="${cx - 156}" y="64" width="312" height="412" fill="#2d1f2a"/>`,
  );
  // Curtains, a sky and the Virgin in her triangular gown.
  parts.push(
    `<path d="M${cx - 156} 64 Q${cx - 90} 140 ${cx - 120} 300 L${cx - 156} 300 Z" fill="#7b1e2b"/>`,
    `<path d="M${cx + 156} 64 Q${cx + 90} 140 ${cx + 120} 300 L${cx + 156} 300 Z" fill="#7b1e2b"/>`,
    `<path d="M${cx} 120 L${cx + 110} 440 L${cx - 110} 440 Z" fill="#f1ead8"/>`,
  );
  // Repeats the triangle painted just above; the two have to be changed together, or the brocade
  // no longer fits the gown.
  const gown = c.clip(`<path d="M${cx} 120 L${cx + 110} 440 L${cx - 110} 440 Z"/>`);
  const brocade = [];
  // The pattern is laid over the gown's whole bounding box, 14 rows of 10 repeats, and the clip
  // reduces it to the triangle. That is simpler than working out how many fit each row.
  for (let y = 150; y < 440; y += 22)
    for (let x = cx - 110; x < cx + 110; x += 22)
      brocade.push(
        `<path d="M${x + 11} ${y} l7 11 l-7 11 l-7 -11 Z" fill="${GOLD}"/>`,
        `<circle cx="${x}" cy="${y + 11}" r="3" fill="${RED}"/>`,
      );
  parts.push(
    `<g clip-path="${gown}"><rect x="${cx - 120}" y="110" width="240" height="340" fill="#f4eddc"/>${brocade.join('')}</g>`,
  );
  parts.push(
    `<circle cx="${cx}" cy="112" r="22" fill="#d9b08a"/>`,
    `<path d="M${cx - 34} 100 L${cx - 26} 70 L${cx - 12} 88 L${cx} 62 L${cx + 12} 88 L${cx + 26} 70 L${cx + 34} 100 Z" fill="${GOLD}"/>`,
  );
  // SVG's y axis points down, so angles from -π to 0 make the upper half of a circle. Dividing by
  // 15 for 16 rays includes both ends, the first pointing left and the last right. They begin 40
  // from the centre, clear of the head.
  for (let i = 0; i < 16; i++) {
    const a = -Math.PI + (i / 15) * Math.PI;
    parts.push(
      `<line x1="${n(cx + Math.cos(a) * 40)}" y1="${n(100 + Math.sin(a) * 40)}" x2="${n(cx + Math.cos(a) * 70)}" y2="${n(100 + Math.sin(a) * 70)}" stroke="${GOLD}" stroke-width="3"/>`,
    );
  }
  parts.push(
    `<path d="M${cx + 40} 210 v-40" stroke="#f6f0d8" stroke-width="6"/>`,
    `<path d="M${cx + 40} 168 q-6 -10 0 -20 q6 10 0 20 Z" fill="#ffcc55"/>`,
  );
  for (const [x, y] of [
    [cx - 130, 450],
    [cx + 130, 450],
  ])
    parts.push(
      `<path d="M${x} ${y} q-6 -22 0 -30 q6 8 0 30 Z M${x - 12} ${y} q-10 -18 -4 -28 q8 8 4 28 Z M${x + 12} ${y} q10 -18 4 -28 q-8 8 -4 28 Z" fill="#d2233a"/>`,
    );
  // Here the shadow is set between room and picture, so the frame covers all of it but the part
  // below its lower edge at y = 500.
  return (
    room(c, { plinth: false, wall: '#2b1f22' }) +
    shadow(c, cx + 10, 500, 190, 14, 0.5) +
    parts.join('') +
    vignette(c, 0.5)
  );
}

/**
 * Draws one cup without a room. The last argument is required, as destructuring a missing object
 * throws; sun chooses between a sun and a rainbow on the painted band. The rim is fixed at y =
 * 120, so base sets both where the cup stands and how tall it is.
 */
function kero(c, cx, base, { sun }) {
  const wood = c.linear(
    [
      [0, '#8a5a32'],
      [0.5, '#5e3a1c'],
      [1, '#2e1b0b'],
    ],
    0,
    0,
    1,
    0,
  );
  const top = 120;
  // The cup narrows from 220 wide at the rim to 140 at the base. Decoration is drawn in straight
  // bands 240 wide and cut to this outline by the clip below, so it need not follow the taper.
  const outline = `M${cx - 110} ${top} L${cx + 110} ${top} L${cx + 70} ${base} L${cx - 70} ${base} Z`;
  const parts = [
    shadow(c, cx, base + 6, 90, 14, 0.6),
    `<path d="${outline}" fill="${wood}" stroke="#2a180a" stroke-width="3"/>`,
  ];
  const clip = c.clip(`<path d="${outline}"/>`);
  const band = [
    `<rect x="${cx - 120}" y="${top + 50}" width="240" height="120" fill="#1d130b"/>`,
    `<path d="M${cx - 120} ${top + 180} H${cx + 120}" stroke="#c93a2a" stroke-width="10"/>`,
    `<path d="M${cx - 120} ${top + 200} H${cx + 120}" stroke="#e7b64a" stroke-width="6"/>`,
  ];
  if (sun) {
    band.push(`<circle cx="${cx + 40}" cy="${top + 100}" r="24" fill="#e7b64a"/>`);
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * TAU;
      band.push(
        `<line x1="${n(cx + 40 + Math.cos(a) * 30)}" y1="${n(top + 100 + Math.sin(a) * 30)}" x2="${n(cx + 40 + Math.cos(a) * 42)}" y2="${n(top + 100 + Math.sin(a) * 42)}" stroke="#e7b64a" stroke-width="4"/>`,
      );
    }
  } else {
    // The arcs share their left foot, while each right foot moves in by 20 as the radius shrinks
    // by 10. The span thus stays twice the radius (140 for 70, 120 for 60), which makes every arc
    // an exact half circle.
    ['#c93a2a', '#e7b64a', '#3f8f4a', '#3a6fb0'].forEach((colour, i) =>
      band.push(
        `<path d="M${cx - 10 + i * 0} ${top + 150} A ${70 - i * 10} ${70 - i * 10} 0 0 1 ${cx + 130 - i * 20} ${top + 150}" stroke="${colour}" stroke-width="8" fill="none"/>`,
      ),
    );
  }
  // A man in an Inca tunic.
  band.push(
    `<circle cx="${cx - 50}" cy="${top + 78}" r="10" fill="#d9a06a"/>`,
    `<path d="M${cx - 66} ${top + 90} h32 l4 44 h-40 Z" fill="#f1ead8"/>`,
    `<path d="M${cx - 60} ${top + 92} l10 12 l10 -12" fill="#c93a2a"/>`,
    `<path d="M${cx - 58} ${top + 134} v24 M${cx - 42} ${top + 134} v24" stroke="#d9a06a" stroke-width="5"/>`,
  );
  // The row of blocks is wider than the cup, which has narrowed to about 167 at this height, so
  // the clip removes the outer ones.
  for (let i = 0; i < 10; i++)
    band.push(
      `<rect x="${cx - 110 + i * 24}" y="${top + 222}" width="12" height="12" fill="${i % 2 ? '#e7b64a' : '#3f8f4a'}"/>`,
    );
  parts.push(
    `<g clip-path="${clip}">${band.join('')}</g>`,
    `<ellipse cx="${cx}" cy="${top}" rx="110" ry="14" fill="#24160a" stroke="#6a4424" stroke-width="3"/>`,
  );
  return parts.join('');
}

function keros(c) {
  return (
    room(c, { wall: '#2a221d' }) +
    kero(c, 265, 455, { sun: false }) +
    kero(c, 535, 455, { sun: true }) +
    vignette(c, 0.55)
  );
}

function alabaster(c) {
  const cx = 400;
  // Placing the centre at 0.4 and 0.3 puts the brightest stone up and to the left. The blurred
  // white ellipse pushed at the end strengthens the same side.
  const stone = c.radial(
    [
      [0, '#fffaf0'],
      [0.6, '#e6ddcb'],
      [1, '#b9ad96'],
    ],
    { cx: 0.4, cy: 0.3, r: 0.8 },
  );
  const parts = [shadow(c, cx, 462, 170, 20, 0.55)];
  parts.push(
    `<rect x="${cx - 150}" y="420" width="300" height="40" rx="6" fill="${stone}" stroke="#9b8f78" stroke-width="2"/>`,
    // The shepherd, his cloak and the lamb on his shoulders.
    `<path d="M${cx - 40} 420 L${cx - 70} 250 Q${cx - 20} 200 ${cx + 30} 210 L${cx + 60} 420 Z" fill="${stone}" stroke="#9b8f78" stroke-width="3"/>`,
    `<path d="M${cx - 70} 250 Q${cx - 110} 330 ${cx - 90} 420 L${cx - 40} 420 Z" fill="#d9cdb6" stroke="#9b8f78" stroke-width="2"/>`,
    `<circle cx="${cx - 12}" cy="180" r="32" fill="${stone}" stroke="#9b8f78" stroke-width="3"/>`,
    `<path d="M${cx - 46} 172 Q${cx - 12} 130 ${cx + 22} 172 Z" fill="#7b2230" opacity="0.85"/>`,
    `<path d="M${cx - 60} 226 q30 -30 70 -10 q20 12 -6 24 q-36 10 -64 -14 Z" fill="#fbf6ec" stroke="#9b8f78" stroke-width="2"/>`,
    `<path d="M${cx + 30} 220 L${cx + 44} 150" stroke="#a0763a" stroke-width="7" stroke-linecap="round"/>`,
    `<path d="M${cx + 44} 150 q16 -8 10 -22" stroke="#a0763a" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    `<path d="M${cx - 30} 300 h70" stroke="${GOLD}" stroke-width="5"/>`,
  );
  // The llama at his feet.
  parts.push(
    `<g transform="translate(${cx + 110} 330)">` +
      `<ellipse cx="0" cy="40" rx="44" ry="26" fill="${stone}" stroke="#9b8f78" stroke-width="2"/>` +
      `<path d="M30 30 L40 -40 L56 -40 L50 36 Z" fill="${stone}" stroke="#9b8f78" stroke-width="2"/>` +
      `<path d="M40 -40 q10 -16 28 -8 l-6 14 Z" fill="${stone}" stroke="#9b8f78" stroke-width="2"/>` +
      `<path d="M44 -52 l2 -12 M54 -50 l4 -12" stroke="#9b8f78" stroke-width="4"/>` +
      `<path d="M-30 60 v30 M-10 62 v28 M16 62 v28 M34 58 v32" stroke="#b9ad96" stroke-width="8"/>` +
      `<path d="M-20 30 h40" stroke="#c93a2a" stroke-width="4"/>` +
      `</g>`,
  );
  parts.push(
    `<ellipse cx="${cx - 40}" cy="260" rx="40" ry="90" fill="#fff" opacity="0.25" filter="${c.blur(18)}"/>`,
  );
  return room(c, { wall: '#211e22', glow: '#fff2d8' }) + parts.join('') + vignette(c, 0.55);
}

// ---------------------------------------------------------------------------------------------
// Frames of the guide: backgrounds, the app-bar band, gallery tiles, the visit pages

// A stepped-cross frieze (the Andean chakana), the guide's own ornament.
function chakana(x, y, s, fill) {
  // A square of 6 by 6 units holds the cross, so every step is s / 6. The fill colour is written
  // out exactly as given, and backgroundOf searches for that text; changing how the attribute is
  // written here would break the search there.
  const u = s / 6;
  const pts = [
    [2, 0],
    [4, 0],
    [4, 1],
    [5, 1],
    [5, 2],
    [6, 2],
    [6, 4],
    [5, 4],
    [5, 5],
    [4, 5],
    [4, 6],
    [2, 6],
    [2, 5],
    [1, 5],
    [1, 4],
    [0, 4],
    [0, 2],
    [1, 2],
    [1, 1],
    [2, 1],
  ];
  return `<path d="M${pts.map(([a, b]) => `${n(x + a * u)} ${n(y + b * u)}`).join('L')}Z" fill="${fill}"/><circle cx="${n(x + 3 * u)}" cy="${n(y + 3 * u)}" r="${n(u * 0.9)}" fill="#000" opacity="0.55"/>`;
}

function appBarBand(w, h, seed) {
  const c = new Canvas(w, h, seed);
  const parts = [
    `<rect width="${w}" height="${h}" fill="${c.linear(
      [
        [0, '#3b2414'],
        [1, '#120c08'],
      ],
      0,
      0,
      1,
      1,
    )}"/>`,
  ];
  // For the 1080 by 240 band the crosses are 110.4 wide and 165.6 apart. The first starts half a
  // width left of the edge, so the frieze looks cut from a longer one; seven are drawn, light and
  // dark in turn.
  const s = h * 0.46;
  for (let x = -s / 2, i = 0; x < w; x += s * 1.5, i++)
    parts.push(chakana(x, h * 0.27, s, i % 2 ? '#a8772e' : '#6e4a1e'));
  parts.push(
    `<rect y="${n(h * 0.12)}" width="${w}" height="${n(h * 0.04)}" fill="#c8963e" opacity="0.6"/>`,
    `<rect y="${n(h * 0.84)}" width="${w}" height="${n(h * 0.04)}" fill="#c8963e" opacity="0.6"/>`,
    // Darker under the title and the actions, so white text and icons stay readable.
    `<rect width="${w}" height="${h}" fill="#000" opacity="0.42"/>`,
  );
  return c.document(parts.join(''));
}

/**
 * Takes the colours first and returns a function of size and seed, so each background needs only
 * its two tones while layout and ornament stay the same.
 */
function backgroundOf(tone, glow) {
  return (w, h, seed) => {
    const c = new Canvas(w, h, seed);
    const parts = [
      `<rect width="${w}" height="${h}" fill="${c.linear([
        [0, darken(tone, 0.2)],
        [0.5, darken(tone, 0.55)],
        [1, '#060504'],
      ])}"/>`,
      `<rect width="${w}" height="${h}" fill="${c.radial(
        [
          [0, glow, 0.22],
          [1, glow, 0],
        ],
        { cx: 0.3, cy: 0.18, r: 0.7 },
      )}"/>`,
    ];
    // The crosses follow the width, and two rows of six fit in the lowest tenth of a 720 by 1480
    // background. The second row runs off the bottom edge.
    const s = w * 0.12;
    for (let y = h * 0.9; y < h; y += s)
      for (let x = 0; x < w; x += s * 1.4)
        parts.push(
          chakana(x, y, s, '#ffffff').replace(
            'fill="#ffffff"',
            'fill="#ffffff" fill-opacity="0.05"',
          ),
        );
    return c.document(parts.join(''));
  };
}

// An exhibit drawn into a tile of another shape: the exhibit's room, scaled to cover.
function framed(draw, w, h, seed, { caption } = {}) {
  // The canvas starts with the plan's size because the drawing reads it from c. Everything is
  // drawn in plan coordinates and scaled as one group, so no exhibit needs to know how large its
  // picture will be.
  const c = new Canvas(EW, EH, seed);
  // The larger ratio makes the room cover the tile, with the excess cut off equally at both sides.
  // For 960 by 720 both ratios are 1.2 and nothing is lost; for 800 by 400 the scale is 1 and the
  // offset -100, so 100 units go at the top and at the bottom.
  const k = Math.max(w / EW, h / EH);
  const body = draw(c);
  // The caption lies outside the scaled group, so it uses the tile's coordinates. It runs while c
  // still has the plan's size and must take width and height from its own caller, not from c.w and
  // c.h.
  const extra = caption ? caption(c) : '';
  // Has to come after the drawing and before c.document: earlier, room would lay out the wall at
  // the tile's size and then have it scaled again.
  c.w = w;
  c.h = h;
  return c.document(
    `<g transform="translate(${n((w - EW * k) / 2)} ${n((h - EH * k) / 2)}) scale(${n(k * 1000) / 1000})">${body}</g>${extra}`,
  );
}

/**
 * The headband is half a circle, as its ends lie two radii apart. The cups start 0.2 r above those
 * ends and are painted later, so they cover them.
 */
function headphones(c, cx, cy, r) {
  return (
    `<path d="M${cx - r} ${cy + r * 0.3} A ${r} ${r} 0 0 1 ${cx + r} ${cy + r * 0.3}" stroke="#f2d49a" stroke-width="${n(r * 0.14)}" fill="none"/>` +
    `<rect x="${n(cx - r * 1.12)}" y="${n(cy + r * 0.1)}" width="${n(r * 0.42)}" height="${n(r * 0.75)}" rx="${n(r * 0.15)}" fill="#e7b95c"/>` +
    `<rect x="${n(cx + r * 0.7)}" y="${n(cy + r * 0.1)}" width="${n(r * 0.42)}" height="${n(r * 0.75)}" rx="${n(r * 0.15)}" fill="#e7b95c"/>`
  );
}

function audioTourTile(w, h, seed) {
  return framed(sicanMask, w, h, seed, {
    // The caption's first rectangle darkens the whole mask, which turns it into a backdrop for the
    // headphones. On an 800 by 400 tile these have a radius of 52 within a disc of 88.
    caption: (c) =>
      `<rect width="${w}" height="${h}" fill="#000" opacity="0.35"/>` +
      `<circle cx="${n(w * 0.82)}" cy="${n(h * 0.3)}" r="${n(h * 0.22)}" fill="#15110e" opacity="0.85"/>` +
      headphones(c, w * 0.82, h * 0.26, h * 0.13),
  });
}

function facade(w, h, seed) {
  const c = new Canvas(w, h, seed);
  const parts = [
    `<rect width="${w}" height="${h}" fill="${c.linear([
      [0, '#1b2540'],
      [0.6, '#6a4a5a'],
      [1, '#c98a5a'],
    ])}"/>`,
  ];
  const ground = h * 0.82;
  parts.push(
    `<rect y="${n(h * 0.3)}" width="${w}" height="${n(ground - h * 0.3)}" fill="#cdb79a"/>`,
  );
  const arches = 5;
  // Each arch opens from 0.16 to 0.84 of its bay, and its radius of 0.34 is half of that, so the
  // curve joins the straight sides smoothly. Changing one of these numbers means changing the
  // others.
  const aw = w / arches;
  for (let i = 0; i < arches; i++) {
    const x = i * aw;
    parts.push(
      `<path d="M${n(x + aw * 0.16)} ${n(ground)} V${n(h * 0.55)} A ${n(aw * 0.34)} ${n(aw * 0.34)} 0 0 1 ${n(x + aw * 0.84)} ${n(h * 0.55)} V${n(ground)} Z" fill="#3a2a22"/>`,
      `<path d="M${n(x + aw * 0.3)} ${n(ground)} V${n(h * 0.62)} h${n(aw * 0.4)} V${n(ground)} Z" fill="#f0c674" opacity="0.55"/>`,
    );
  }
  parts.push(
    `<rect y="${n(h * 0.26)}" width="${w}" height="${n(h * 0.05)}" fill="#8a5a3a"/>`,
    `<rect y="${n(ground)}" width="${w}" height="${n(h - ground)}" fill="#6b5a4a"/>`,
    `<ellipse cx="${n(w / 2)}" cy="${n(h * 0.9)}" rx="${n(w * 0.14)}" ry="${n(h * 0.04)}" fill="#9bb7c7"/>`,
    `<rect x="${n(w / 2 - 8)}" y="${n(h * 0.8)}" width="16" height="${n(h * 0.1)}" fill="#cdb79a"/>`,
  );
  // Stars stay in the top 0.22 of the height, above the roof line that starts at 0.26, so they can
  // be painted last without landing on the building.
  for (let i = 0; i < 30; i++)
    parts.push(
      `<circle cx="${n(c.r(0, w))}" cy="${n(c.r(0, h * 0.22))}" r="${n(c.r(1, 2.4))}" fill="#fff" opacity="${n(c.r(0.3, 0.8))}"/>`,
    );
  return c.document(parts.join(''));
}

function floorPlan(w, h, seed) {
  const c = new Canvas(w, h, seed);
  // Plan coordinates assume 800 by 600 and are scaled by the width alone. A height below three
  // quarters of the width would cut off the entrance mark, which reaches y = 590.
  const s = w / 800;
  // Hides the gallery function of the same name inside floorPlan. The label goes into the markup
  // unescaped, so it must not contain characters special to XML. Adding 12 lowers the baseline,
  // which centres figures of size 34 by eye, and their look depends on the fonts installed where
  // the script runs.
  const room = (x, y, rw, rh, label, fill) =>
    `<rect x="${n(x * s)}" y="${n(y * s)}" width="${n(rw * s)}" height="${n(rh * s)}" fill="${fill}" stroke="#e7b95c" stroke-width="${n(4 * s)}"/>` +
    `<text x="${n((x + rw / 2) * s)}" y="${n((y + rh / 2 + 12) * s)}" font-family="DejaVu Sans, sans-serif" font-size="${n(34 * s)}" font-weight="700" fill="#f7efe2" text-anchor="middle">${label}</text>`;
  const parts = [
    `<rect width="${w}" height="${h}" fill="#15110e"/>`,
    room(40, 40, 220, 250, '1', '#5a2a22'),
    room(540, 40, 220, 250, '2', '#2f4a5a'),
    room(40, 330, 220, 200, '3', '#6a4a22'),
    room(540, 330, 220, 200, '4', '#4a3050'),
    `<rect x="${n(290 * s)}" y="${n(70 * s)}" width="${n(220 * s)}" height="${n(190 * s)}" fill="#2a3a2a" stroke="#7a8a6a" stroke-width="${n(3 * s)}" stroke-dasharray="${n(10 * s)} ${n(8 * s)}"/>`,
    `<rect x="${n(290 * s)}" y="${n(340 * s)}" width="${n(220 * s)}" height="${n(170 * s)}" fill="#2a3a2a" stroke="#7a8a6a" stroke-width="${n(3 * s)}" stroke-dasharray="${n(10 * s)} ${n(8 * s)}"/>`,
    `<circle cx="${n(400 * s)}" cy="${n(165 * s)}" r="${n(24 * s)}" fill="#6a9ab0"/>`,
    `<rect x="${n(350 * s)}" y="${n(540 * s)}" width="${n(100 * s)}" height="${n(40 * s)}" fill="#e7b95c"/>`,
    `<path d="M${n(400 * s)} ${n(590 * s)} l${n(-14 * s)} ${n(-14 * s)} h${n(28 * s)} Z" fill="#e7b95c"/>`,
  ];
  return c.document(parts.join(''));
}

// ---------------------------------------------------------------------------------------------
// The list of pictures

const exhibitDrawings = {
  paracas_mantle: paracasMantle,
  wari_tunic: wariTunic,
  feather_panel: featherPanel,
  inca_unku: incaUnku,
  chancay_gauze: chancayGauze,
  sican_mask: sicanMask,
  moche_ear_spools: mocheEarSpools,
  chimu_beaker: chimuBeaker,
  inca_cocha: incaCocha,
  chavin_tenon_head: chavinHead,
  tiwanaku_snuff_tray: snuffTray,
  moche_portrait_vessel: mochePortrait,
  nasca_bowl: nascaBowl,
  recuay_effigy_jar: recuayJar,
  inca_aribalo: aribalo,
  chimu_stirrup_vessel: blackware,
  candlemas_painting: candlemas,
  kero_cups: keros,
  huamanga_alabaster: alabaster,
};

/**
 * Turns a drawing into the function of a seed that main expects, at the size given to every
 * exhibit page.
 */
const exhibitPicture = (draw) => (seed) => framed(draw, 960, 720, seed);

// Gallery tiles sit in a carousel about 225 by 113 on a 360-wide screen: 480 × 360 is over twice that.
const galleryTiles = {
  dashboardbutton_textiles: wariTunic,
  dashboardbutton_metal_stone: mocheEarSpools,
  dashboardbutton_clay: nascaBowl,
  dashboardbutton_colonial: candlemas,
};

/**
 * Each entry pairs an output path with a function that draws it on demand, so a filtered run does
 * no work for the rest. The path also provides the seed: renaming a slug or folder moves the file
 * and changes the random details in its picture.
 */
const pictures = [
  ...Object.entries(exhibitDrawings).map(([slug, draw]) => ({
    file: `audio_${slug}/exhibit.jpg`,
    svg: exhibitPicture(draw),
  })),
  ...Object.entries(galleryTiles).map(([folder, draw]) => ({
    file: `${folder}/gallery.jpg`,
    // The tile has its own path and therefore its own seed, so the ear spools here carry another
    // mosaic than on their exhibit page.
    svg: (seed) => framed(draw, 480, 360, seed),
  })),
  // The audio-tour tile spans a 360-wide grid at half its width in height.
  { file: 'dashboardbutton_audio_tour/tour.jpg', svg: (seed) => audioTourTile(800, 400, seed) },
  { file: 'page_visit/facade.jpg', svg: (seed) => facade(800, 600, seed) },
  { file: 'page_floor_plan/plan.png', svg: (seed) => floorPlan(800, 600, seed) },
  // The app bar with its status bar is about 360 × 80.
  { file: 'appbar.jpg', svg: (seed) => appBarBand(1080, 240, seed) },
  // Dashboard backgrounds cover a 360 × 740 screen.
  {
    file: 'background-home.jpg',
    // Two calls in a row: the first fixes the colours, the second draws at 720 by 1480, twice the
    // screen in each direction.
    svg: (seed) => backgroundOf('#3a2616', '#ffcf80')(720, 1480, seed),
  },
  {
    file: 'background-gallery.jpg',
    svg: (seed) => backgroundOf('#2a2a33', '#c8d8ff')(720, 1480, seed),
  },
];

async function main() {
  const only = process.argv.slice(2);
  let over = 0;
  for (const picture of pictures) {
    // Without arguments everything is drawn. Otherwise one matching part is enough, and it may
    // stand anywhere in the path: audio selects the 19 exhibits and the audio-tour tile. If
    // nothing matches, the run ends quietly with nothing written.
    if (only.length && !only.some((part) => picture.file.includes(part))) continue;
    const ext = path.extname(picture.file).toLowerCase();
    // The seed comes from the path alone, so a picture looks the same whether it is drawn by
    // itself or with the others. The extension is passed in lower case and with its dot.
    const { data, setting } = await encode(picture.svg(hashSeed(picture.file)), ext);
    const target = path.join(outDir, picture.file);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, data);
    // Read back from the encoded bytes, so the log shows the size of the file itself, not the size
    // that was asked for.
    const meta = await sharp(data).metadata();
    console.log(
      `${picture.file.padEnd(48)} ${meta.width}x${meta.height} ${String(data.length).padStart(6)}  ${setting}`,
    );
    // A picture of exactly the budget still passes. One above it has already been written and
    // stays on disk, and the loop goes on so that a single run shows all of them.
    if (data.length > BYTE_BUDGET) over += 1;
  }
  if (over) {
    console.error(`${over} picture(s) over the ${BYTE_BUDGET}-byte budget`);
    // Sets the exit status without stopping the process, so pending output is still written and
    // the command fails for whoever called it.
    process.exitCode = 1;
  }
}

// An error while drawing, encoding or writing rejects here and ends the run with a failure;
// pictures finished before it remain written.
await main();
