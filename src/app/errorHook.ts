import { crash, getCrashlytics, log } from '@/platform/firebase';
import { ErrorUtils, type GlobalErrorHandler } from '@/platform/launch';

function messageOf(error: unknown): string {
  if (error === undefined || error === null) return 'Unknown';
  if (error instanceof Error) return error.message || 'Unknown';
  if (typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message || 'Unknown';
  }
  return String(error);
}

/**
 * Chains the crash reporter onto the global error hook: it logs the message,
 * lets the previous handler run, and forces a crash report for a fatal error
 * (a non-fatal one must not end the app).
 */
export function installErrorHook(): GlobalErrorHandler {
  const previous = ErrorUtils.getGlobalHandler();
  const handler: GlobalErrorHandler = (error, isFatal) => {
    const crashlytics = getCrashlytics();
    try {
      log(crashlytics, messageOf(error));
    } catch {
      // the reporter's own failure must not hide the error
    }
    previous?.(error, isFatal);
    if (isFatal === true) crash(crashlytics);
  };
  ErrorUtils.setGlobalHandler(handler);
  return handler;
}
