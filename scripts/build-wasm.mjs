// Compiles the matcher's WebAssembly text into the module the app imports: `npm run wasm`.
// The bytes are kept as a TypeScript module, so that the page, its workers, the tests and the
// benchmarks all load them the same way, with no loader of their own; a test compiles the text
// again and fails when the two differ.
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import wabtModule from 'wabt';

export const wasmSources = [
  {
    text: 'src/screens/search/bitap-lanes.wat',
    module: 'src/screens/search/bitap-lanes.wasm.ts',
    name: 'bitapLanesWasm',
  },
];

/** The binary module of a WebAssembly text, with 128-bit lanes enabled. */
export async function compileWat(path) {
  const wabt = await wabtModule();
  const parsed = wabt.parseWat(path, readFileSync(path, 'utf8'), { simd: true });
  try {
    parsed.validate();
    return Buffer.from(parsed.toBinary({}).buffer);
  } finally {
    parsed.destroy();
  }
}

/** The TypeScript module that holds the binary, as written to disk. */
export const moduleText = (source, bytes) =>
  [
    `// Compiled from ${source.text.split('/').pop()} by scripts/build-wasm.mjs; do not edit.`,
    `export const ${source.name} =`,
    `  '${bytes.toString('base64')}';`,
    '',
  ].join('\n');

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const source of wasmSources) {
    const bytes = await compileWat(source.text);
    writeFileSync(source.module, moduleText(source, bytes));
    console.log(`${source.module}: ${bytes.length} bytes`);
  }
}
