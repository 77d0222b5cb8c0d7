// @vitest-environment jsdom
import { decodeNoticeBody, encodeNoticeBody } from '../config';
import { compiledApp } from '../../scripts/app-document/shipped-apps';

/**
 * Holds only characters that URL encoding leaves alone, so the href can be compared with it
 * unchanged.
 */
const termsUrl = 'https://developers.example.com/ribesco/terminos';
/**
 * Written out again rather than imported, so that a changed address in the source makes the launch
 * test fail.
 */
const providerPageUrl = 'https://policies.google.com/technologies/ads';

// The bodies as the build makes them from Cocinova's document, with the terms address given.
const privacyNoticeBody = (terms: string) =>
  compiledApp('cocinova', { VITE_TERMS_URL: terms }).notices.privacy.body;
const launchNoticeBody = () => compiledApp('cocinova').notices.launch.body;

function parse(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

/**
 * Counts UTF-8 bytes, not characters: "í" is one character but two bytes.
 */
const byteLength = (text: string) => new TextEncoder().encode(text).length;

/** Base64 of raw bytes, for bodies that are deliberately not UTF-8. */
const base64Of = (...bytes: number[]) => btoa(String.fromCharCode(...bytes));

describe('shipped notice bodies', () => {
  it('privacy: one Spanish paragraph whose closing words are the one anchor, to the terms page', () => {
    const html = decodeNoticeBody(privacyNoticeBody(termsUrl));
    // The count includes the terms address, so a longer or shorter termsUrl changes it.
    expect(byteLength(html)).toBe(247);
    const root = parse(html);
    expect(root.querySelectorAll('p')).toHaveLength(1);
    const anchors = root.querySelectorAll('a');
    expect(anchors).toHaveLength(1);
    expect(anchors[0]!.getAttribute('href')).toBe(termsUrl);
    expect(anchors[0]!.textContent).toBe('todas las políticas aquí');
    expect(root.textContent).toMatch(/Aceptar.*políticas de privacidad.*todas las políticas aquí$/);
  });

  it('privacy: the terms address cannot break out of its attribute', () => {
    // Put in raw, the quote in this address would end the href and the rest would be parsed as a b
    // element.
    const root = parse(decodeNoticeBody(privacyNoticeBody('https://x.example/"><b>t</b>')));
    expect(root.querySelectorAll('a')).toHaveLength(1);
    expect(root.querySelector('b')).toBeNull();
  });

  it('launch: two parts separated by a line feed, ending with one anchor with empty link text', () => {
    const html = decodeNoticeBody(launchNoticeBody());
    expect(byteLength(html)).toBe(405);
    const [first, second, ...rest] = html.split('\n');
    // An empty rest means the body holds exactly one line feed.
    expect(rest).toEqual([]);
    expect(first).not.toContain('<a');
    expect(second).toMatch(/<\/a><\/p>$/);
    const anchors = parse(html).querySelectorAll('a');
    expect(anchors).toHaveLength(1);
    expect(anchors[0]!.textContent).toBe('');
    expect(anchors[0]!.getAttribute('href')).toBe(providerPageUrl);
  });
});

describe('decodeNoticeBody', () => {
  it('reads back what encodeNoticeBody wrote, multi-byte characters included', () => {
    // The accented letters take two bytes each and the emoji four, so treating characters as
    // single bytes would not bring this text back.
    const html = '<p>¿Ñandú? ¡Sí! 🍲</p>';
    expect(decodeNoticeBody(encodeNoticeBody(html))).toBe(html);
  });

  // The cases for missing padding and white space matter because atob accepts both: decoding with
  // it alone would not reject them.
  it.each([
    ['a character outside the alphabet', 'PHA+aG9s*GE8L3A+'],
    ['the URL-safe alphabet', 'PHA-aG9sYTwvcD4_'],
    ['missing padding', 'PHA+aG9sYTwvcD4'],
    ['padding in the middle', 'PH==aG9sYTwvcD4+'],
    ['white space', 'PHA+ aG9sYTwvcD4+'],
  ])('rejects malformed base64: %s', (_, body) => {
    expect(() => decodeNoticeBody(body)).toThrow(/base64/);
  });

  // These bodies are valid base64, so the failure must come from the UTF-8 step. A lenient decoder
  // would put replacement characters in and return text instead of throwing.
  it.each([
    ['a lone lead byte', base64Of(0x3c, 0x70, 0xc3)],
    ['a stray continuation byte', base64Of(0x80, 0x41)],
    ['an overlong encoding of "/"', base64Of(0xc0, 0xaf)],
    ['an encoded surrogate', base64Of(0xed, 0xa0, 0x80)],
    ['a byte that never occurs in UTF-8', base64Of(0x41, 0xff)],
  ])('rejects malformed UTF-8: %s', (_, body) => {
    expect(() => decodeNoticeBody(body)).toThrow(TypeError);
  });
});
