// Draws every picture the shipped recipe app names under apps/cocinova/assets/.
//
// The pictures are illustrations built as SVG in code and rendered with sharp, so the asset
// bundle can be rebuilt anywhere without fetching artwork. Run from the project root:
//   node scripts/make-pictures.mjs [part of a path ...]
// Output is deterministic: every picture seeds its own random generator from its name.
//
// The drawing lives in scripts/pictures/, by subject: svg.mjs (numbers, colours, curves, the SVG
// canvas), surfaces.mjs, tableware.mjs, ingredients.mjs, the dishes in starters.mjs, mains.mjs
// and sweets-and-drinks.mjs, backdrops.mjs (dashboard backgrounds and app bar banners),
// compose.mjs (a dish placed on a tile), catalogue.mjs (every picture by its asset path) and
// encode.mjs (the smallest file within the budget).

import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { pictures } from './pictures/catalogue.mjs';
import { BYTE_BUDGET, encode } from './pictures/encode.mjs';
import { hashSeed } from './pictures/svg.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(projectRoot, 'apps', 'cocinova', 'assets');

async function main() {
  // Arguments, if any, pick the pictures whose path contains one of them.
  const only = process.argv.slice(2);
  const rows = [];
  for (const picture of pictures) {
    const [first] = picture.files;
    if (only.length && !only.some((part) => picture.files.some((f) => f.includes(part)))) continue;
    const ext = path.extname(first).toLowerCase();
    const svg = picture.svg(hashSeed(first));
    const { data, setting } = await encode(svg, ext);
    const meta = await sharp(data).metadata();
    // Pages that share a picture get the same bytes.
    for (const file of picture.files) {
      const target = path.join(outDir, file);
      await mkdir(path.dirname(target), { recursive: true });
      await writeFile(target, data);
      rows.push({
        file,
        size: `${meta.width}x${meta.height}`,
        format: meta.format,
        bytes: data.length,
        setting,
      });
    }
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
  const total = rows.reduce((sum, r) => sum + r.bytes, 0);
  console.log(
    `${rows.length} files, ${total} bytes in all; largest ${largest.file} (${largest.bytes} bytes)`,
  );
  if (over.length) {
    console.error(`Over the ${BYTE_BUDGET}-byte budget: ${over.map((r) => r.file).join(', ')}`);
    process.exitCode = 1;
  }
}

await main();
