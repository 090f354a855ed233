import { DeviceEventEmitter } from './index';

afterEach(() => DeviceEventEmitter.removeAllListeners());

describe('DeviceEventEmitter', () => {
  it('calls the listeners of an event synchronously with its payload, until removed', () => {
    const seen: unknown[] = [];
    const sub = DeviceEventEmitter.addListener('addPushToInbox', (p) => seen.push(p));
    DeviceEventEmitter.addListener('other', () => seen.push('other'));
    DeviceEventEmitter.emit('addPushToInbox', { msg: 1 });
    expect(seen).toEqual([{ msg: 1 }]);
    sub.remove();
    sub.remove();
    DeviceEventEmitter.emit('addPushToInbox', { msg: 2 });
    expect(seen).toEqual([{ msg: 1 }]);
  });

  it('a throwing listener does not keep the others from the event', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen: string[] = [];
    DeviceEventEmitter.addListener('e', () => {
      throw new Error('boom');
    });
    DeviceEventEmitter.addListener('e', () => seen.push('second'));
    DeviceEventEmitter.emit('e');
    expect(seen).toEqual(['second']);
  });
});
