export type ErrorSink = (error: unknown) => void;

/**
 * The app-wide handler of uncaught errors: every error that escapes to the page (thrown in a
 * callback, or an unhandled rejection) is handed to the sink once.
 */
export function installUncaughtErrorHandler(target: Window, sink: ErrorSink): () => void {
  const seen = new WeakSet<object>();
  const report = (error: unknown) => {
    if (typeof error === 'object' && error !== null) {
      if (seen.has(error)) return;
      seen.add(error);
    }
    sink(error);
  };
  const onError = (event: ErrorEvent) => report(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => report(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
