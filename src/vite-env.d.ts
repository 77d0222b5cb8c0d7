/// <reference types="vite/client" />

declare module 'virtual:asset-manifest' {
  const keys: ReadonlySet<string>;
  export default keys;
}

/**
 * The type import stays inside the braces; at file level it would turn both declarations into
 * module augmentations.
 */
declare module 'virtual:app-definition' {
  import type { CompiledApp } from './definition/app-document';
  const app: CompiledApp;
  export default app;
}
