/*
 * Runs pageFilePath over three tables: sub-paths that resolve to a file in the page's folder,
 * sub-paths that must give undefined, and route ids that cannot serve as a folder name. The first
 * two tables share one route and its folder, so their rows differ only in the sub-path. The third
 * keeps the sub-path fixed and varies the route.
 */
import { describe, expect, it } from 'vitest';
import { pageFilePath } from './page-file-path';

const route = '/custompage_1613654574_8d13cf6806';
const folder = 'downloaded_assets/custompage_1613654574_8d13cf6806';

describe('pageFilePath', () => {
  // "/fotos/../recipe2.html" pushes fotos, drops it again at ".." and ends with recipe2.html, so a
  // climb is accepted while it stays inside. A query is not split off: "?ref=home" remains part of
  // the last segment.
  it.each([
    ['/recipe2.html', `${folder}/recipe2.html`],
    ['/./recipe2.html', `${folder}/recipe2.html`],
    ['/fotos/../recipe2.html', `${folder}/recipe2.html`],
    ['/fotos/plato.jpg', `${folder}/fotos/plato.jpg`],
    ['/recipe%32.html', `${folder}/recipe2.html`],
    ['/receta%20de%20jora.html', `${folder}/receta de jora.html`],
    ['/pi%C3%B1a.html', `${folder}/piña.html`],
    ['/fotos\\plato.jpg', `${folder}/fotos/plato.jpg`],
    ['/recipe2.html?ref=home', `${folder}/recipe2.html?ref=home`],
  ])('keeps %j inside the folder as %s', (subPath, key) => {
    expect(pageFilePath(route, subPath)).toBe(key);
  });

  // "/%252e%252e/index.html" decodes once to "/%2e%2e/index.html", which still holds escapes and
  // is refused before any segment is resolved.
  it.each([
    ['climbs out', '/../custompage_1613652710_620941c76b/index.html'],
    ['climbs out to the bundle root', '/../../pagina-no-disponible.html'],
    ['climbs out after a folder', '/fotos/../../index.html'],
    ['is only a climb', '/..'],
    ['climbs with encoded dots', '/%2e%2e/index.html'],
    ['climbs with mixed encoded dots', '/.%2E/index.html'],
    ['climbs with encoded slashes', '/..%2F..%2Findex.html'],
    ['climbs with backslashes', '/..\\..\\index.html'],
    ['climbs with encoded backslashes', '/..%5c..%5cindex.html'],
    ['hides a climb under a second layer of escapes', '/%252e%252e/index.html'],
    ['is protocol-relative', '//evil.example/page.html'],
    ['is protocol-relative with backslashes', '/\\evil.example\\page.html'],
    ['is protocol-relative when decoded', '/%2F%2Fevil.example/page.html'],
    ['names a drive', '/C:/Windows/win.ini'],
    ['names a scheme', '/javascript:alert(1)'],
    ['holds a NUL', '/recipe2.html\u0000.jpg'],
    ['holds an encoded NUL', '/recipe2.html%00.jpg'],
    ['holds a control character', '/recipe2.html%0A'],
    ['has a malformed escape', '/recipe%E0%A4%A.html'],
    ['names the folder itself', '/'],
    ['names the folder with a dot', '/./'],
    ['is not a path', 'recipe2.html'],
  ])('refuses a sub-path that %s: %j', (_why, subPath) => {
    expect(pageFilePath(route, subPath)).toBeUndefined();
  });

  // The sub-path is acceptable here, so undefined can only come from the route id: "/" leaves an
  // empty name, "/a/b" holds a slash and "/C:x" a colon.
  it.each(['/', '/a/b', '/..', '/.', '/C:x'])('refuses the route id %j as a folder', (id) => {
    expect(pageFilePath(id, '/index.html')).toBeUndefined();
  });
});
