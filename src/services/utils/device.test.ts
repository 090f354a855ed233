import type { Article, Station } from '@/config/records';
import { apiConfig } from '@/config/settings';
import { deviceFake } from '@testing/platform/device';
import { sinkLogEvent } from '../analyticsSink';
import {
  PHONE_NOT_AVAILABLE,
  WHATSAPP_NOT_INSTALLED,
  constructShareURL,
  contactUseCall,
  contactUseWhatsapp,
  shareLink,
} from './index';

jest.mock('../analyticsSink', () => ({
  sinkLogEvent: jest.fn(async () => undefined),
  sinkSetUserProperties: jest.fn(async () => undefined),
  sinkLogScreenView: jest.fn(async () => undefined),
}));

let warn: jest.SpyInstance;
beforeEach(() => {
  deviceFake.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('constructShareURL', () => {
  it.each([
    ['article', `${apiConfig.SHARE_BASE_URL}42/article`],
    ['local', `${apiConfig.SHARE_BASE_URL}42/local`],
    ['youtube', `${apiConfig.SHARE_BASE_URL}42/youtube`],
    ['facebook', 'https://video.example.test/42'],
    [undefined, 'https://video.example.test/42'],
  ])('type %j -> %s', (type, url) => {
    const item = { id: '42', type, link: 'https://video.example.test/42' } as Article;
    expect(constructShareURL(item)).toBe(url);
  });
});

describe('shareLink', () => {
  it.each([
    ['Big news', 'Big news\nhttps://x.test/a'],
    ['', 'https://x.test/a'],
    [undefined, 'https://x.test/a'],
  ])('title %j shares %j', async (title, message) => {
    await shareLink('https://x.test/a', title);
    expect(deviceFake.ofKind('share')).toEqual([{ kind: 'share', content: { message } }]);
  });

  it('resolves a sheet that cannot open with the message for the listener, and shows nothing itself', async () => {
    deviceFake.set({ shareOutcome: () => new Error('No share target') });
    const r = await shareLink('https://x.test/a', 'T');
    expect(r?.notice).toEqual({ title: 'No share target' });
    expect(deviceFake.ofKind('toast')).toEqual([]);
  });

  it('a dismissed sheet changes nothing', async () => {
    deviceFake.set({ shareOutcome: () => ({ action: 'dismissedAction' }) });
    await shareLink('https://x.test/a');
    expect(deviceFake.ofKind('toast')).toEqual([]);
  });
});

describe('contacting a station', () => {
  const stations = [
    { remote_code: 'vok_fm', whatsapp_no: '0123456789', telno: '0312345678' },
    { remote_code: 'bez_fm', whatsapp_no: '0198765432', telno: '0387654321' },
  ] as Station[];

  it('opens WhatsApp with the international number and logs the tap', async () => {
    await contactUseWhatsapp(stations, 'bez_fm', 'HOME');
    expect(deviceFake.ofKind('openURL')).toEqual([
      { kind: 'openURL', url: 'whatsapp://send?text=&phone=+60198765432' },
    ]);
    expect(sinkLogEvent).toHaveBeenCalledWith('BUTTON_TAP', {
      button_title: 'CONTACT_US_WHATSAPP',
      page: 'HOME',
    });
    expect(deviceFake.ofKind('alert')).toEqual([]);
  });

  it('asks to install WhatsApp when the link cannot be opened', async () => {
    deviceFake.set({ openError: () => new Error('no handler') });
    const r = await contactUseWhatsapp(stations, 'vok_fm', 'DISCOVER');
    expect(r?.notice).toEqual({ title: WHATSAPP_NOT_INSTALLED });
    expect(deviceFake.ofKind('alert')).toEqual([]);
  });

  it.each([
    ['ios', 'tel:0312345678'],
    ['android', 'tel:+0312345678'],
    ['web', 'tel:+0312345678'],
  ] as const)('dials on %s with %s and logs the tap', async (os, url) => {
    deviceFake.set({ os });
    await contactUseCall(stations, 'vok_fm', 'PODCAST');
    expect(deviceFake.ofKind('openURL')).toEqual([{ kind: 'openURL', url }]);
    expect(sinkLogEvent).toHaveBeenCalledWith('BUTTON_TAP', {
      button_title: 'CONTACT_US_DIAL_IN',
      page: 'PODCAST',
    });
  });

  it('says the number is not available when the system cannot dial', async () => {
    deviceFake.set({ canOpen: () => false });
    const r = await contactUseCall(stations, 'vok_fm', 'PODCAST');
    expect(deviceFake.ofKind('openURL')).toEqual([]);
    expect(r?.notice).toEqual({ title: PHONE_NOT_AVAILABLE });
    expect(deviceFake.ofKind('alert')).toEqual([]);
  });

  it('shows the error when the system cannot even tell', async () => {
    deviceFake.set({ canOpen: () => new Error('Linking unavailable') });
    const r = await contactUseCall(stations, 'vok_fm', 'PODCAST');
    expect(r?.notice).toEqual({ title: 'Linking unavailable' });
    expect(deviceFake.ofKind('alert')).toEqual([]);
  });

  it.each([
    ['WhatsApp', contactUseWhatsapp],
    ['a call', contactUseCall],
  ])('%s for a station missing from the list does nothing', async (_case, contact) => {
    await expect(contact(stations, 'nox_fm', 'HOME')).resolves.toBeUndefined();
    await expect(contact([], 'vok_fm', 'HOME')).resolves.toBeUndefined();
    expect(deviceFake.calls).toEqual([]);
    expect(sinkLogEvent).not.toHaveBeenCalled();
  });

  it('an analytics failure does not stop the call', async () => {
    (sinkLogEvent as jest.Mock).mockRejectedValueOnce(new Error('analytics down'));
    await contactUseCall(stations, 'vok_fm', 'HOME');
    expect(deviceFake.ofKind('openURL')).toHaveLength(1);
  });
});
