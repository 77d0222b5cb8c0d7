import { defineConfig } from 'vite';

// The typing bench's floor page (`bench/search-typing.mjs`): a build of its own, with none of the
// app's plugins, as its page holds none of the app but the search's index and matcher.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  logLevel: 'warn',
  build: {
    target: 'es2022',
    // Readable function names in a profile: `BENCH_MINIFY=0`.
    minify: process.env.BENCH_MINIFY !== '0',
  },
});
