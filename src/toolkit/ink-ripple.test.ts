// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearInkRipples, startInkRipple } from './ink-ripple';

// The page's own animations, as a browser gives them: `getAnimations()` lists an element's
// running animations only while it is in the document.
interface FakeAnimation {
  target: Element;
  cancel: () => void;
  cancelled: boolean;
  finished: Promise<void>;
}
let animations: FakeAnimation[] = [];

beforeEach(() => {
  animations = [];
  vi.stubGlobal('matchMedia', () => ({ matches: false }));
  Object.assign(HTMLElement.prototype, {
    animate(this: HTMLElement) {
      const animation: FakeAnimation = {
        target: this,
        cancelled: false,
        cancel: () => void (animation.cancelled = true),
        finished: new Promise(() => {}),
      };
      animations.push(animation);
      return animation;
    },
    getAnimations(this: HTMLElement) {
      return this.isConnected ? animations.filter((a) => a.target === this && !a.cancelled) : [];
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  for (const key of ['animate', 'getAnimations'])
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
  document.body.replaceChildren();
});

describe('clearInkRipples', () => {
  it.each([
    ['while its control is in the page', false],
    ['once its control has left the page with its screen', true],
  ])('ends every animation of a ripple, spreading or fading, %s', (_case, leftFirst) => {
    const control = document.createElement('button');
    const layer = document.createElement('span');
    control.append(layer);
    document.body.append(control);
    startInkRipple(layer, 4, 4);
    // The press ends: the ripple fades from where it spread to.
    window.dispatchEvent(new Event('pointerup'));
    expect(animations).toHaveLength(2);
    if (leftFirst) control.remove();
    clearInkRipples(layer);
    expect(animations.map((a) => a.cancelled)).toEqual([true, true]);
    expect(layer.children).toHaveLength(0);
  });
});
