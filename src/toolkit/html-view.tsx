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
  const markup = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);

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
