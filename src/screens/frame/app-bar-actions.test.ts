/*
 * Checks which actions an activity's app bar offers, how they are split between buttons and the
 * overflow menu, and which control leads the bar. Activities come from fixtures, and actions are
 * compared by id or label, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import type { AppBarAction } from '../../definition';
import { about, dashboard, page } from '../../definition/test-fixtures';
import { actionsFor, layoutActions, leadingControlFor } from './app-bar-actions';

const extra = (id: string): AppBarAction => ({ id, glyph: 58173, label: id, onPress: () => {} });
const ids = (a: readonly AppBarAction[]) => a.map((x) => x.id);

// Up to three actions all become buttons. With four, only the first two do and the other two
// overflow, which leaves About last in the menu.
describe('app bar actions', () => {
  it.each([
    ['About itself, no search', about(), [], []],
    ['a custom page', page(), ['about'], []],
    ['a searching dashboard', dashboard(), ['search', 'about'], []],
    ['three actions', dashboard({ extraActions: [extra('x')] }), ['search', 'x', 'about'], []],
    [
      'four actions',
      dashboard({ extraActions: [extra('x'), extra('y')] }),
      ['search', 'x'],
      ['y', 'about'],
    ],
  ])('%s', (_name, activity, buttons, overflow) => {
    const layout = layoutActions(actionsFor(activity));
    expect(ids(layout.buttons)).toEqual(buttons);
    expect(ids(layout.overflow)).toEqual(overflow);
  });
});

describe("the runtime's own actions", () => {
  it('are named in English unless the app gives its own words', () => {
    // Pairs each label with its tooltip: Search repeats its label there, while About has none, in
    // either language.
    const labels = (texts?: Parameters<typeof actionsFor>[1]) =>
      actionsFor(dashboard(), texts).map((a) => [a.label, a.tooltip]);
    expect(labels()).toEqual([
      ['Search', 'Search'],
      ['About', undefined],
    ]);
    expect(labels({ search: 'Buscar', about: 'Acerca de' })).toEqual([
      ['Buscar', 'Buscar'],
      ['Acerca de', undefined],
    ]);
  });
});

// 'drawer' shows the menu control whether or not the route can pop; 'backButton' and the string
// 'null' both give a back control only when it can.
describe('leading control', () => {
  it.each([
    ['drawer', true, 'menu'],
    ['drawer', false, 'menu'],
    ['none', true, 'none'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['null', false, 'none'],
  ])('navigationButton %s, can pop %s: %s', (navigationButton, canPop, expected) => {
    expect(leadingControlFor(page({ navigationButton }), canPop)).toBe(expected);
  });
});
