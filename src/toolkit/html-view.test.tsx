// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { HtmlView } from './html-view';

// Injected code runs in the page's own script context, which shares only the document with the
// test: the flag is an attribute of the document element.
const run = 'document.documentElement.dataset.xss=1';
/**
 * A dataset value is a string, so a payload that ran gives '1', and an attribute that was never
 * set gives undefined.
 */
const ran = () => document.documentElement.dataset.xss;

/**
 * Each entry is a name for the case title and the markup to inject. The vbscript entry never sets
 * the flag, so only the address check on the remaining attributes can catch it.
 */
const payloads: [string, string][] = [
  ['script element', `<script>${run}</script>`],
  ['script with a source', `<script src="data:text/javascript,${run}"></script>`],
  ['img onerror', `<img src="x" onerror="${run}">`],
  ['onclick on a paragraph', `<p onclick="${run}">tap</p>`],
  ['onmouseover', `<b onmouseover="${run}">hover</b>`],
  ['javascript: link', `<a href="javascript:${run}">link</a>`],
  ['mixed-case javascript: link', `<a href="JaVaScRiPt:${run}">link</a>`],
  ['entity-encoded javascript: link', `<a href="&#106;avascript:${run}">link</a>`],
  ['javascript: link split by a tab', `<a href="java&#9;script:${run}">link</a>`],
  ['javascript: link behind spaces', `<a href="  javascript:${run}">link</a>`],
  ['vbscript: link', `<a href="vbscript:msgbox(1)">link</a>`],
  ['data: HTML link', `<a href="data:text/html,<script>${run}</script>">link</a>`],
  ['svg onload', `<svg onload="${run}"><circle r="4"></circle></svg>`],
  ['svg link', `<svg><a xlink:href="javascript:${run}"><text>t</text></a></svg>`],
  ['svg animate', `<svg><animate onbegin="${run}" attributeName="x"></animate></svg>`],
  [
    'iframe srcdoc',
    `<iframe srcdoc="<script>parent.document.documentElement.dataset.xss=1</script>"></iframe>`,
  ],
  ['iframe javascript: src', `<iframe src="javascript:${run}"></iframe>`],
  ['object data', `<object data="javascript:${run}"></object>`],
  ['embed', `<embed src="javascript:${run}">`],
  ['style expression', `<div style="width: expression(${run})">x</div>`],
  ['style url', `<div style="background:url('javascript:${run}')">x</div>`],
  ['style element', `<style>@import 'javascript:${run}'; body{display:none}</style>`],
  ['details ontoggle', `<details open ontoggle="${run}"><summary>s</summary></details>`],
  ['body onload', `<body onload="${run}">`],
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=javascript:${run}">`],
  ['base href', `<base href="javascript:${run}//">`],
  ['form action', `<form action="javascript:${run}"><button>go</button></form>`],
  ['button formaction', `<button formaction="javascript:${run}">go</button>`],
  ['input autofocus onfocus', `<input autofocus onfocus="${run}">`],
  [
    'mutation through math and style',
    `<math><mtext><table><mglyph><style><img src=x onerror="${run}">`,
  ],
  ['noscript breakout', `<noscript><p title="</noscript><img src=x onerror=${run}>"></noscript>`],
  ['video source onerror', `<video><source onerror="${run}"></video>`],
  ['marquee onstart', `<marquee onstart="${run}">m</marquee>`],
];

/**
 * These are event types, without the `on` of the handler attribute: `begin` reaches `onbegin` and
 * `start` reaches `onstart`. A payload that waits for another event needs its type added here, or
 * its handler is never provoked.
 */
const events = ['click', 'error', 'load', 'mouseover', 'focus', 'toggle', 'begin', 'start'];

/** Fires every event that an injected handler could wait for, on every element. */
function provoke(root: Element) {
  for (const element of [root, ...root.querySelectorAll('*')]) {
    // Without bubbling, an inline handler runs for the event sent to its own element and not again
    // for those sent to its descendants.
    for (const type of events) element.dispatchEvent(new Event(type, { bubbles: false }));
  }
}

/**
 * The match is anchored at the start and ignores case: `java`, a tab, then `script:x` is reduced
 * to `javascript:x` and matches, while an https address that merely contains `javascript:` further
 * on does not.
 */
const dangerousUrl = (value: string) =>
  // Browsers ignore control characters and white space inside a scheme.
  /^(javascript|vbscript|data):/i.test([...value].filter((c) => c.charCodeAt(0) > 0x20).join(''));

afterEach(() => {
  // The flag sits on the document element, outside anything a test renders, so it would outlast
  // its case: the '1' left by the harness test would fail the first payload after it.
  delete document.documentElement.dataset.xss;
});

