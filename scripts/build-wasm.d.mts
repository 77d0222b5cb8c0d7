/**
 * Declares, for TypeScript callers, the WebAssembly build script's sources, compile step and
 * module text.
 */
export interface WasmSource {
  readonly text: string;
  readonly module: string;
  readonly name: string;
}
export const wasmSources: readonly WasmSource[];
export function compileWat(path: string): Promise<Buffer>;
export function moduleText(source: WasmSource, bytes: Buffer): string;
