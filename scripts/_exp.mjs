/*
 * Prints, for each image named on the command line, the byte size of its PNG encoding in full
 * colour and under four palette settings, so they can be compared.
 */
import sharp from 'sharp';
for (const f of process.argv.slice(2)) {
  const raw = await sharp(f).removeAlpha().toBuffer();
  const out = [];
  for (const o of [
    {},
    { palette: true, colours: 256, dither: 0 },
    { palette: true, colours: 256, dither: 0.3 },
    { palette: true, colours: 256, dither: 0.6 },
    { palette: true, colours: 128, dither: 0 },
  ]) {
    const b = await sharp(raw)
      .png({ compressionLevel: 9, effort: 10, ...o })
      .toBuffer();
    out.push(`${o.palette ? o.colours + '/' + o.dither : 'true'}=${b.length}`);
  }
  console.log(f, out.join(' '));
}
