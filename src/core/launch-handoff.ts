import { launchScreenId } from '../screens';

/** A tap taken on the launch screen, and a press on it not yet released, recorded by its inline script. */
interface LaunchTapWindow {
  __launchTap?: string;
  __launchPress?: { tap: string; x: number; y: number };
}

/** How far a held press may move before its release and still be a tap, in CSS pixels. */
const tapSlop = 10;

/** Longest the launch screen waits for the app's pictures; a picture that never loads must not keep it. */
const pictureWaitMs = 3000;

function onScreen(element: Element, win: Window): boolean {
  const r = element.getBoundingClientRect();
  return (
    r.width > 0 && r.bottom > 0 && r.top < win.innerHeight && r.right > 0 && r.left < win.innerWidth
  );
}

const frame = (win: Window) =>
  new Promise<void>((resolve) => win.requestAnimationFrame(() => resolve()));

/** The screen on top of the app's navigator, once it is drawn. */
async function topScreen(container: HTMLElement, win: Window): Promise<Element> {
  for (;;) {
    const routes = container.querySelectorAll('.nav-route:not([aria-hidden])');
    const top = routes[routes.length - 1];
    if (top) return top;
    await frame(win);
  }
}

/** Carries out a tap that was taken on the launch screen on the same target of the app. */
function replayTap(screen: Element, recorded: string | undefined): void {
  if (!recorded) return;
  const colon = recorded.indexOf(':');
  const rank = Number(recorded.slice(0, colon));
  const name = recorded.slice(colon + 1);
  const targets = [...screen.querySelectorAll<HTMLElement>('[aria-label]')].filter(
    (el) => el.getAttribute('aria-label') === name,
  );
  targets[rank]?.click();
}

/**
 * Carries out a press begun on the launch screen once it is released on the app. The release
 * lands on the app, whose element is not the one pressed, so the browser makes no click of it;
 * the press is a tap if it ends near where it began and the browser makes no click of its own.
 */
function carryPressOnRelease(
  screen: Element,
  press: NonNullable<LaunchTapWindow['__launchPress']>,
  win: Window,
): void {
  let clicked = false;
  const stop = () => {
    win.removeEventListener('pointerup', released, true);
    win.removeEventListener('pointercancel', stop, true);
    win.removeEventListener('click', sawClick, true);
  };
  const sawClick = () => {
    clicked = true;
  };
  const released = (event: PointerEvent) => {
    stop();
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > tapSlop) return;
    win.addEventListener('click', sawClick, true);
    // The click, if the browser makes one, comes in the same input task as the release.
    win.setTimeout(() => {
      win.removeEventListener('click', sawClick, true);
      if (!clicked) replayTap(screen, press.tap);
    }, 0);
  };
  win.addEventListener('pointerup', released, true);
  win.addEventListener('pointercancel', stop, true);
}

/**
 * The app takes the launch screen's place: once its first screen is in the page (drawn under the
 * launch screen) and the pictures in view are decoded, the launch screen leaves in the same frame
 * that shows the app, so nothing flashes and nothing moves. A tap taken meanwhile is carried out.
 */
export async function handOverLaunchScreen(
  container: HTMLElement,
  win: Window = window,
): Promise<void> {
  const launch = win.document.getElementById(launchScreenId);
  if (!launch) return;
  const screen = await topScreen(container, win);
  await frame(win);
  const pictures = [...screen.querySelectorAll('img')].filter((img) => onScreen(img, win));
  let timer: number | undefined;
  await Promise.race([
    Promise.all(pictures.map((img) => img.decode().catch(() => undefined))),
    new Promise((resolve) => (timer = win.setTimeout(resolve, pictureWaitMs))),
  ]);
  win.clearTimeout(timer);
  await frame(win);
  launch.remove();
  const recorded = win as unknown as LaunchTapWindow;
  const { __launchTap: tap, __launchPress: press } = recorded;
  delete recorded.__launchTap;
  delete recorded.__launchPress;
  if (tap) replayTap(screen, tap);
  else if (press) carryPressOnRelease(screen, press, win);
}
