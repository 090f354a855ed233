/**
 * Notifications of a native build: the device event bus and the local
 * notification presenter. A native build links react-native-push-notification
 * here under the same names; this one has no system notifications, so no tap
 * ever arrives. The browser build uses index.web.ts; the tests' fake is in
 * the jest set-up.
 */
import { createPresenter } from './presenter';

export * from './types';
export { DeviceEventEmitter, type EventListener, type EventSubscription } from './eventBus';

const presenter = createPresenter(() => null);

export const PushNotification = { configure: presenter.configure };
