/*
 * Draws single foods as strings of SVG markup: cobs, halves of potato and egg, leaves, wedges,
 * strips and steam. The context c passed to each function supplies the random values and makes the
 * gradients, clips and blurs, whose return values go straight into attributes. SVG paints in
 * document order, so pieces are listed back to front, as a rule shadow, body, then highlights.
 * Single pieces are drawn around or from the origin and moved by place; the scattering functions
 * work out positions themselves, and the cob stays at the origin for the caller to move.
 */
import { TAU, blob, darken, g, lighten, mix, n, openCurve, place, shadow } from './svg.mjs';

// ---------------------------------------------------------------------------------------------
// Ingredients

export function cornCob(
  c,
  { len = 220, r = 36, cols = 11, rows = 5, kernel = '#f6e39a', gap = '#b08a3a', husk } = {},
) {
  // The cob lies along the x axis, from -half at the thick end to half at the tip, with no
  // transform of its own.
  const half = len / 2;
  // Half-thickness at x. It is r at the thick end and 0.68 r at the tip: with r 36 that is 36,
  // about 33.5 in the middle and 24.5 at the tip. An x left of -half would raise a negative number
  // to a fractional power and give NaN, so callers must stay at or right of it.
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
  // The slice takes the first 15 points, the upper edge from left to right. Two quadratic curves
  // then round the tip, which reaches 0.35 r past half, a straight run leads back, and a last
  // curve bulges out at the thick end. The same path serves as clip and as background, so the two
  // match exactly.
  const d = `${openCurve(outline.slice(0, steps + 1))}Q${n(tip[0])} ${n(-radius(half) * 0.2)} ${n(tip[0])} 0Q${n(tip[0])} ${n(radius(half) * 0.2)} ${n(half)} ${n(radius(half))}L${n(-half)} ${n(r)}Q${n(-half - r * 0.45)} 0 ${n(-half)} ${n(-r)}Z`;
  const clip = c.clip(`<path d="${d}"/>`);
  const kernels = [];
  const rowFills = [];
  for (let j = 0; j < rows; j++) {
    // Rows are spaced by equal angles around the visible half of a cylinder. Five rows give -72,
    // -36, 0, 36 and 72 degrees; the sine later sets the height of a row and the cosine how much
    // it is foreshortened.
    const th = -Math.PI / 2 + ((j + 0.5) * Math.PI) / rows;
    // Light comes from above: sin(th) is negative for upper rows, so light falls from about 0.93
    // in the top row of five to 0.07 in the bottom one. Together with the cosine this gives mix
    // weights of about 0.53, 0.83 and 0.23 for the top, middle and bottom rows.
    const light = 0.5 - 0.5 * Math.sin(th) * 0.9;
    const base = mix(
      darken(kernel, 0.35),
      lighten(kernel, 0.3),
      Math.cos(th) * 0.65 + light * 0.35,
    );
    // One gradient per row is enough, because all kernels of a row share the same angle to the
    // light. The index must match j in the kernel loop below.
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
  // One column more than cols, since the kernels are shifted and the last one has to cover the
  // rounded tip beyond half. The clip cuts off what sticks out.
  for (let i = 0; i < cols + 1; i++) {
    for (let j = 0; j < rows; j++) {
      const th = -Math.PI / 2 + ((j + 0.5) * Math.PI) / rows;
      // Odd rows move 0.35 of a kernel to the right so the columns don't line up, and everything
      // moves 0.2 back. With kw 20 the first kernel sits 6 right of the thick end in even rows and
      // 13 in odd ones, which keeps x inside the range that radius accepts.
      const x = -half + kw * (i + 0.5) + (j % 2 ? kw * 0.35 : 0) - kw * 0.2;
      // The extra column lies past half, where the taper would go on shrinking; the cap keeps it
      // at the tip's radius.
      const rr = radius(Math.min(half, x));
      const y = rr * Math.sin(th);
      // Half the arc length that one row takes up, shortened by the cosine. For a radius of 36 and
      // five rows it is about 11.3 in the middle row and 3.5 in the outer ones; the 1.5 minimum
      // below keeps kernels visible when there are many rows.
      const kh = ((rr * Math.PI) / rows) * Math.cos(th) * 0.5;
      kernels.push(
        `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(kw * 0.47)}" ry="${n(Math.max(1.5, kh * 0.95))}" fill="${rowFills[j]}"/>`,
      );
    }
  }
  // Order matters here: the trailing husk leaves go behind the cob, the gap colour lies under the
  // kernels and shows between them, and the light-to-dark overlay comes last inside the clip so it
  // shades kernels and gaps alike. At the thick end a husk cuff covers the edge, or, without a
  // husk, a pale oval stands for the cut end.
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

export function kernelsScatter(c, count, cx, cy, sx, sy, colour = '#f6dd83', size = 7) {
  const out = [];
  // Made once outside the loop, so all kernels of a call share one gradient however many there
  // are.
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
    // Positions are absolute, so the rotation has to name the kernel's own centre; a bare rotate
    // would swing it around the origin. Half a turn covers every distinct angle of an ellipse.
    // Each shadow directly precedes its kernel and therefore also falls on kernels drawn earlier.
    out.push(
      `<ellipse cx="${n(x + 1)}" cy="${n(y + size * 0.4)}" rx="${n(size)}" ry="${n(size * 0.7)}" fill="#000" opacity=".25"/>`,
      `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(size * c.r(0.85, 1.1))}" ry="${n(size * 0.8)}" fill="${fill}" transform="rotate(${n(c.r(0, 180))} ${n(x)} ${n(y)})"/>`,
    );
  }
  return out.join('');
}

export function potatoHalf(
  c,
  x,
  y,
  rx,
  ry,
  { flesh = '#f7d567', skin = '#b88a47', grilled = false, rot = 0 } = {},
) {
  // One outline is used twice: in the skin colour, moved down by 0.22 ry, and on top in the flesh
  // colour. Only a rim of skin stays visible at the lower edge, 5.7 high for an ry of 26. Calling
  // blob a second time could give another shape and an uneven rim.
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
  // Both offsets are cut to 0.6 of the half-axes, so even a speck in the corner of that box lies
  // at about 0.85 of the way to the edge of the plain ellipse.
  for (let i = 0; i < 6; i++) {
    parts.push(
      `<circle cx="${n(c.r(-rx, rx) * 0.6)}" cy="${n(c.r(-ry, ry) * 0.6)}" r="${n(rx * 0.03)}" fill="${darken(flesh, 0.2)}" opacity=".5"/>`,
    );
  }
  if (grilled) {
    // Three parallel bars, half an rx apart, each leaning 0.6 rx to the right on its way down.
    for (let i = -1; i <= 1; i++) {
      parts.push(
        `<path d="M${n(-rx * 0.7 + i * rx * 0.5)} ${n(-ry * 0.7)}L${n(-rx * 0.1 + i * rx * 0.5)} ${n(ry * 0.75)}" stroke="#5a3010" stroke-width="${n(rx * 0.1)}" opacity=".55" stroke-linecap="round"/>`,
      );
    }
  }
  return g(place(x, y, 1, rot), ...parts);
}

/**
 * Only the width is given; the height follows as 0.62 of it, so an rx of 32 gives an ry of about
 * 19.8. The darker oval set slightly lower shows as the thickness of the white. Shadow and shine
 * are inside the rotated group and turn with the egg.
 */
export function eggHalf(c, x, y, rx, rot = 0) {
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

/**
 * A round slice seen at an angle: heights are about 0.6 of widths for both white and yolk. There
 * is no rotation parameter, since turning the squashed shape would tilt it out of the plane of the
 * plate.
 */
export function eggSlice(c, x, y, r) {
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

/**
 * r is a scale, not a half-axis: the body is 1.25 r by 0.9 r, so r 13 gives about 16 by 12. The
 * highlight has its own fixed tilt about its own centre, on top of the rotation of the whole
 * olive.
 */
export function olive(c, x, y, r, rot = 0) {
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

/**
 * The leaf grows from its base at the origin to its tip at len, so x, y is where it is attached
 * and rot swings it about that point. The curves reach only three quarters of the way to their
 * control points: for a len of 120, w is 50.4 but the blade is about 37.8 wide on either side.
 */
export function leaf(c, x, y, len, rot, { colour = '#4f9a32', vein = true } = {}) {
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
export function cilantro(c, x, y, size, rot = 0) {
  const parts = [];
  // Gives 3, 4 or 5 leaflets for draws below 3.
  const leaves = 3 + Math.floor(c.r(0, 3));
  for (let i = 0; i < leaves; i++) {
    // Spreads the leaflets over a fan of 140 degrees around straight up, with up to 10 degrees of
    // jitter. Three leaflets start from -70, 0 and 70.
    const a = -70 + (140 * i) / Math.max(1, leaves - 1) + c.r(-10, 10);
    const len = size * c.r(0.5, 0.8);
    // Angles are measured from the vertical, hence sine for x and minus cosine for y, as y grows
    // downwards in SVG.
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
  // The shadow is the sprig itself, shifted, blurred and with its fills turned black. The pattern
  // matches only six lower-case hex digits, so leaf colours must keep that form; the stems' fill
  // of none doesn't match and stays unfilled, while strokes keep their colour. The group's opacity
  // fades it as a whole.
  return g(
    place(x, y, 1, rot),
    `<g opacity=".35" transform="translate(3 5)" filter="${c.blur(size * 0.06)}">${parts.join('').replace(/fill="#[0-9a-f]{6}"/g, 'fill="#000"')}</g>`,
    ...parts,
  );
}

/**
 * The flakes have no shadow and can therefore be strewn over anything. Centres stay within sx and
 * sy of cx, cy; the flakes themselves may reach a little further.
 */
export function parsleyFlakes(c, count, cx, cy, sx, sy, size = 3) {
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
export function redOnionStrips(c, count, cx, cy, sx, sy, size = 40) {
  const out = [];
  const flesh = c.linear([
    [0, '#fbe9f3'],
    [1, '#e7b3d2'],
  ]);
  for (let i = 0; i < count; i++) {
    const x = cx + c.r(-sx, sx);
    const y = cy + c.r(-sy, sy);
    const len = size * c.r(0.8, 1.25);
    // Negative, so the strip bows upwards before it is rotated. Its smallest size is 0.8 times
    // 0.28, or 0.224 of size, which is more than t at 0.2. The inner curve therefore bows the same
    // way as the outer one.
    const bend = -len * c.r(0.28, 0.42);
    const t = size * 0.2;
    // Kept apart from the closed shape so that the purple skin can be stroked along the outer edge
    // alone. The inner curve returns to the same two ends, so the strip tapers to points and is t
    // / 2 thick in the middle, 4 for a size of 40.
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

/**
 * Starts at the origin and runs 1.1 size to the right, so x, y is its left end, not its centre.
 * The return curve is shallower than the outer one, which leaves a thin crescent.
 */
export function onionPetal(c, x, y, size, rot) {
  const d = `M0 0C${n(size * 0.3)} ${n(-size * 0.55)} ${n(size * 0.8)} ${n(-size * 0.55)} ${n(size * 1.1)} ${n(-size * 0.1)}C${n(size * 0.8)} ${n(-size * 0.3)} ${n(size * 0.35)} ${n(-size * 0.25)} 0 0Z`;
  return g(
    place(x, y, 1, rot),
    `<path d="${d}" fill="${c.linear([
      [0, '#f7e2ee'],
      [1, '#d98ab7'],
    ])}" stroke="#9b2b66" stroke-width="${n(size * 0.07)}" stroke-linejoin="round"/>`,
  );
}

/**
 * The flat cut edge runs from the origin to 1.2 size along y 0 and the skin arches above it, so x,
 * y is the lower left corner. The gradient is centred near the cut edge, which puts the darkest
 * red along the skin. The paler flesh is a smaller arch inside the same outline.
 */
export function tomatoWedge(c, x, y, size, rot) {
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

export function limeWedge(c, x, y, size, rot = 0) {
  const d = `M${n(-size)} 0A${n(size)} ${n(size * 0.8)} 0 0 1 ${n(size)} 0Z`;
  const segs = [];
  // Only the four inner dividers are drawn, at 216, 252, 288 and 324 degrees; 0 and 5 would fall
  // on the flat edge. The factors 0.75 and 0.6 keep the 0.8 height ratio of the wedge.
  for (let i = 1; i < 5; i++) {
    const a = Math.PI + (i * Math.PI) / 5;
    segs.push(`M0 0L${n(Math.cos(a) * size * 0.75)} ${n(Math.sin(a) * size * 0.6)}`);
  }
  // The sweep flag decides the half: 1 arches above the flat edge, 0 hangs below it. The lower
  // half, squashed to 0.35, forms the rind seen from beneath. Peel, pith and pulp are then stacked
  // as ever smaller arches, so each leaves a rim of the one before.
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

/**
 * Seen straight from above, so nothing is squashed. The nine dividers are 40 degrees apart and end
 * at 0.78 r, just inside the pulp at 0.82 r.
 */
export function limeHalf(c, x, y, r) {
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

export function chili(c, x, y, len, rot, { colour = '#f29a1d', curl = 0.25 } = {}) {
  // Half the thickness at the stem end. The tip lies at len across and len times curl down: a len
  // of 100 with the default curl ends at 100, 25. A negative curl bends the pod upwards. The stem
  // reaches back 1.6 w left of the origin.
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

/**
 * x, y is the middle of the left end and rot turns the stick about it. The curled end is at the
 * right, drawn after the bark so that it covers the squared edge. The grain and curl lines have
 * fixed widths and don't grow with r.
 */
export function cinnamonStick(c, x, y, len, rot, r = 9) {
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

export function pineappleWedge(c, x, y, size, rot = 0) {
  // The wedge's point is at the origin. The rind further down repeats the two far corners of this
  // path, so a change here must be made there too or a gap opens between fruit and rind.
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
export const purpleCorn = (c, o = {}) => cornCob(c, { kernel: '#6b2270', gap: '#1e0520', ...o });

export function steam(c, x, y, h, count = 3, spread = 60) {
  const out = [];
  for (let i = 0; i < count; i++) {
    // Centres the wisps on x, spread / count apart: the defaults give -20, 0 and 20, each moved by
    // up to 8, so neighbours keep at least 4 between their starting points. A single wisp starts
    // around x itself.
    const sx = x + (i - (count - 1) / 2) * (spread / count) + c.r(-8, 8);
    const amp = c.r(8, 16);
    // Rises from y to 1.1 h above it. The S command mirrors the previous control point, which
    // carries the sway on to the other side without a kink where the two curves meet.
    const d = `M${n(sx)} ${n(y)}C${n(sx - amp)} ${n(y - h * 0.3)} ${n(sx + amp)} ${n(y - h * 0.55)} ${n(sx)} ${n(y - h * 0.75)}S${n(sx - amp)} ${n(y - h)} ${n(sx + amp * 0.3)} ${n(y - h * 1.1)}`;
    out.push(
      `<path d="${d}" stroke="#fff" stroke-width="${n(spread * 0.14)}" fill="none" stroke-linecap="round" opacity=".22" filter="${c.blur(spread * 0.06)}"/>`,
    );
  }
  return out.join('');
}
