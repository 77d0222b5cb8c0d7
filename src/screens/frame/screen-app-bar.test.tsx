// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Whether the start has settled is module state of the page: each case starts from fresh
// modules, and the views, their contexts and the start's state all come from the same ones.
async function fresh() {
  // The reset affects only imports that come later, so it has to run before the dynamic imports
  // below.
  vi.resetModules();
  const toolkit = await import('../../toolkit');
  const { buildAppConfig } = await import('../../core/build-app-config');
  const { ServicesProvider } = await import('../../core/services-provider');
  const { testServices } = await import('../../testing/test-services');
  const { findEntry } = await import('../../definition');
  const { useScreenFrame } = await import('./use-screen-frame');
  const { ScreenAppBar } = await import('./screen-app-bar');
  const config = buildAppConfig();
  const home = findEntry(config.registry, config.initialRoute)!.activity;
  const renders: string[] = [];
  // Each render of a Bar adds its search toggle, so the last entry belongs to the Bar rendered
  // most recently.
  const toggles: { open(): void }[] = [];

  function Bar() {
    const { theme, search } = useScreenFrame(home);
    toggles.push(search.toggle);
    return (
      <Profiler id="app bar" onRender={(_id, phase) => renders.push(phase)}>
        <ScreenAppBar activity={home} theme={theme} search={search} elevated={false} />
      </Profiler>
    );
  }
  // The navigator's idle work is collected here instead of run, so each case decides when that
  // work happens.
  const idle: (() => void)[] = [];
  const routes = new Map([
    [config.initialRoute, () => <Bar />],
    ['/next', () => <Bar />],
  ]);
  const navigator = new toolkit.Navigator(
    () => routes,
    [],
    (work) => void idle.push(work),
  );
  void navigator.pushNamed(config.initialRoute);
  const draw = () =>
    render(
      <ServicesProvider services={testServices({ config })}>
        <toolkit.NavigatorView navigator={navigator} />
      </ServicesProvider>,
    );
  return {
    ...toolkit,
    navigator,
    draw,
    renders,
    openSearch: () => toggles.at(-1)!.open(),
    // splice empties the queue before its work runs: whatever is queued meanwhile waits for the
    // next runIdle.
    runIdle: () => act(() => idle.splice(0).forEach((work) => work())),
  };
}

/** The frames and tasks of a while, none of them the start's own bound (two seconds). */
function frames(count: number) {
  for (let i = 0; i < count; i++)
    act(() => {
      // The next fake frame is at most 16 ms away, and the extra millisecond runs short timers set
      // by its callbacks. Five rounds take at most 85 ms, far below two seconds.
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    });
}

/**
 * A closed search hides its field, so hidden elements are included. This query throws on two
 * matches, hence queryAllByRole where two screens exist.
 */
const field = () => screen.queryByRole('search', { hidden: true });

describe("the first screen's app bar", () => {
  beforeEach(() => {
    // Promises stay real, so the dynamic imports in fresh still resolve while frames and timeouts
    // stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws once until the start has settled, and makes its search field only then', async () => {
    const app = await fresh();
    app.draw();
    frames(5);
    expect([app.renders, field()]).toEqual([['mount'], null]);

    // On show, the screen one tap away not yet built: still nothing more.
    app.markFirstScreenShown();
    frames(5);
    expect([app.renders, field()]).toEqual([['mount'], null]);

    act(() => app.markStartSettled());
    frames(2);
    // Exactly one update: the arrival of the field is the bar's only redraw after its mount here.
    expect(app.renders).toEqual(['mount', 'update']);
    expect(field()).not.toBeNull();
  });

  it('leaves the search field out of a screen built ahead, and makes it once that screen is on show', async () => {
    const app = await fresh();
    app.draw();
    app.runIdle();
    const home = app.navigator.top!;
    app.navigator.makeAhead(home, ['/next']);
    app.runIdle();
    const ahead = app.navigator.getAheadSnapshot()[0]!;
    // Without this wait, a missing field could merely mean that the screen is not built yet.
    await vi.waitFor(() => expect(app.builtAhead(ahead)).toBe(true));
    expect(app.aheadElement(ahead)!.querySelector('[role=search]')).toBeNull();

    act(() => app.markStartSettled());
    frames(2);
    // The home's own field is made; the hidden screen still has none.
    expect(screen.queryAllByRole('search', { hidden: true })).toHaveLength(1);
    expect(app.aheadElement(ahead)!.querySelector('[role=search]')).toBeNull();

    act(() => void app.navigator.pushNamed('/next'));
    frames(2);
    // Looked up in the element built ahead, so this also shows that the push used that screen.
    expect(app.aheadElement(ahead)!.querySelector('[role=search]')).not.toBeNull();
  });

  it('makes its search field at once when the search is opened before the start has settled', async () => {
    const app = await fresh();
    app.draw();
    frames(2);
    expect(field()).toBeNull();
    // No frames run between opening and the check: the field must come from the open toggle, not
    // from the callback after the start.
    act(() => app.openSearch());
    expect(field()).not.toBeNull();
  });
});
