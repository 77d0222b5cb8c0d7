/*
 * Produces the backgrounds as SVG markup strings. Most functions cover the whole canvas, taking
 * its size from c.w and c.h, while textile draws a strip at a given place and grain can be
 * confined to a rectangle. Texture comes from noise filters laid over flat or gradient fills,
 * except in plankRows, which strokes its grain as curves. vignette and warmLight return
 * translucent layers, so they have to be painted over whatever they are meant to shade or light.
 */
import { darken, g, lighten, n, openCurve, place, vertical } from './svg.mjs';

// ---------------------------------------------------------------------------------------------
// Surfaces: what the dishes stand on

// Grain drawn by noise stretched along the boards, as dark streaks over the plank colour.
export function grain(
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
  // Noise stretches along the axis with the lower frequency, so swapping the two values turns the
  // streaks. Here and in woodTable, vertical is a flag that hides the imported function of the
  // same name; plankRows uses the import.
  const freq = vertical ? `${fy} ${fx}` : `${fx} ${fy}`;
  // The matrix fixes the colour to tint and turns the noise's red channel into opacity, strength *
  // (red - 0.42). At 2.4, red 0.42 or less is clear and 0.6 gives about 0.43. Because the offset
  // scales with strength, a stronger grain gets more contrast without moving that threshold.
  const f = c.filter(
    `<feTurbulence type="fractalNoise" baseFrequency="${freq}" numOctaves="4" seed="${seed}"/>` +
      `<feColorMatrix type="matrix" values="0 0 0 0 ${tint[0]}  0 0 0 0 ${tint[1]}  0 0 0 0 ${tint[2]}  ${strength} 0 0 0 ${n(-strength * 0.42)}"/>`,
  );
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" filter="${f}" opacity="${opacity}"/>`;
}

/**
 * Black stays fully clear out to 0.55 of the radius and then rises to strength, so the middle of
 * the picture keeps its colours.
 */
export function vignette(c, strength = 0.5, cx = 0.5, cy = 0.42) {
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

export function warmLight(c, x = 0.3, y = 0.2, strength = 0.18, colour = '#fff3da') {
  const fill = c.radial(
    [
      [0, colour, strength],
      [1, colour, 0],
    ],
    { cx: x, cy: y, r: 0.7 },
  );
  return `<rect width="${c.w}" height="${c.h}" fill="${fill}"/>`;
}

export function woodTable(
  c,
  { tone = '#7a4a2a', plank = 0.3, vertical = false, grainOpacity = 1 } = {},
) {
  const parts = [];
  const size = vertical ? c.w : c.h;
  // The minimum of 60 guarantees that the loop advances, and it exceeds the random start offset of
  // up to 40, so part of the first board stays in view. A size of 150 with plank 0.3 would give 45
  // and is raised to 60.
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
    // The joint starts 2 units before the board's end and is 3 wide; the next board is painted
    // later and covers the last unit.
    parts.push(
      vertical
        ? `<rect x="${n(p + board - 2)}" y="0" width="3" height="${c.h}" fill="#000" opacity=".35"/>`
        : `<rect x="0" y="${n(p + board - 2)}" width="${c.w}" height="3" fill="#000" opacity=".35"/>`,
    );
  }
  // One sheet of grain goes over all boards, so it has to follow the loop.
  parts.push(grain(c, { vertical, seed: Math.floor(c.r(1, 90)), opacity: grainOpacity }));
  return parts.join('');
}

export function linen(c, { tone = '#e9dfcf', fold = true } = {}) {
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

/**
 * The low frequency gives broad, cloudy patches, and the -0.75 offset leaves only the brighter
 * noise visible.
 */
export function slate(c, { tone = '#2f3538' } = {}) {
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
export function textile(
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
  // Bands are added until less than 1 unit is left, and Math.min cuts the last one to fit. For h =
  // 100 the choices are 5, 8, 12 and 3.
  while (h - yy >= 1) {
    const bh = Math.min(c.pick([h * 0.05, h * 0.08, h * 0.12, h * 0.03]), h - yy);
    bands.push([yy, bh]);
    yy += bh;
  }
  bands.forEach(([by, bh], i) => {
    const col = palette[i % palette.length];
    parts.push(`<rect x="0" y="${n(by)}" width="${n(w)}" height="${n(bh + 0.5)}" fill="${col}"/>`);
    // With h = 100, uncut bands of 8 and 12 get diamonds, while thinner ones get pale ticks only
    // when their index is a multiple of 3. Diamonds take the colour two places on in the palette,
    // so that needs at least three distinct colours to stand out.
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

// Wooden boards drawn with vertical shading and stroked grain only.
export function plankRows(c, tone, plank) {
  const out = [];
  // plank is a height in drawing units here, not a fraction as in woodTable, and must be above
  // zero for the loop to end.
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
      // A base between 0.1 and 0.9 of the board plus a wobble of 0.05 keeps the curve's points
      // within their own board.
      const base = y + plank * c.r(0.1, 0.9);
      const pts = [];
      for (let x = -20; x <= c.w + 20; x += c.w / 5)
        pts.push([x, base + c.r(-plank * 0.05, plank * 0.05)]);
      lines.push(
        `<path d="${openCurve(pts)}" stroke="${darken(col, 0.35)}" stroke-width="${n(c.r(1, 2.6))}" fill="none" opacity="${n(c.r(0.2, 0.45) * 100) / 100}"/>`,
      );
    }
    out.push(lines.join(''));
    // Only some boards get a knot, drawn as three rings with radii from 14 by 4 to 42 by 12.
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
