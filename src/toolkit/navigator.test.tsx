// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, Route } from './navigator';
import { NavigatorView, useBackInterceptor } from './navigator-view';

const table = (...names: string[]) => new Map(names.map((n) => [n, () => <p>{n}</p>]));

describe('Navigator', () => {
  it('pushes by name, fails on an unknown name and tells observers of every push and pop', () => {
    const events: string[] = [];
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
    void navigator.pushNamed('/a');
    expect(() => navigator.pushNamed('/missing')).toThrow("'/missing'");
    void navigator.pushPage(() => null);
    void navigator.pushNamed('/b');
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
    let innerAllows = false;
    top.addBackInterceptor(() => (asked.push('inner'), innerAllows));
    top.addBackInterceptor(async () => (asked.push('outer'), true));
    await expect(navigator.handleBackRequest()).resolves.toBe(true);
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
    ['/a', '/b', '/c'].forEach((n) => void navigator.pushNamed(n));
    let release!: () => void;
    navigator.top!.addBackInterceptor(() => new Promise<boolean>((r) => (release = () => r(true))));
    const first = navigator.handleBackRequest();
    const second = navigator.handleBackRequest();
    release();
    await Promise.all([first, second]);
    expect(navigator.top?.name).toBe('/b');
  });

  it('resolves a route’s popped promise with the pop result', async () => {
    const navigator = new Navigator(() => table('/a'));
    void navigator.pushNamed('/a');
    const dialog = navigator.showDialog(() => null);
    navigator.pop('accepted');
    await expect(dialog).resolves.toBe('accepted');
  });
});

function Counter({ label }: { label: string }) {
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
    expect(screen.queryByRole('button', { name: 'a 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'b 0' })).toBeVisible();
    await act(() => navigator.handleBackRequest());
    expect(screen.getByRole('button', { name: 'a 1' })).toBeVisible();
  });

  it('keeps a route that fails to build to itself: its fallback, one error, the rest intact', async () => {
    // React writes what a boundary caught to the console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('cannot build');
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
});
