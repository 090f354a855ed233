/*
 * Pins the dispatch rule for back presses: listeners run from newest to oldest until one returns
 * true, and the press reports whether any did. Removing a subscription takes its listener out of
 * later presses.
 */
import { createBackHandler } from './backHandler';

describe('createBackHandler', () => {
  it('runs the newest listener first and stops at the one that consumes the press', () => {
    const handler = createBackHandler(() => undefined);
    const order: string[] = [];
    handler.addEventListener('hardwareBackPress', () => {
      order.push('old');
      return true;
    });
    const newer = handler.addEventListener('hardwareBackPress', () => {
      order.push('new');
      // Returning false passes the press on, so the older listener still runs.
      return false;
    });
    expect(handler.pressHardwareBack()).toBe(true);
    expect(order).toEqual(['new', 'old']);
    newer.remove();
    order.length = 0;
    expect(handler.pressHardwareBack()).toBe(true);
    expect(order).toEqual(['old']);
  });

  it('reports an unconsumed press when no listener takes it', () => {
    const handler = createBackHandler(() => undefined);
    const sub = handler.addEventListener('hardwareBackPress', () => true);
    sub.remove();
    expect(handler.pressHardwareBack()).toBe(false);
  });
});
