// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, Route } from './navigator';
import { builtAhead, NavigatorView, useBackInterceptor } from './navigator-view';

/**
 * Each call makes new builder functions, so two tables with equal names share no builder. That
 * matters where pushNamed compares builders to decide whether a route made ahead may be used.
 */
const table = (...names: string[]) => new Map(names.map((n) => [n, () => <p>{n}</p>]));

describe('Navigator', () => {
  it('pushes by name, fails on an unknown name and tells observers of every push and pop', () => {
    const events: string[] = [];
    // Tells a route without a name ('unnamed') from no route at all ('nothing'), since the first
    // push reports an undefined previous route.
    const label = (r: Route | undefined) => (r ? (r.name ?? 'unnamed') : 'nothing');
    const navigator = new Navigator(
      () => table('/a', '/b'),
      [
        {
          didPush: (r, prev) => events.push(`push ${label(r)} over ${label(prev)}`),
          didPop: (r, now) => events.push(`pop ${label(r)} to ${label(now)}`),
        },
      ],
    );
    // Not awaited: the returned promise settles only once this route has left the stack, so
    // waiting here would never end.
    void navigator.pushNamed('/a');
    // The throw comes before any route is created or the stack is touched, so the event list below
    // holds no trace of this name.
    expect(() => navigator.pushNamed('/missing')).toThrow("'/missing'");
    void navigator.pushPage(() => null);
    void navigator.pushNamed('/b');
    // Two pops take the stack from three routes to one, and canPop needs more than one.
    navigator.pop();
    navigator.pop();
    expect(navigator.canPop()).toBe(false);
    expect(events).toEqual([
      'push /a over nothing',
      'push unnamed over /a',
      'push /b over unnamed',
      'pop /b to unnamed',
      'pop unnamed to /a',
    ]);
  });

  it('asks the newest interceptor first and pops only when all let the request through', async () => {
    const navigator = new Navigator(() => table('/a', '/b'));
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    const top = navigator.top!;
    const asked: string[] = [];
    // Read by the interceptor at the time it is asked, so setting it to true later changes the
    // answer without registering again.
    let innerAllows = false;
    // The comma expression logs the call and then answers. One interceptor answers with a plain
    // boolean and the other with a promise, as willPop awaits both kinds.
    top.addBackInterceptor(() => (asked.push('inner'), innerAllows));
    top.addBackInterceptor(async () => (asked.push('outer'), true));
    // True means the request was handled, not that a route was popped: the refusal of 'inner'
    // keeps '/b' on top.
    await expect(navigator.handleBackRequest()).resolves.toBe(true);
    // 'outer' was added last and so is asked first. Had it refused, willPop would have returned
    // before reaching 'inner'.
    expect(asked).toEqual(['outer', 'inner']);
    expect(navigator.top).toBe(top);
    innerAllows = true;
    await expect(navigator.handleBackRequest()).resolves.toBe(true);
    expect(navigator.top?.name).toBe('/a');
    // The last route stays, and the request is reported as unhandled so the platform may leave.
    await expect(navigator.handleBackRequest()).resolves.toBe(false);
    expect(navigator.top?.name).toBe('/a');
  });

  it('treats a second back request during a slow decision as the same request', async () => {
    const navigator = new Navigator(() => table('/a', '/b', '/c'));
    // Three routes are needed: with two, the rule that the last route stays would hide a second
    // pop, while here it would show as '/a' on top.
    ['/a', '/b', '/c'].forEach((n) => void navigator.pushNamed(n));
    let release!: () => void;
    // The request runs synchronously as far as calling this interceptor, so `release` is already
    // assigned when the test calls it below.
    navigator.top!.addBackInterceptor(() => new Promise<boolean>((r) => (release = () => r(true))));
    const first = navigator.handleBackRequest();
    // Finds the first request still in flight and only waits for it, resolving true without asking
    // any interceptor or popping.
    const second = navigator.handleBackRequest();
    release();
    await Promise.all([first, second]);
    expect(navigator.top?.name).toBe('/b');
  });

  it('resolves a route’s popped promise with the pop result', async () => {
    const navigator = new Navigator(() => table('/a'));
    void navigator.pushNamed('/a');
    // The promise belongs to the dialog route, which is now on top, so the pop below settles it
    // and not the one of '/a'.
    const dialog = navigator.showDialog(() => null);
    navigator.pop('accepted');
    await expect(dialog).resolves.toBe('accepted');
  });
});

/** Idle time handed out by hand. */
function handIdle() {
  const queue: (() => void)[] = [];
  return {
    schedule: (work: () => void) => void queue.push(work),
    run: () => {
      // splice(0) empties the queue before the work starts, so whatever is scheduled during a run
      // waits for the next one.
      for (const work of queue.splice(0)) work();
    },
  };
}

