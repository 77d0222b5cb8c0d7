/*
 * Renders three synthetic backgrounds of 720 by 1480 from SVG and prints the PNG size of each as
 * true colour, as a palette without dithering and as a palette with full dithering.
 */
import sharp from 'sharp';
const W=720,H=1480;
/**
 * Each value is only the body of a drawing: the ids l, r and b that it refers to are defined in
 * the svg wrapper inside the loop, so a body drawn without that wrapper would lose its fills and
 * blur.
 */
const variants = {
  linear: `<rect width="${W}" height="${H}" fill="url(#l)"/>`,
  linRad: `<rect width="${W}" height="${H}" fill="url(#l)"/><rect width="${W}" height="${H}" fill="url(#r)"/>`,
  bokeh: `<rect width="${W}" height="${H}" fill="url(#l)"/>` + Array.from({length:20},(_,i)=>`<circle cx="${(i*137)%720}" cy="${(i*331)%1480}" r="40" fill="#f0b860" opacity=".12" filter="url(#b)"/>`).join(''),
};
for (const [k,body] of Object.entries(variants)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><defs><linearGradient id="l" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2a1812"/><stop offset="1" stop-color="#0f0907"/></linearGradient><radialGradient id="r" cx=".5" cy=".28" r=".65"><stop offset="0" stop-color="#6a3418" stop-opacity=".55"/><stop offset="1" stop-color="#6a3418" stop-opacity="0"/></radialGradient><filter id="b" x="-60%" y="-60%" width="220%" height="220%"><feGaussianBlur stdDeviation="10"/></filter></defs>${body}</svg>`;
  const raw = await sharp(Buffer.from(svg)).removeAlpha().toBuffer();
  const t = await sharp(raw).png({compressionLevel:9}).toBuffer();
  const p = await sharp(raw).png({compressionLevel:9,palette:true,dither:0}).toBuffer();
  const p2 = await sharp(raw).png({compressionLevel:9,palette:true,dither:1}).toBuffer();
  console.log(k, t.length, p.length, p2.length);
}
