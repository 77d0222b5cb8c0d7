/*
 * Checks three behaviours of the definition records: value equality of activities, route lookup in
 * a registry, and the choice of activity a screen shows. Activities come from fixture builders
 * that take just the fields a case cares about. Entries wrap such activities, and a registry here
 * is a plain array of entries, so its order can be set per case.
 */
import { describe, expect, it } from 'vitest';
import { activityForScreen, findEntry } from './registry';
import { about, dashboard, dashboardEntry, page, pageEntry } from './test-fixtures';

describe('activity equality', () => {
  it('holds when every field is equal, carried members included', () => {
    expect(page({ title: 'A' }).equals(page({ title: 'A' }))).toBe(true);
    expect(page({ title: 'A' }).hashCode()).toBe(page({ title: 'A' }).hashCode());
  });

  // Each change is spread over the same base page, so one field alone tells the two apart. The
  // carried cases restate the whole record because the spread replaces it rather than merging it.
  it.each([
    ['a title', { title: 'B' }],
    ['a tag', { tags: ['sal'] }],
    [
      'a carried text',
      { carried: { listA: [], listB: [], emptyObject: undefined, flag: false, text: 'x' } },
    ],
    [
      'a carried flag',
      { carried: { listA: [], listB: [], emptyObject: undefined, flag: true, text: 'null' } },
    ],
  ])('fails when %s differs', (_what, change) => {
    expect(page({ title: 'A' }).equals(page({ title: 'A', ...change }))).toBe(false);
  });

  it('never holds between kinds', () => {
    expect(dashboard({ routeId: '/x' }).equals(page({ routeId: '/x' }))).toBe(false);
  });

  it('keeps every other field through the copies', () => {
    const original = page({ title: 'Causa', bannerAdsEnabled: true });
    const copy = original.withPageFile('pagina-no-disponible.html');
    expect(copy.pageFile).toBe('pagina-no-disponible.html');
    // Putting the first page file back must give an activity equal to the original, which shows
    // that neither copy lost or altered another field.
    expect(copy.withPageFile(original.pageFile).equals(original)).toBe(true);
    const action = { id: 'x', glyph: 58173, label: 'X', onPress: () => {} };
    expect(original.withActions([action]).extraActions).toEqual([action]);
    expect(Object.isFrozen(copy)).toBe(true);
  });
});

describe('findEntry', () => {
  it('returns the first entry with the route id', () => {
    const first = pageEntry(page({ title: 'first' }));
    const second = pageEntry(page({ title: 'second' }));
    expect(findEntry([first, second], first.activity.routeId)).toBe(first);
    expect(findEntry([first, second], '/nothing')).toBeUndefined();
  });
});

describe('the activity a screen shows', () => {
  it('is the one registered under the route id, else the entry’s own', () => {
    const registered = pageEntry(page({ title: 'registered' }));
    const shadowed = pageEntry(page({ title: 'shadowed' }));
    // The shadowed entry comes second under the same route id, so the first match wins even over
    // the entry that was passed in.
    expect(activityForScreen(shadowed, [registered, shadowed]).title).toBe('registered');
    expect(activityForScreen(shadowed, []).title).toBe('shadowed');
  });

  it('fails with a type error when the registered activity is of another kind', () => {
    const entry = pageEntry(page({ routeId: '/same' }));
    const other = dashboardEntry(dashboard({ routeId: '/same' }));
    // Both entries share '/same', and the dashboard stands first. The lookup therefore finds a
    // dashboard for a page entry.
    expect(() => activityForScreen(entry, [other, entry])).toThrow(TypeError);
    expect(() =>
      activityForScreen({ kind: 'about', activity: about(), elements: new Map() }, []),
    ).not.toThrow();
  });
});
