/*
 * Exercises the uncaught-error handler without a browser or a crash-reporting SDK. A bare event
 * target plays the window and an array plays the sink, so each test raises errors as events and
 * then looks at what was handed over. Delivery is synchronous, which is why nothing is awaited.
 */
import { installUncaughtErrorHandler } from './error-handler';

/** A page stand-in: the handler only listens for the two events. */
function page() {
  const target = new EventTarget();
  const reported: unknown[] = [];
  const remove = installUncaughtErrorHandler(target as unknown as Window, (e) => reported.push(e));
  const throwInCallback = (error: unknown) =>
    target.dispatchEvent(Object.assign(new Event('error'), { error, message: String(error) }));
  const rejectUnhandled = (reason: unknown) =>
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
  return { reported, remove, throwInCallback, rejectUnhandled };
}

describe('the uncaught-error handler', () => {
  it('hands one error object to the sink once, however often and by whichever way it escapes', () => {
    const { reported, throwInCallback, rejectUnhandled } = page();
    const error = new Error('the failure');
    // Both listeners share one set of seen objects, so the rejection in between counts as a repeat
    // as well.
    throwInCallback(error);
    rejectUnhandled(error);
    throwInCallback(error);
    expect(reported).toEqual([error]);
  });

  it('reports distinct errors of the same message and place each', () => {
    const { reported, throwInCallback } = page();
    const errors = [1, 2, 3].map(() => new Error('the same failure'));
    for (const error of errors) throwInCallback(error);
    expect(reported).toHaveLength(3);
    // The length alone would also pass if one object had been reported three times.
    expect(new Set(reported).size).toBe(3);
  });

  it('turns an error event without an error object into an error of its message', () => {
    const target = new EventTarget();
    const reported: unknown[] = [];
    installUncaughtErrorHandler(target as unknown as Window, (e) => reported.push(e));
    // With no `error` on the event, the handler falls back to a new error made from the message.
    target.dispatchEvent(Object.assign(new Event('error'), { message: 'Script error.' }));
    expect(String(reported[0])).toBe('Error: Script error.');
  });

  it('stops listening when removed', () => {
    const { reported, remove, throwInCallback } = page();
    remove();
    throwInCallback(new Error('after removal'));
    expect(reported).toEqual([]);
  });
});
