import { secondsToHMS, toUtcTimestamp } from './time';

/**
 * Makes every Date read its local fields as a device in the given zone offset
 * would (jest keeps the zone the process started with), so a local-time
 * formatter would be caught.
 */
function simulateDeviceZone(offsetMinutes: number): void {
  const fields = ['FullYear', 'Month', 'Date', 'Day', 'Hours', 'Minutes', 'Seconds', 'Milliseconds'] as const;
  const proto = Date.prototype as unknown as Record<string, (this: Date) => number>;
  const getTime = Date.prototype.getTime;
  for (const field of fields) {
    const utcGetter = proto[`getUTC${field}`];
    jest.spyOn(Date.prototype, `get${field}` as 'getHours').mockImplementation(function (this: Date) {
      return utcGetter.call(new Date(getTime.call(this) + offsetMinutes * 60_000));
    });
  }
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-offsetMinutes);
}

describe('toUtcTimestamp', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['UTC', 0],
    ['UTC+8', 480],
    ['UTC-7', -420],
  ])('writes the UTC time with ".000Z" on a device in %s', (_zone, offset) => {
    simulateDeviceZone(offset);
    expect(toUtcTimestamp(new Date('2024-03-01T23:30:45.678Z'))).toBe('2024-03-01T23:30:45.000Z');
  });

  it('the simulated zone really shifts local fields', () => {
    simulateDeviceZone(480);
    expect(new Date('2024-03-01T23:30:45.678Z').getHours()).toBe(7);
  });

  it('defaults to now, and text order is time order', () => {
    jest.useFakeTimers({ now: new Date('2025-12-31T16:00:00.000Z') });
    try {
      simulateDeviceZone(480);
      const now = toUtcTimestamp();
      expect(now).toBe('2025-12-31T16:00:00.000Z');
      expect(toUtcTimestamp(Date.now() - 1000) < now).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('secondsToHMS', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [360000, '100:00:00'],
  ])('%d s -> %s', (seconds, text) => {
    expect(secondsToHMS(seconds)).toBe(text);
  });
});
