// The static twins the browser benchmarks load beside the app, written into a build beside it:
// the home (static-home.html) and the first tap's (static-tap.html), which draws that same home
// from static-home.html's own style and body, so that the two twins cannot drift apart.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

/** The one part of `html` between `open` and `close`; a twin without it is not one to time. */
function between(html, open, close, file) {
  const start = html.indexOf(open);
  const end = html.lastIndexOf(close);
  if (start < 0 || end < start) throw new Error(`${file} has no ${open}…${close}`);
  return html.slice(start + open.length, end);
}

/** `tap` with the home page's style and body in place of its two placeholders. */
export function tapTwin(home, tap) {
  const parts = {
    '<!-- static-home.html: style -->': `<style>${between(home, '<style>', '</style>', 'static-home.html')}</style>`,
    '<!-- static-home.html: body -->': between(home, '<body>', '</body>', 'static-home.html'),
  };
  let page = tap;
  for (const [placeholder, part] of Object.entries(parts)) {
    if (page.split(placeholder).length !== 2)
      throw new Error(`static-tap.html must hold ${placeholder} once`);
    // A function, so that a "$" in the part is taken as it is.
    page = page.replace(placeholder, () => part);
  }
  return page;
}

/** Writes both twins into the build `out`, with the web fonts they draw with beside them. */
export function writeTwins(out) {
  const home = readFileSync('bench/static-home.html', 'utf8');
  copyFileSync('bench/static-home.html', `${out}/static-home.html`);
  writeFileSync(
    `${out}/static-tap.html`,
    tapTwin(home, readFileSync('bench/static-tap.html', 'utf8')),
  );
  // The twins' web fonts are the very files the app's font packages ship.
  mkdirSync(`${out}/bench-fonts`, { recursive: true });
  for (const [pkg, file] of [
    ['lato', 'lato-latin-400-normal'],
    ['lato', 'lato-latin-700-normal'],
    ['roboto', 'roboto-latin-300-normal'],
  ])
    copyFileSync(
      `node_modules/@fontsource/${pkg}/files/${file}.woff2`,
      `${out}/bench-fonts/${file}.woff2`,
    );
}
