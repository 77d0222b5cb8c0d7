/*
 * Drives a real navigator with the orientation observer attached and checks what the browser
 * control was told. Each test builds its own pair through the setup helper, so request counts
 * start fresh. Expectations are read right after each navigation call, without awaiting, so the
 * observer must apply its rule synchronously.
 */
import { describe, expect, it } from 'vitest';
import { BrowserOrientationControl } from '../platform';
import { Navigator, Route } from '../toolkit';
import { OrientationObserver } from './orientation-observer';

const all = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const portrait = ['portraitUp', 'portraitDown'];

function setUp(names: string[]) {
  const control = new BrowserOrientationControl();
  const table = new Map(names.map((n) => [n, () => null]));
  const navigator = new Navigator(
    () => table,
    [
      new OrientationObserver(control, (e) => {
        // Rethrowing inside the observer's catch handler turns a refused request into an unhandled
        // rejection instead of hiding it.
        throw e;
      }),
    ],
  );
  return { control, navigator };
}

describe('the orientation rule', () => {
  // Matching is by substring and case-sensitive: /my-podcast contains podcast, while /Radio misses
  // radio and may turn.
  it.each([
    ['/custompage_1613652710_620941c76b', all],
    ['/radio_live', portrait],
    ['/my-podcast', portrait],
    ['/audiobook', portrait],
    ['/Radio', all],
  ])('%s allows %j', (name, expected) => {
    const { control, navigator } = setUp([name]);
    void navigator.pushNamed(name);
    expect(control.allowed).toEqual(expected);
  });

  it('re-applies the rule of the route below on pop, and ignores routes without a name', () => {
    const { control, navigator } = setUp(['/dashboard_a', '/radio_b']);
    void navigator.pushNamed('/dashboard_a');
    void navigator.pushNamed('/radio_b');
    expect(control.allowed).toEqual(portrait);
    void navigator.push(new Route(() => null));
    void navigator.showDialog(() => null);
    // Still the two named pushes: an undefined name returns before setAllowed is called.
    expect(control.requests).toHaveLength(2);
    navigator.pop();
    navigator.pop();
    // The unnamed page and the dialog change nothing; popping to the named radio page re-applies it.
    expect(control.requests).toHaveLength(3);
    expect(control.allowed).toEqual(portrait);
    navigator.pop();
    expect(control.allowed).toEqual(all);
  });
});
