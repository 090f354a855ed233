/*
 * Checks that a rejected analytics event neither keeps WhatsApp or the dialler from opening nor
 * goes unreported. The tracker is mocked to reject once, the device fake records the opened URL,
 * and a silenced console.warn catches the log line.
 */
import type { Station } from '@/config/records';
import { setLogLevel } from '@/config/logger';
import { deviceFake } from '@testing/platform/device';
import { trackButtonTapEvent } from '../analytics';
import { contactUseCall, contactUseWhatsapp } from './contact';
import { done } from '../result';

// The rest of the module stays real, because contact.ts also reads AnalyticsKey from it.
jest.mock('../analytics', () => ({
  ...jest.requireActual('../analytics'),
  trackButtonTapEvent: jest.fn(),
}));

const stations = [{ remote_code: 'vok_fm', whatsapp_no: '+60123456789', telno: '+60312345678' } as Station];

let warn: jest.SpyInstance;
beforeEach(() => {
  deviceFake.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The expected line is a warning, so the level must let warnings through.
  setLogLevel('warn');
});
afterEach(() => {
  setLogLevel('off');
  warn.mockRestore();
});

it.each([
  ['WhatsApp', contactUseWhatsapp, 'WhatsApp tap event failed'],
  ['a call', contactUseCall, 'call tap event failed'],
])('a tap event that fails for %s is logged and the contact still opens', async (_case, contact, line) => {
  jest.mocked(trackButtonTapEvent).mockRejectedValueOnce(new Error('analytics down'));
  await expect(contact(stations, 'vok_fm', 'HOME')).resolves.toEqual(done());
  expect(deviceFake.ofKind('openURL')).toHaveLength(1);
  expect(warn.mock.calls.map((c) => c.join(' ')).join('\n')).toContain(`${line}: analytics down`);
});
