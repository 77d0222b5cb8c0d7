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
// The page's frames, handed out by the test.
let frames: FrameRequestCallback[] = [];
/**
 * The list is swapped out before it is run, so a frame requested from inside a callback waits for
 * the next call, as in a browser.
 */
const nextFrame = () => {
  const due = frames;
  frames = [];
  for (const callback of due) callback(performance.now());
};

beforeEach(() => {
  animations = [];
  frames = [];
  // No reduced motion is asked for; otherwise the ink would be drawn still and no animation would
  // be recorded.
  vi.stubGlobal('matchMedia', () => ({ matches: false }));
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  Object.assign(HTMLElement.prototype, {
    animate(this: HTMLElement) {
      const animation: FakeAnimation = {
        target: this,
        cancelled: false,
        // Cancelling only sets the flag, and `finished` never settles, so a faded ripple is not
        // removed by itself and stays for the assertions.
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
  // These were assigned straight to the prototype, which `unstubAllGlobals` does not restore.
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
    nextFrame();
    // The press ends: the ripple fades from where it spread to.
    window.dispatchEvent(new Event('pointerup'));
    // One animation is the spread started in the frame, the other the fade started by the release.
    expect(animations).toHaveLength(2);
    // Once detached, the ink lists no animations, so `clearInkRipples` can reach them only through
    // the `animationsOf` map.
    if (leftFirst) control.remove();
    clearInkRipples(layer);
    expect(animations.map((a) => a.cancelled)).toEqual([true, true]);
    expect(layer.children).toHaveLength(0);
  });
});

describe('startInkRipple', () => {
  // The layer of a control 100 × 40 at (10, 20) in the page.
  function pressedLayer() {
    const control = document.createElement('button');
    const layer = document.createElement('span');
    control.append(layer);
    document.body.append(control);
    // jsdom does no layout and would report an empty rectangle, so the size and position are
    // supplied here.
    layer.getBoundingClientRect = () => new DOMRect(10, 20, 100, 40);
    return { control, layer };
  }
  it('measures nothing in the touch itself and draws the circle in the next frame', () => {
    const { layer } = pressedLayer();
    const measure = vi.spyOn(layer, 'getBoundingClientRect');
    startInkRipple(layer, 35, 30);
    expect(measure).not.toHaveBeenCalled();
    expect(layer.children).toHaveLength(0);
    nextFrame();
    // The touch is at 35 − 10 = 25 and 30 − 20 = 10 inside the layer. The size is the hypotenuse
    // of 152 and 62, about 164.16, so `left` is about −57.08 and `top` about −72.08.
    const [ink] = layer.children as unknown as HTMLElement[];
    // Centred on the touch (25, 10 inside the layer), reaching the far corner (75, 30 away).
    const size = Math.hypot(75 * 2 + 2, 30 * 2 + 2);
    expect(parseFloat(ink!.style.width)).toBeCloseTo(size, 3);
    expect(parseFloat(ink!.style.left) + size / 2).toBeCloseTo(25, 3);
    expect(parseFloat(ink!.style.top) + size / 2).toBeCloseTo(10, 3);
    expect(animations.map((a) => a.target)).toEqual([ink]);
  });

  it.each([
    ['released', (_: HTMLElement) => window.dispatchEvent(new Event('pointerup'))],
    ['cancelled', (_: HTMLElement) => window.dispatchEvent(new Event('pointercancel'))],
    ['slid off', (control: HTMLElement) => control.dispatchEvent(new Event('pointerleave'))],
  ])('gives a touch %s before the next frame its whole ripple, grown and fading', (_case, end) => {
    const { control, layer } = pressedLayer();
    startInkRipple(layer, 35, 30);
    // The touch ends while there is no ink yet, so `end` only records the release; the frame then
    // starts the spread and, straight after it, the fade.
    end(control);
    nextFrame();
    expect(layer.children).toHaveLength(1);
    expect(animations).toHaveLength(2);
    expect(animations.map((a) => a.target)).toEqual([layer.firstChild, layer.firstChild]);
  });

  it.each([
    [
      'covered by the screen the tap opened',
      (layer: HTMLElement) => {
        // `onShow` asks `checkVisibility` only where it exists, so defining it on this one layer
        // is enough to make the layer count as covered.
        layer.checkVisibility = () => false;
      },
    ],
    [
      'taken out of the page with its screen',
      (layer: HTMLElement) => layer.parentElement!.remove(),
    ],
  ])('draws nothing over a control %s before the next frame', (_case, hide) => {
    const { layer } = pressedLayer();
    startInkRipple(layer, 35, 30);
    hide(layer);
    // The release finds no ink to fade, and it also takes the ripple's listeners off the window,
    // which outlives this case.
    window.dispatchEvent(new Event('pointerup'));
    nextFrame();
    expect(layer.children).toHaveLength(0);
    expect(animations).toHaveLength(0);
  });
});
