/*
 * Exercises the event bus, the notification presenter and what both log when a callback throws.
 * The bus keeps its listeners in one map for the whole module, so they are removed after each
 * test, whereas every presenter is made inside its test and holds its own callbacks and launch
 * state. The log level is shared too, and the last group puts it back to off after each case.
 */
import { setLogLevel } from '@/config/logger';
import { createPresenter } from './presenter';
import { DeviceEventEmitter } from './eventBus';

afterEach(() => DeviceEventEmitter.removeAllListeners());

describe('DeviceEventEmitter', () => {
  it('calls the listeners of an event synchronously with its payload, until removed', () => {
    const seen: unknown[] = [];
    const sub = DeviceEventEmitter.addListener('addPushToInbox', (p) => seen.push(p));
    DeviceEventEmitter.addListener('other', () => seen.push('other'));
    DeviceEventEmitter.emit('addPushToInbox', { msg: 1 });
    expect(seen).toEqual([{ msg: 1 }]);
    sub.remove();
    // A second remove does nothing, so calling it twice is harmless.
    sub.remove();
    DeviceEventEmitter.emit('addPushToInbox', { msg: 2 });
    expect(seen).toEqual([{ msg: 1 }]);
  });

  it('a throwing listener does not keep the others from the event', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen: string[] = [];
    // Added first on purpose of order: listeners run as added, so the second is reached only if
    // this throw is caught.
    DeviceEventEmitter.addListener('e', () => {
      throw new Error('boom');
    });
    DeviceEventEmitter.addListener('e', () => seen.push('second'));
    DeviceEventEmitter.emit('e');
    expect(seen).toEqual(['second']);
  });
});

describe('the notification presenter', () => {
  it('hands a notification to the latest callback, its data always a record', () => {
    const p = createPresenter(() => null);
    const first = jest.fn();
    const latest = jest.fn();
    p.configure({ onNotification: first });
    p.configure({ onNotification: latest });
    // An array is not accepted as a record and becomes {}, a title of 7 becomes undefined, and the
    // missing userInteraction defaults to true.
    p.deliver({ data: ['not', 'a', 'record'] as never, title: 7 as never });
    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls[0][0]).toMatchObject({ data: {}, title: undefined, userInteraction: true });
  });

  it('completes a notification no callback takes, and survives a callback that throws', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const p = createPresenter(() => null);
    const finished: string[] = [];
    // Nothing is configured yet, so the presenter calls finish itself; with a callback in place it
    // passes finish on and leaves the call to it.
    p.deliver({ data: {} }, (r) => finished.push(r));
    expect(finished).toEqual(['UIBackgroundFetchResultNoData']);
    p.configure({
      onNotification: () => {
        throw new Error('boom');
      },
    });
    expect(() => p.deliver({ data: {} })).not.toThrow();
  });

  it('delivers the launch notification once, after the configuring call, and only when asked to', () => {
    jest.useFakeTimers();
    try {
      const p = createPresenter(() => ({ data: { page: 'media_player_full' } }));
      const seen = jest.fn();
      // Without the pop flag the launch notification is neither read nor marked as delivered, so a
      // later configure can still ask for it.
      p.configure({ onNotification: seen, popInitialNotification: false });
      jest.runOnlyPendingTimers();
      expect(seen).not.toHaveBeenCalled();
      // Schedules the delivery with a zero timeout, which is why nothing has been seen on the next
      // line.
      p.configure({ onNotification: seen, popInitialNotification: true });
      expect(seen).not.toHaveBeenCalled();
      // The launch is already marked as popped, so this call replaces the callback but adds no
      // second timer.
      p.configure({ onNotification: seen, popInitialNotification: true });
      jest.runOnlyPendingTimers();
      expect(seen).toHaveBeenCalledTimes(1);
      expect(seen.mock.calls[0][0].data).toEqual({ page: 'media_player_full' });
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});

describe('a listener or callback that throws', () => {
  // Each row holds a name, the start of the expected log line and a function that gets the
  // throwing callback called.
  const sites: [string, string, (boom: () => void) => void][] = [
    [
      'an event listener',
      '[events] listener of "e" failed',
      (boom) => {
        DeviceEventEmitter.addListener('e', boom);
        DeviceEventEmitter.emit('e');
      },
    ],
    [
      'the notification callback',
      '[notifications] notification callback failed',
      (boom) => {
        const p = createPresenter(() => null);
        p.configure({ onNotification: boom });
        p.deliver({ data: {} });
      },
    ],
  ];
  const boom = () => {
    throw new Error('no inbox for ann@kestro.test');
  };
  afterEach(() => setLogLevel('off'));

  it.each(sites)('%s is quiet by default', (_site, _line, run) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    run(boom);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each(sites)('%s is told through the app logger, its secrets masked', (_site, line, run) => {
    setLogLevel('warn');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    run(boom);
    // Compares the full list of calls: exactly one warning, with a single string that joins scope,
    // message and the masked error text.
    expect(warn.mock.calls).toEqual([[`${line} no inbox for ***@***`]]);
  });
});
