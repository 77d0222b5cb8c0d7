/*
 * Walks one history through pushes, moves and a replacement in a single case, where each step
 * starts from the position the last one left.
 */
import { describe, expect, it } from 'vitest';
import { WebViewHistory } from './web-view-history';

describe('WebViewHistory', () => {
  it('moves by steps within its entries and drops the entries ahead of a new one', () => {
    const history = new WebViewHistory();
    expect(history.canMove(0)).toBe(false);
    expect(history.current).toBeUndefined();
    ['a', 'b', 'c'].forEach((url) => history.push(url));

    // Three entries put the index at 2: -2 reaches 0, -3 would reach -1, and 0.5 is no integer.
    expect([-2, -1, 0, 1, -3, 0.5].map((steps) => history.canMove(steps))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(history.move(-3)).toBeUndefined();
    expect(history.current).toBe('c');
    expect(history.move(-2)).toBe('a');
    expect(history.canMove(2)).toBe(true);

    // The index is 0 here, so b and c go.
    history.push('d');
    expect(history.length).toBe(2);
    expect(history.canMove(1)).toBe(false);
    expect(history.move(-1)).toBe('a');

    history.replaceCurrent('a#ingredientes');
    expect(history.current).toBe('a#ingredientes');
    expect(history.move(1)).toBe('d');
  });
});