const names = (routes: readonly Route[]) => routes.map((r) => r.name);

describe('Navigator, routes made ahead', () => {
  it('makes what the routes in the stack wish for in idle time, and a push takes the one made', () => {
    const idle = handIdle();
    // Built once and handed back on each lookup. A new table per call would bring new builders,
    // and pushNamed would then pass over the route made ahead and create a plain one.
    const routes = table('/a', '/b', '/c', '/d');
    const navigator = new Navigator(() => routes, [], idle.schedule);
    void navigator.pushNamed('/a');
    // The push before already queued a refresh, so this wish joins it instead of scheduling
    // another, and one idle run serves both.
    navigator.makeAhead(navigator.top!, ['/c', '/missing', '/b', '/a']);
    // Nothing before idle time; names unknown or open are left out; the order is the wish's.
    expect(navigator.getAheadSnapshot()).toEqual([]);
    expect(navigator.aheadPending).toBe(true);
    idle.run();
    expect(navigator.aheadPending).toBe(false);
    expect(names(navigator.getAheadSnapshot())).toEqual(['/c', '/b']);
    const made = navigator.getAheadSnapshot()[1]!;
    expect(made.madeAhead).toBe(true);

    void navigator.pushNamed('/b');
    expect(navigator.top).toBe(made);
    // The push takes the route out of the snapshot at once, without waiting for idle time.
    expect(names(navigator.getAheadSnapshot())).toEqual(['/c']);
    // While it is open it is not made again; once it has left, a new one is, in the wish's place.
    idle.run();
    expect(names(navigator.getAheadSnapshot())).toEqual(['/c']);
    navigator.pop();
    // The pop only queues a refresh; '/b' is no longer open, but its new route comes with the next
    // idle run.
    expect(names(navigator.getAheadSnapshot())).toEqual(['/c']);
    idle.run();
    expect(names(navigator.getAheadSnapshot())).toEqual(['/c', '/b']);
    expect(navigator.getAheadSnapshot()[1]).not.toBe(made);
    // The wishes of the screen on top come first.
    void navigator.pushNamed('/c');
    // The stack is now '/a', '/c'. Read from the top, the wishes give '/d', '/b', then those of
    // '/a': '/c' and '/a' are open, '/missing' is unknown and the second '/b' is a duplicate,
    // which leaves '/d', '/b'.
    navigator.makeAhead(navigator.top!, ['/d', '/b']);
    idle.run();
    expect(names(navigator.getAheadSnapshot())).toEqual(['/d', '/b']);
    // A route pushed by a name nothing wished for is a plain one.
    void navigator.pushPage(() => null);
    expect(navigator.top!.madeAhead).toBe(false);
  });

  it.each([
    [
      'its owner leaves the stack',
      (nav: Navigator, withdraw: () => void) => (void withdraw, nav.pop()),
    ],
    ['its owner withdraws it', (_nav: Navigator, withdraw: () => void) => withdraw()],
  ])('drops what was made for a wish once %s', (_case, end) => {
    const idle = handIdle();
    const routes = table('/a', '/b', '/c');
    const navigator = new Navigator(() => routes, [], idle.schedule);
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    navigator.makeAhead(navigator.routeStack[0]!, ['/c']);
    const withdraw = navigator.makeAhead(navigator.top!, ['/a', '/c']);
    idle.run();
    // Both owners wish for '/c', yet one route is made for the name; '/a' is left out because it
    // is open.
    expect(names(navigator.getAheadSnapshot())).toEqual(['/c']);
    end(navigator, withdraw);
    idle.run();
    // The home's own wish still stands.
    expect(names(navigator.getAheadSnapshot())).toEqual(['/c']);
    // Wishes are kept per owner, so an empty list replaces the earlier one, and with no wish left
    // for '/c' its route is dropped.
    navigator.makeAhead(navigator.routeStack[0]!, []);
    idle.run();
    expect(navigator.getAheadSnapshot()).toEqual([]);
  });
});

function Counter({ label }: { label: string }) {
  // The count lives only in the mounted component, so a label that still reads 1 later proves the
  // page was not mounted anew, which would show 0.
  const [count, setCount] = useState(0);
  useBackInterceptor(() => true);
  return <button onClick={() => setCount((c) => c + 1)}>{`${label} ${count}`}</button>;
}

