import { describe, expect, it } from 'vitest';
import { bridgeScript, injectBridge } from './web-view-bridge-plugin';

const bridge = 'BRIDGE()';
/**
 * Gives the offsets of the policy tag and of the complete bridge script; either is -1 when absent,
 * which fails the position checks.
 */
const tags = (html: string) => {
  const at = html.indexOf('<meta http-equiv="Content-Security-Policy"');
  const script = html.indexOf(`<script data-web-view-bridge>${bridge}</script>`);
  return { at, script };
};

describe('the bridge in a page', () => {
  it.each([
    [
      'after the charset declaration, which must stay among the first bytes',
      '<!doctype html><html><head><meta charset="utf-8"><title>t</title><script>own()</script>',
      '<meta charset="utf-8">',
    ],
    [
      'at the start of the head when a script of the page comes before the charset',
      '<!doctype html><html><head><script>own()</script><meta charset="utf-8">',
      '<head>',
    ],
    [
      'at the start of the head',
      '<html lang="es"><HEAD class="x"><title>t</title>',
      '<HEAD class="x">',
    ],
    ['after the html start tag of a page without a head', '<!doctype html><html><p>hola', '<html>'],
    ['at the very start of a bare fragment', '<p>hola</p>', ''],
  ])('goes %s', (_case, html, before) => {
    const out = injectBridge(html, bridge);
    const { at, script } = tags(out);
    // The tags belong right behind `before`: for the bare fragment that text is empty, so the
    // expected offset is 0 + 0 = 0.
    expect(at).toBe(html.indexOf(before) + before.length);
    expect(script).toBeGreaterThan(at);
    // Nothing of the page itself is lost or moved before the bridge.
    expect(
      out.replace(/<meta http-equiv[^>]*><script data-web-view-bridge>.*?<\/script>/, ''),
    ).toBe(html);
    // A page without a script of its own gives -1 here, which passes.
    expect(out.indexOf('own()')).toSatisfy((i: number) => i < 0 || i > script);
  });

  it('keeps a closing script tag inside the bridge from ending it early', () => {
    // In a JavaScript string `<\/script>` has the same value as `</script>`, but the HTML parser
    // no longer sees an end tag. The bridge's real closing tag must stay unescaped.
    const out = injectBridge('<head>', 'const s = "</script><b>";');
    expect(out).toContain('const s = "<\\/script><b>";</script>');
  });

  it('is the bridge module compiled into one classic script that installs itself', async () => {
    const code = await bridgeScript();
    // A classic script may hold neither `import` nor `export`; one left over would be a syntax
    // error in the page.
    expect(code).not.toMatch(/^\s*(import|export)\s/m);
    expect(code.trim().endsWith('installWebViewBridge(window);})();')).toBe(true);
    // It parses as a script, and runs nothing while it is only being defined.
    expect(() => new Function(code.replace('installWebViewBridge(window);', ''))).not.toThrow();
  });
});
