import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { compileWat, moduleText, wasmSources } from './build-wasm.mjs';

describe('the WebAssembly the app ships', () => {
  it.each(wasmSources.map((source) => [source.module, source]))(
    '%s is its text compiled as it stands',
    async (_module, source) => {
      const bytes = await compileWat(source.text);
      expect(readFileSync(source.module, 'utf8')).toBe(moduleText(source, bytes));
    },
  );

  // Web views from 91, where the lanes run, to 113 compile a module on the page's own thread only
  // up to 4 KB; where no worker runs the matcher is compiled there, and a larger module would
  // leave it to the slower words.
  it.each(wasmSources.map((source) => [source.module, source]))(
    "%s compiles on the page's own thread",
    async (_module, source) => {
      expect((await compileWat(source.text)).length).toBeLessThanOrEqual(4096);
    },
  );
});
