import sharp from 'sharp';

// Pictures ship inside the app bundle; keep each one small.
export const BYTE_BUDGET = 60_000;

// ---------------------------------------------------------------------------------------------
// Encoding: the best quality that keeps the file within budget

export const jpegLadder = [86, 82, 78, 74, 70, 65, 60, 55, 50];
// Full colour first; then palettes of falling quality, each tried with less and less dithering
// (dither noise costs bytes, so dropping it can save a quality step).
export const pngLadder = [
  { palette: false },
  ...[100, 90, 80, 70, 65, 60, 55, 50, 45, 40].flatMap((quality) =>
    [1, 0.6, 0.3].map((dither) => ({ palette: true, quality, dither })),
  ),
];

export async function encode(svg, ext) {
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
