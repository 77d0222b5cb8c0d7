// @vitest-environment jsdom
import { ButtonBase } from '@mui/material';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepBoundaryEventsFromViews } from './pointer-boundaries';

afterEach(cleanup);

/** Two plain boxes and a toolkit button, each telling every pointer event the views hear. */
function mount() {
  const heard: string[] = [];
  const told =
    (who: string) =>
    (event: { type: string }): void =>
      void heard.push(`${who}:${event.type}`);
  const handlers = (who: string) => ({
    onMouseOver: told(who),
    onMouseOut: told(who),
    onMouseEnter: told(who),
    onMouseLeave: told(who),
    onPointerOver: told(who),
    onPointerOut: told(who),
    onPointerEnter: told(who),
    onPointerLeave: told(who),
    onPointerMove: told(who),
    onPointerDown: told(who),
    onClick: told(who),
  });
  const container = document.body.appendChild(document.createElement('div'));
  // The filter has to go on before render attaches React to the same container: listeners on one
  // element run in the order they were added, so one added after React's could no longer stop the
  // event from reaching it.
  const remove = keepBoundaryEventsFromViews(container);
  const { getByTestId } = render(
    <div>
      <div data-testid="a" {...handlers('a')} />
      <div data-testid="b" {...handlers('b')} />
      <ButtonBase data-testid="button" {...handlers('button')}>
        <span data-testid="label">Entradas</span>
      </ButtonBase>
    </div>,
    { container },
  );
  return { heard, remove, el: getByTestId };
}

/**
 * React makes its enter and leave events from an over or out and its relatedTarget, so one
 * dispatched event can reach handlers on both elements.
 */
const fire = (target: Element, type: string, related: Element | null) =>
  act(() => {
    target.dispatchEvent(
      new MouseEvent(type, { bubbles: true, cancelable: true, relatedTarget: related }),
    );
  });

describe('pointer boundaries kept from the views', () => {
  // In each row the first element is the event's target and the second its relatedTarget: an out
  // is fired at the element being left, an over at the one being entered, hence the swapped
  // letters.
  it.each([
    ['mouseout', 'a', 'b'],
    ['mouseover', 'b', 'a'],
    ['pointerout', 'a', 'b'],
    ['pointerover', 'b', 'a'],
  ])('hands no %s from a plain box to another to the views', (type, from, to) => {
    const { heard, el } = mount();
    fire(el(from), type, el(to));
    expect(heard).toEqual([]);
  });

  it('still tells a toolkit button that the pointer left it, and that it came in', () => {
    const { heard, el } = mount();
    // The pointer leaves the button's label for a plain box, then comes back.
    fire(el('label'), 'mouseout', el('a'));
    // The label lies inside the button, so the target's closest match is the button and the event
    // passes; the plain box then hears its enter from that same event.
    expect(heard).toContain('button:mouseleave');
    expect(heard).toContain('a:mouseenter');
    // Emptied in place, because the handlers hold on to this very array.
    heard.length = 0;
    // This time the target is a plain box and only the relatedTarget lies in the button, so this
    // covers the second half of the filter's check.
    fire(el('a'), 'mouseout', el('label'));
    expect(heard).toContain('a:mouseleave');
    expect(heard).toContain('button:mouseenter');
  });

  it('hands every other pointer event on as before', () => {
    const { heard, el } = mount();
    fire(el('a'), 'pointermove', null);
    fire(el('a'), 'pointerdown', null);
    fire(el('a'), 'click', null);
    expect(heard).toEqual(['a:pointermove', 'a:pointerdown', 'a:click']);
  });

  it('lets the boundaries through again once removed', () => {
    const { heard, el, remove } = mount();
    remove();
    fire(el('a'), 'mouseout', el('b'));
    // All three come from the one mouseout; no mouseover is listed because none was fired.
    expect(heard).toEqual(['a:mouseout', 'a:mouseleave', 'b:mouseenter']);
  });

  it('ends them at the container: the page above still hears them, the elements below do not', () => {
    const { el } = mount();
    const own = vi.fn();
    const page = vi.fn();
    el('a').addEventListener('mouseout', own);
    // Capture on the document runs before the container's capture listener, while the listener on
    // the box itself would run after it, which is why the first hears the event and the second
    // does not.
    document.addEventListener('mouseout', page, { capture: true });
    fire(el('a'), 'mouseout', el('b'));
    // The capture flag has to match the one used when adding, or the listener would stay on the
    // document shared by the tests.
    document.removeEventListener('mouseout', page, { capture: true });
    expect(page).toHaveBeenCalledTimes(1);
    expect(own).not.toHaveBeenCalled();
  });
});
