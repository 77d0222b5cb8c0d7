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
});
