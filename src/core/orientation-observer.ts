import type { Orientation, OrientationControl } from '../platform';
import type { NavigatorObserver, Route } from '../toolkit';

const all: readonly Orientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];
const portrait: readonly Orientation[] = ['portraitUp', 'portraitDown'];

/** Pages about audio stay upright; everything else may turn. */
export function orientationsFor(routeName: string): readonly Orientation[] {
  return /audio|podcast|radio/.test(routeName) ? portrait : all;
}

export class OrientationObserver implements NavigatorObserver {
  constructor(
    private readonly control: OrientationControl,
    private readonly onError: (error: unknown) => void,
  ) {}

  private apply(route: Route | undefined): void {
    const name = route?.name;
    if (name === undefined) return;
    // Not awaited; a platform refusal is an uncaught error of its own, navigation goes on.
    this.control.setAllowed(orientationsFor(name)).catch(this.onError);
  }

  didPush(route: Route): void {
    this.apply(route);
  }

  didPop(_route: Route, nowVisible: Route | undefined): void {
    this.apply(nowVisible);
  }
}
