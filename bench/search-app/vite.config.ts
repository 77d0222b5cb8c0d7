import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../../vite.config';

// The app's own build with the bench's entry in place of the app's: `bench/search-typing.mjs`.
export default mergeConfig(
  appConfig,
  defineConfig({
    // Readable function names in a profile: `BENCH_MINIFY=0`.
    build: process.env.BENCH_MINIFY === '0' ? { minify: false } : {},
    plugins: [
      {
        name: 'bench-entry',
        enforce: 'pre',
        resolveId: (source) =>
          source === '/src/main.tsx' ? new URL('./main.tsx', import.meta.url).pathname : null,
      },
    ],
  }),
);
