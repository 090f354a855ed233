import { createLogger } from '@/config/logger';
import { FetchResult, type FetchResultValue } from './types';
import type { NotificationInput, PresenterApi, PresenterOptions, ReceivedNotification } from './types';

const log = createLogger('notifications');

export interface Presenter extends PresenterApi {
  /** A notification reaches the app: it goes to the latest configuration's callback. */
  deliver(input: NotificationInput, finish?: (result: FetchResultValue) => void): void;
}

function dataOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * The presenter's bookkeeping, common to every build: the latest callbacks,
 * and the launch notification delivered at most once per run (the library
 * pops it on the first configuration only).
 */
export function createPresenter(launchNotification: () => NotificationInput | null): Presenter {
  let options: PresenterOptions = {};
  let launchPopped = false;

  const deliver: Presenter['deliver'] = (input, finish = () => undefined) => {
    const notification: ReceivedNotification = {
      title: typeof input?.title === 'string' ? input.title : undefined,
      message: typeof input?.message === 'string' ? input.message : undefined,
      data: dataOf(input?.data),
      userInteraction: input?.userInteraction ?? true,
      foreground: input?.foreground ?? true,
      finish,
    };
    const callback = options.onNotification;
    if (!callback) {
      finish(FetchResult.NoData);
      return;
    }
    try {
      callback(notification);
    } catch (e) {
      log.warn('notification callback failed', e);
    }
  };

  return {
    configure(next) {
      options = { ...next };
      if (!next.popInitialNotification || launchPopped) return;
      launchPopped = true;
      const launched = launchNotification();
      // Like the library: after the configuring call has returned.
      if (launched) setTimeout(() => deliver({ ...launched, userInteraction: true }), 0);
    },
    deliver,
  };
}
