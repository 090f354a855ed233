import type { ErrorUtilsShape, GlobalErrorHandler } from './errorUtils';

export type { ErrorUtilsShape, GlobalErrorHandler } from './errorUtils';

/**
 * In the browser uncaught errors and unhandled rejections reach the installed
 * handler. A page goes on running after them, so they count as not fatal; the
 * browser itself still reports them in its console.
 */
export function createWebErrorUtils(): ErrorUtilsShape {
  // The browser already shows an uncaught error; the first handler adds nothing.
  let current: GlobalErrorHandler = () => undefined;
  const utils: ErrorUtilsShape = {
    getGlobalHandler: () => current,
    setGlobalHandler: (handler) => {
      current = handler;
    },
  };
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('error', (event: ErrorEvent) => {
      callSafely(current, event.error ?? new Error(event.message || 'Unknown'));
    });
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      callSafely(current, event.reason);
    });
  }
  return utils;
}

function callSafely(handler: GlobalErrorHandler, error: unknown): void {
  try {
    handler(error, false);
  } catch {
    // a failing error handler must not raise a new uncaught error
  }
}
