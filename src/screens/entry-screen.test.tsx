// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { dashboard, dashboardEntry, page, pageEntry } from '../definition/test-fixtures';
import { routeTableOf } from './entry-screen';

describe('the route table', () => {
  it('holds every route id, a later entry replacing an earlier one', () => {
    const first = pageEntry(page({ routeId: '/same', title: 'first' }));
    const later = pageEntry(page({ routeId: '/same', title: 'later' }));
    const home = dashboardEntry(dashboard());
    const table = routeTableOf([first, home, later]);
    // Setting an existing key in a Map keeps its first position, so '/same' stays ahead of the
    // dashboard although its value comes from the third entry.
    expect([...table.keys()]).toEqual(['/same', home.activity.routeId]);
    // The builder takes no argument and returns an unrendered element, whose `entry` prop shows
    // which entry won.
    const element = table.get('/same')!(undefined as never) as { props: { entry: unknown } };
    expect(element.props.entry).toBe(later);
  });
});