describe('HtmlView', () => {
  // This is the control for the payload cases. They expect an undefined flag, which would also be
  // the result if `provoke` could not set off a handler at all.
  it('the harness sees a payload that does run', () => {
    // Without the sanitiser the same provocation runs an injected handler.
    const host = document.createElement('div');
    host.innerHTML = `<img src="x" onerror="${run}">`;
    provoke(host);
    expect(ran()).toBe('1');
  });

  it.each(payloads)('runs nothing from %s', (_, payload) => {
    const onLinkTap = vi.fn();
    // The payload sits between two paragraphs, as it would in a longer body. Some payloads leave
    // elements open, so the second paragraph may be parsed as part of them; only the first is
    // looked for afterwards.
    const { container } = render(
      <HtmlView html={`<p>before</p>${payload}<p>after</p>`} onLinkTap={onLinkTap} />,
    );
    provoke(container);

    expect(ran()).toBeUndefined();
    // `style`, `form` and `input` are gone because `purifyConfig` forbids them; the other tags are
    // ones the sanitiser drops by default. Loosening that config shows up here.
    expect(
      container.querySelector('script, iframe, object, embed, style, meta, base, form, input'),
    ).toBeNull();
    // The walk includes the view's own wrapper div. It passes the `style` check only because no
    // `style` prop is given to `HtmlView` in this test.
    for (const element of container.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        expect(attribute.name).not.toMatch(/^on/i);
        expect(attribute.name).not.toBe('style');
        // Every attribute value is checked, not just `href`, so an address carried by `xlink:href`
        // or `src` is covered too.
        expect(dangerousUrl(attribute.value)).toBe(false);
      }
    }
    for (const url of onLinkTap.mock.calls.map(([url]) => String(url))) {
      expect(dangerousUrl(url)).toBe(false);
    }
    // The harmless text before the payload survives.
    expect(screen.getByText('before')).toBeInTheDocument();
  });

  it('hands a tapped link to the callback and keeps the browser from following it', () => {
    const onLinkTap = vi.fn();
    render(
      <HtmlView
        html={'<p>Lee <a href="https://example.com/terms?a=1&amp;b=2"><b>las políticas</b></a></p>'}
        onLinkTap={onLinkTap}
      />,
    );
    // The tap lands on the bold text inside the anchor.
    const notPrevented = fireEvent.click(screen.getByText('las políticas'));
    // `fireEvent` returns what `dispatchEvent` returns: false once a handler has called
    // `preventDefault`, which is what stops the navigation.
    expect(notPrevented).toBe(false);
    // The address is the attribute as the parser decoded it, so `&amp;` in the markup arrives as a
    // plain `&`.
    expect(onLinkTap).toHaveBeenCalledExactlyOnceWith('https://example.com/terms?a=1&b=2');
    expect(screen.getByRole('link', { name: 'las políticas' })).toBeInTheDocument();
  });

  it('a tap outside any link does nothing', () => {
    const onLinkTap = vi.fn();
    render(
      <HtmlView
        html={'<p>solo texto <a href="https://example.com">x</a></p>'}
        onLinkTap={onLinkTap}
      />,
    );
    // `closest('a')` searches upwards from the tapped paragraph, so the link inside it is not
    // found and the click keeps its default action.
    expect(fireEvent.click(screen.getByText(/solo texto/))).toBe(true);
    expect(onLinkTap).not.toHaveBeenCalled();
  });

  it('a stripped javascript: link is still kept from navigating and reaches no one', () => {
    const onLinkTap = vi.fn();
    render(<HtmlView html={`<a href="javascript:${run}">enlace</a>`} onLinkTap={onLinkTap} />);
    const link = screen.getByText('enlace');
    // The sanitiser removes the address but keeps the anchor. `closest('a')` still finds it, so
    // the click is prevented, and the null `href` then keeps the callback from being called.
    expect(link).not.toHaveAttribute('href');
    expect(fireEvent.click(link)).toBe(false);
    expect(onLinkTap).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an empty link',
      '<a href="https://example.com/privacidad"></a>',
      'https://example.com/privacidad',
    ],
    ['a link of white space only', '<a href="tel:+5100">  </a>', 'tel:+5100'],
    [
      'a link around a picture without text',
      '<a href="https://example.com/x"><img src="p.png" alt=""></a>',
      'https://example.com/x',
    ],
    ['a link with its own text', '<a href="https://example.com/y">Términos</a>', 'Términos'],
    [
      'a link around a picture with text',
      '<a href="https://example.com/z"><img src="p.png" alt="Logo"></a>',
      'Logo',
    ],
  ])('names %s for a screen reader', (_, html, name) => {
    // The first three links have no text, or only white space or an empty `alt`, so
    // `nameEmptyLinks` copies their address into `aria-label`. The last two already have a name,
    // which an added label would override for a screen reader.
    render(<HtmlView html={`<p>Lee ${html}.</p>`} />);
    expect(screen.getByRole('link', { name })).toBeInTheDocument();
  });
});
