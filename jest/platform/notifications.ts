/**
 * In jest, `@/platform/notifications` is this module (jest.config.js maps it):
 * the real event bus, and the presenter with controls to tap a notification
 * or to start the app from one.
 */
import { createPresenter } from '@/platform/notifications/presenter';
import type { FetchResultValue, NotificationInput, PresenterOptions } from '@/platform/notifications/types';

export * from '@/platform/notifications/types';
export {
  DeviceEventEmitter,
  type EventListener,
  type EventSubscription,
} from '@/platform/notifications/eventBus';

let launch: NotificationInput | null = null;
let presenter = createPresenter(() => launch);
const configured: PresenterOptions[] = [];

export const PushNotification = {
  configure(options: PresenterOptions) {
    configured.push(options);
    presenter.configure(options);
  },
};

/** Test controls of the presenter. */
export const notificationsFake = {
  /** Every configuration, in order. */
  configured,
  /** The listener taps a notification; returns the results its completion was called with. */
  tap(input: NotificationInput): FetchResultValue[] {
    const finished: FetchResultValue[] = [];
    presenter.deliver(input, (r) => finished.push(r));
    return finished;
  },
  /** The next run starts from this notification. */
  launchWith(input: NotificationInput | null): void {
    launch = input;
  },
  reset(): void {
    launch = null;
    configured.length = 0;
    presenter = createPresenter(() => launch);
  },
};