describe('NavigatorView', () => {
  it('keeps covered pages mounted with their state, hidden from the accessibility tree', async () => {
    const routes = new Map([
      ['/a', () => <Counter label="a" />],
      ['/b', () => <Counter label="b" />],
    ]);
    const navigator = new Navigator(() => routes);
    void navigator.pushNamed('/a');
    render(<NavigatorView navigator={navigator} />);
    act(() => screen.getByRole('button', { name: 'a 0' }).click());
    act(() => void navigator.pushNamed('/b'));
    // Role queries skip what is hidden from the accessibility tree, so null alone does not tell
    // hidden from unmounted; the 'a 1' found after going back does.
    expect(screen.queryByRole('button', { name: 'a 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'b 0' })).toBeVisible();
    // Awaited because the pop happens only after the interceptors' answers have been awaited.
    await act(() => navigator.handleBackRequest());
    expect(screen.getByRole('button', { name: 'a 1' })).toBeVisible();
  });

  it('keeps a route that fails to build to itself: its fallback, one error, the rest intact', async () => {
    // React writes what a boundary caught to the console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('cannot build');
    // Throws while React renders the component, not when the route's builder is called, as the
    // builder merely returns the element.
    const Failing = () => {
      throw failure;
    };
    const routes = new Map([
      ['/a', () => <Counter label="a" />],
      ['/broken', () => <Failing />],
    ]);
    const navigator = new Navigator(() => routes);
    void navigator.pushNamed('/a');
    const errors: unknown[] = [];
    render(
      <NavigatorView
        navigator={navigator}
        errorScreen={(route) => <p role="alert">{`${route.name} failed`}</p>}
        onError={(error) => errors.push(error)}
      />,
    );
    act(() => screen.getByRole('button', { name: 'a 0' }).click());
    act(() => void navigator.pushNamed('/broken'));
    expect(screen.getByRole('alert')).toHaveTextContent('/broken failed');
    expect(errors).toEqual([failure]);

    await act(() => navigator.handleBackRequest());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'a 1' })).toBeVisible();
    // Creates a new route for the name, which fails afresh and adds exactly one more error to the
    // list.
    act(() => void navigator.pushNamed('/broken'));
    expect(errors).toEqual([failure, failure]);
  });

  it('leaves the page under a dialog visible', () => {
    const navigator = new Navigator(() => table('/a'));
    void navigator.pushNamed('/a');
    render(<NavigatorView navigator={navigator} />);
    act(
      () => void navigator.push(new Route(() => <p role="dialog">notice</p>, { kind: 'dialog' })),
    );
    expect(screen.getByText('/a')).toBeVisible();
    expect(screen.getByRole('dialog')).toBeVisible();
  });

  it('builds a route made ahead outside the page with no effect started, and a push shows that build', async () => {
    const log: string[] = [];
    let builds = 0;
    function Screen({ name }: { name: string }) {
      // The initializer runs once per mount, so the number tells which mount is on screen: a
      // re-render keeps it, a new mount raises it.
      const [build] = useState(() => ++builds);
      useEffect(() => {
        log.push(`start ${name}`);
        return () => void log.push(`stop ${name}`);
      }, [name]);
      return <p data-build={build}>{name}</p>;
    }
    const idle = handIdle();
    const routes = new Map([
      ['/a', () => <Screen name="/a" />],
      ['/b', () => <Screen name="/b" />],
    ]);
    const navigator = new Navigator(() => routes, [], idle.schedule);
    void navigator.pushNamed('/a');
    render(<NavigatorView navigator={navigator} />);
    navigator.makeAhead(navigator.top!, ['/b']);
    await act(async () => idle.run());
    const made = navigator.getAheadSnapshot()[0]!;
    expect(builtAhead(made)).toBe(true);
    // One for '/a' on the first render and one for '/b' built ahead.
    expect(builds).toBe(2);
    expect(screen.queryByText('/b')).toBeNull();
    expect(log).toEqual(['start /a']);

    act(() => void navigator.pushNamed('/b'));
    const shown = screen.getByText('/b');
    expect(shown).toBeVisible();
    // Still 2: the push revealed the existing build, where a fresh mount would carry 3.
    expect(shown.dataset.build).toBe('2');
    expect(shown.closest('.nav-route')).toBe(document.querySelector('.nav-route:last-child'));
    expect(log).toEqual(['start /a', 'start /b']);

    act(() => navigator.pop());
    expect(screen.queryByText('/b')).toBeNull();
    expect(log).toEqual(['start /a', 'start /b', 'stop /b']);
    // Made again for the next push, as a build of its own.
    await act(async () => idle.run());
    expect(builds).toBe(3);
    expect(log).toEqual(['start /a', 'start /b', 'stop /b']);
    act(() => void navigator.pushNamed('/b'));
    expect(screen.getByText('/b').dataset.build).toBe('3');
  });

  it('starts no build ahead while a change of the stack waits for idle time', async () => {
    const idle = handIdle();
    let builds = 0;
    function Screen({ name }: { name: string }) {
      useState(() => ++builds);
      return <p>{name}</p>;
    }
    const routes = new Map(['/a', '/b'].map((name) => [name, () => <Screen name={name} />]));
    const navigator = new Navigator(() => routes, [], idle.schedule);
    void navigator.pushNamed('/a');
    navigator.makeAhead(navigator.top!, ['/b']);
    // No view is rendered yet, so this creates the route for '/b' but builds nothing.
    idle.run();
    // A screen is shown just as '/b' is made: its build waits.
    void navigator.pushPage(() => <p>shown</p>);
    render(<NavigatorView navigator={navigator} />);
    const made = navigator.getAheadSnapshot()[0]!;
    // The push queued a refresh that has not run, which holds the builds back; the single build
    // counted is that of '/a', mounted beneath the shown page.
    expect([builtAhead(made), builds]).toEqual([false, 1]);
    // This refresh finds the same routes wanted as before, so the navigator tells its listeners
    // expressly that the wait is over; without that call the view would not learn of it.
    await act(async () => idle.run());
    expect([builtAhead(made), builds]).toEqual([true, 2]);
  });

  it('starts no build ahead while the route on top holds them, and goes on once released and idle', async () => {
    const idle = handIdle();
    let builds = 0;
    function Screen({ name }: { name: string }) {
      useState(() => ++builds);
      return <p>{name}</p>;
    }
    const routes = new Map(['/a', '/b', '/c'].map((name) => [name, () => <Screen name={name} />]));
    const navigator = new Navigator(() => routes, [], idle.schedule);
    void navigator.pushNamed('/a');
    const home = navigator.top!;
    render(<NavigatorView navigator={navigator} />);
    await act(async () => idle.run());
    let release = () => {};
    act(() => {
      release = navigator.holdAhead(home);
      navigator.makeAhead(home, ['/b']);
    });
    // The hold delays builds only: the route object for '/b' is still made in this run, which is
    // why it can be read from the snapshot next.
    await act(async () => idle.run());
    const made = navigator.getAheadSnapshot()[0]!;
    expect([builtAhead(made), builds]).toEqual([false, 1]);

    // Released: the build waits for the page to be idle once more, then goes on.
    act(() => release());
    // Releasing queues a refresh of its own, so the builds stay held until that has run.
    expect([builtAhead(made), builds]).toEqual([false, 1]);
    await act(async () => idle.run());
    expect([builtAhead(made), builds]).toEqual([true, 2]);

    // A hold of a route that is no longer on top holds nothing.
    act(() => {
      // Holds are looked up for the top route alone, so this one stops counting as soon as the
      // page pushed below covers `home`.
      navigator.holdAhead(home);
      navigator.makeAhead(home, ['/b', '/c']);
      void navigator.pushPage(() => <p>shown</p>);
    });
    await act(async () => idle.run());
    expect(navigator.getAheadSnapshot().map(builtAhead)).toEqual([true, true]);
  });

  it('builds the routes made ahead one after another, each once the one before is built', async () => {
    const idle = handIdle();
    // `routes` is declared further down; the arrow reads it only when called, first by the push of
    // '/a', after the declaration.
    const navigator = new Navigator(() => routes, [], idle.schedule);
    // What each build found of the ones before it.
    const before: Record<string, boolean[]> = {};
    function Screen({ name }: { name: string }) {
      // For '/c' the index is 1, so the slice holds '/b'; for '/d' it holds '/b' and '/c'. '/a'
      // gives -1, but it renders while nothing is made ahead yet, so its list is empty.
      const earlier = navigator.getAheadSnapshot().slice(0, ['/b', '/c', '/d'].indexOf(name));
      before[name] = earlier.map(builtAhead);
      return <p>{name}</p>;
    }
    const routes = new Map(
      ['/a', '/b', '/c', '/d'].map((name) => [name, () => <Screen name={name} />]),
    );
    void navigator.pushNamed('/a');
    // Told of each build as it is done, in order, once each.
    const told: (string | undefined)[] = [];
    render(<NavigatorView navigator={navigator} onBuiltAhead={(route) => told.push(route.name)} />);
    // Needs no act: it stores the wish and tells no listener until the idle run.
    navigator.makeAhead(navigator.top!, ['/b', '/c', '/d']);
    await act(async () => idle.run());
    expect(navigator.getAheadSnapshot().map(builtAhead)).toEqual([true, true, true]);
    // Had '/c' been built alongside '/b', it would have recorded false for it.
    expect(before).toEqual({ '/a': [], '/b': [], '/c': [true], '/d': [true, true] });
    expect(told).toEqual(['/b', '/c', '/d']);
  });
});
