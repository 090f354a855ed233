/** The global error hook, shaped on React Native's ErrorUtils. */

export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

export interface ErrorUtilsShape {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

type WithErrorUtils = { ErrorUtils?: ErrorUtilsShape };

/** React Native's own hook when the runtime has one, else a hook of our own that starts with `fallback`. */
export function createErrorUtils(fallback: GlobalErrorHandler): ErrorUtilsShape {
  const native = (globalThis as WithErrorUtils).ErrorUtils;
  if (
    native &&
    typeof native.getGlobalHandler === 'function' &&
    typeof native.setGlobalHandler === 'function'
  ) {
    return native;
  }
  let current: GlobalErrorHandler = fallback;
  return {
    getGlobalHandler: () => current,
    setGlobalHandler: (handler) => {
      current = handler;
    },
  };
}
