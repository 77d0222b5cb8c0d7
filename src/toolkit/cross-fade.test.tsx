// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossFade } from './cross-fade';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const fade = (showSecond: boolean, keepSecond?: boolean) => (
  <CrossFade
    showSecond={showSecond}
    keepSecond={keepSecond}
    first={<p>cuerpo</p>}
    second={<p>resultados</p>}
  />
);

describe('the cross-fade of a body and its results', () => {
  it('makes the second child when it is shown and drops it once faded out', () => {
    const { rerender } = render(fade(false));
    expect(screen.queryByText('resultados')).toBeNull();
    rerender(fade(true));
    expect(screen.getByText('resultados')).toBeVisible();
    act(() => vi.advanceTimersByTime(200));
    rerender(fade(false));
    // Still there while it fades out, gone once the fade has ended.
    expect(screen.getByText('resultados')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText('resultados')).toBeNull();
  });

  it('keeps the second child in the page, hidden from sight and screen readers, when asked', () => {
    const { rerender } = render(fade(false, true));
    const kept = screen.getByText('resultados');
    expect(kept).not.toBeVisible();
    // Out of sight not by being transparent only: out of the focus order and of hit testing too.
    expect(kept.parentElement).toHaveStyle({ visibility: 'hidden' });
    expect(kept.parentElement).toHaveAttribute('aria-hidden', 'true');
    rerender(fade(true, true));
    // The very element made beforehand, now shown.
    expect(screen.getByText('resultados')).toBe(kept);
    expect(kept).toBeVisible();
    expect(kept.parentElement).not.toHaveAttribute('aria-hidden');
    rerender(fade(false, true));
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByText('resultados')).toBe(kept);
    expect(kept).not.toBeVisible();
  });
});
