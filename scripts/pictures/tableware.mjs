/*
 * Builds plates, bowls, glasses and ice as SVG markup for other drawings to place and fill. Each
 * function layers its shapes from back to front, starting with the shadow where there is one, and
 * returns them as one string. Gradients, blurs and clips are registered on the canvas `c` along
 * the way, so the markup must end up in that canvas's document. Callers add their own drawing
 * through markup such as `content`, `inside` and `top`, or through the callbacks `deco` and
 * `band`, which are inserted at fixed depths in the stack.
 */
import { darken, g, lighten, n, place, shadow } from './svg.mjs';

// ---------------------------------------------------------------------------------------------
// Tableware. Everything is drawn in three-quarter view: circles become ellipses of ratio ~0.6.

export function plate(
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
  // The edge-coloured ellipse sits 0.07 ry lower than the rim, so a thin crescent shows below it
  // as the plate's thickness: about 9.7 at ry = 138.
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
  // `deco` must return markup. It comes before the well, so anything reaching further in than
  // `wellSize` is covered.
  if (deco) parts.push(deco(rx, ry));
  // The well is dark at the top and light at the bottom, the reverse of a raised surface lit from
  // above, so it reads as a hollow. With radii 230 and 138 it measures 161 by about 93.7.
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
export function bowl(
  c,
  rx,
  ry,
  depth,
  content,
  { outer = '#f6f3ee', inner = '#ece6dc', band, foot = true } = {},
) {
  const body = `M${n(-rx)} 0C${n(-rx)} ${n(depth * 0.8)} ${n(-rx * 0.55)} ${n(depth)} 0 ${n(depth)}C${n(rx * 0.55)} ${n(depth)} ${n(rx)} ${n(depth * 0.8)} ${n(rx)} 0Z`;
  // The opening is smaller than the rim ellipse, and the difference shows as the bowl's lip.
  const ix = rx * 0.93;
  const iy = ry * 0.86;
  // The lower side follows the front of the opening, so food is cut off there as if behind the
  // lip. The upper side widens to 1.3 times the opening at three depths above the rim, which
  // leaves room for a heap.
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
  // `band` receives the outline to clip or fill with. It is painted before the dark fade over the
  // lower body, so the shading falls on the pattern too.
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
export function glass(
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
  // With the defaults (w = 120, h = 220, taper 0.84) the half widths are 60 at the top and 50.4 at
  // the foot, and the solid base is 15.4 high.
  const tw = w / 2;
  const bw = (w * taper) / 2;
  const ery = w * 0.11;
  const base = h * 0.07;
  const at = (t) => bw + (tw - bw) * t; // half width at height fraction t
  // `level` is a fraction of the space above the base, from 0 to 1: at 0.8 the surface lies at
  // -15.4 - 204.6 × 0.8 = -179.08, and `lw` is 58.08.
  const ly = -base - (h - base) * level;
  const lw = at(level);
  const liquidPath = `M${n(-lw)} ${n(ly)}L${n(-bw * 0.94)} ${n(-base)}A${n(bw * 0.94)} ${n(ery * 0.8)} 0 0 0 ${n(bw * 0.94)} ${n(-base)}L${n(lw)} ${n(ly)}Z`;
  // The clip joins the liquid's body with its surface ellipse, so the contents are not cut along a
  // straight line at the surface. The surface or foam is painted after them and covers what
  // reaches into that ellipse.
  const clip = c.clip(
    `<path d="${liquidPath}"/><ellipse cx="0" cy="${n(ly)}" rx="${n(lw)}" ry="${n(ery * 0.9)}"/>`,
  );
  // The bottom arc bulges below y = 0, because that line passes through the middle of the foot and
  // its front edge lies lower in this view.
  const bodyPath = `M${n(-tw)} ${n(-h)}L${n(-bw)} 0A${n(bw)} ${n(ery * 0.85)} 0 0 0 ${n(bw)} 0L${n(tw)} ${n(-h)}Z`;
  // `liquid` must hold two colours, the brighter first; it also tints the glow on the table. `top`
  // comes after the surface and outside the clip, but before the outline and reflections, which
  // therefore run over a straw or wedge.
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

/**
 * Scatters `count` cubes around (cx, cy); a count of 0 gives an empty string. Each cube takes four
 * random numbers in the order x, y, size, angle, so changing the count shifts every later draw on
 * the same canvas.
 */
export function iceCubes(c, count, cx, cy, spread, size) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const x = cx + c.r(-spread, spread);
    // With size 36 the centre lies between 14.4 above `cy` and 18 below it.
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

// Dishes. Each is drawn around (0, 0) on a plate of about 460 × 280; a picture scales it.

export const PLATE_RX = 230;
/**
 * 0.6 of the horizontal radius, the ratio of this view; change both together or the plate appears
 * tilted differently from the other tableware.
 */
export const PLATE_RY = 138;
