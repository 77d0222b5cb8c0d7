import { launchScreenId } from '../screens';

/** A tap taken on the launch screen, recorded by its inline script. */
interface LaunchTapWindow {
  __launchTap?: string;
}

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
  const tap = (win as unknown as LaunchTapWindow).__launchTap;
  delete (win as unknown as LaunchTapWindow).__launchTap;
  replayTap(screen, tap);
}
