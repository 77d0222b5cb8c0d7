import { useEffect, useState, type ReactNode } from 'react';

/**
 * Fades between two children stacked at the top-left corner. Both stay mounted so the first keeps
 * its state (scroll offsets, a loaded web page) while the second is shown.
 */
export function CrossFade({
  showSecond,
  first,
  second,
  duration = 200,
  keepSecond = false,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  duration?: number;
  /** The second child stays in the page, hidden, while it is not shown: it is shown at once. */
  keepSecond?: boolean;
}) {
  // The hidden child leaves the accessibility tree only once the fade has ended.
  const [settled, setSettled] = useState(showSecond);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(showSecond), duration);
    return () => clearTimeout(timer);
  }, [showSecond, duration]);
  const layer = (visible: boolean, hidden: boolean) =>
    ({
      position: 'absolute',
      inset: 0,
      opacity: visible ? 1 : 0,
      transition: `opacity ${duration}ms ease`,
      pointerEvents: visible ? undefined : 'none',
      visibility: hidden ? 'hidden' : 'visible',
    }) as const;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div style={layer(!showSecond, showSecond && settled)} aria-hidden={showSecond || undefined}>
        {first}
      </div>
      {(showSecond || settled || keepSecond) && (
        <div
          style={layer(showSecond, !showSecond && !settled)}
          aria-hidden={(!showSecond && !settled) || undefined}
        >
          {second}
        </div>
      )}
    </div>
  );
}
