import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';

/**
 * The markup is drawn with the browser's default styles only: style elements would restyle the
 * whole app and style attributes are not part of what these bodies may carry.
 */
const purifyConfig = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  FORBID_ATTR: ['style', 'target', 'formaction'],
};

/**
 * The fragment as it may enter the page: no scripts, no event handlers, and link addresses only of
 * the sanitiser's safe schemes (web, mail, phone, relative).
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, purifyConfig);
}

/** Whether an element says something to a screen reader: text, or a picture with its text. */
function hasName(anchor: Element): boolean {
  if (anchor.textContent?.trim()) return true;
  if (anchor.getAttribute('aria-label')?.trim() || anchor.getAttribute('title')?.trim())
    return true;
  return [...anchor.querySelectorAll('img[alt]')].some((img) => img.getAttribute('alt')?.trim());
}

/**
 * A link with no text of its own (an empty anchor in a body written by hand) would be announced
 * as nothing but "link"; its address is then the only name it can have.
 */
export function nameEmptyLinks(html: string): string {
  if (!html.includes('<a')) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  let changed = false;
  for (const anchor of template.content.querySelectorAll('a[href]')) {
    if (hasName(anchor)) continue;
    anchor.setAttribute('aria-label', anchor.getAttribute('href') ?? '');
    changed = true;
  }
  return changed ? template.innerHTML : html;
}

export interface HtmlViewProps {
  html: string;
  /** Receives the address of every tapped link; the view itself never navigates. */
  onLinkTap?: (url: string) => void;
  style?: CSSProperties;
  className?: string;
}

function tappedAnchor(event: MouseEvent<HTMLElement>): Element | null {
  const target = event.target;
  if (!(target instanceof Element)) return null;
  const anchor = target.closest('a');
  return anchor && event.currentTarget.contains(anchor) ? anchor : null;
}

/** Renders an HTML fragment; taps on its links go to a callback instead of the browser. */
export function HtmlView({ html, onLinkTap, style, className }: HtmlViewProps) {
  const markup = useMemo(() => ({ __html: nameEmptyLinks(sanitizeHtml(html)) }), [html]);

  const onClick = (event: MouseEvent<HTMLElement>) => {
    const anchor = tappedAnchor(event);
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href !== null) onLinkTap?.(href);
  };

  return (
    <div
      className={className}
      style={style}
      onClick={onClick}
      // A middle click would open the address in a new browser tab.
      onAuxClick={(event) => {
        if (tappedAnchor(event)) event.preventDefault();
      }}
      dangerouslySetInnerHTML={markup}
    />
  );
}
