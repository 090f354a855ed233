/*
 * Checks the share and contact helpers against a device fake that records calls by kind and can be
 * told to fail. Analytics is mocked only at its sink, so a tap passes through the real tracking
 * code and is seen as the event name and parameters it ends in. Failures are expected back as a
 * notice in the result, for the caller to show; the tests therefore also look for alerts or toasts
 * that should not be there. The fake is reset before each test, so neither outcomes nor recorded
 * calls carry over.
 */
import type { Article, Station } from '@/config/records';
import { builtInStationList } from '@/config/builtInStations';
import { apiConfig } from '@/config/settings';
import { stationList } from '../../../standin/fixtures/stations';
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
import { done } from '../result';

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
  // Three types give a link made of the base URL, the id and the type; facebook and a missing type
  // fall back to the item's own link.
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
  // An empty title counts as none: the message is then the bare link, without a leading line
  // break.
  it.each([
    ['Big news', 'Big news\nhttps://x.test/a'],
    ['', 'https://x.test/a'],
    [undefined, 'https://x.test/a'],
  ])('title %j shares %j', async (title, message) => {
    await expect(shareLink('https://x.test/a', title)).resolves.toEqual(done());
    // Comparing the whole list also proves that the sheet was opened once only.
    expect(deviceFake.ofKind('share')).toEqual([{ kind: 'share', content: { message } }]);
  });

  it('resolves a sheet that cannot open with the message for the listener, and shows nothing itself', async () => {
    deviceFake.set({ shareOutcome: () => new Error('No share target') });
    const r = await shareLink('https://x.test/a', 'T');
    expect(r).toMatchObject({ notice: { title: 'No share target' } });
    expect(deviceFake.ofKind('toast')).toEqual([]);
  });

  it('a dismissed sheet changes nothing', async () => {
    deviceFake.set({ shareOutcome: () => ({ action: 'dismissedAction' }) });
    await shareLink('https://x.test/a');
    expect(deviceFake.ofKind('toast')).toEqual([]);
  });
});

describe('contacting a station', () => {
  // The two numbers come in different forms: whatsapp_no with its national 0, telno with the
  // country code but no plus sign.
  const stations = [
    { remote_code: 'vok_fm', whatsapp_no: '0123456789', telno: '60312345678' },
    { remote_code: 'bez_fm', whatsapp_no: '0198765432', telno: '60387654321' },
  ] as Station[];

  // The number is trimmed first, then "+6" goes before the leading 0: " 0198765432 " becomes
  // +60198765432. One that starts with "+" is left alone, or it would come out as +6+60198765432.
  it.each([
    ['its national leading 0', '0198765432', 'whatsapp://send?text=&phone=+60198765432'],
    ['its international prefix already', '+60198765432', 'whatsapp://send?text=&phone=+60198765432'],
    ['blanks around it', ' 0198765432 ', 'whatsapp://send?text=&phone=+60198765432'],
  ])(
    'opens WhatsApp with the international number of a number given with %s, and logs the tap',
    async (_c, no, url) => {
      const given = [{ ...stations[1], whatsapp_no: no }];
      await expect(contactUseWhatsapp(given, 'bez_fm', 'HOME')).resolves.toEqual(done());
      expect(deviceFake.ofKind('openURL')).toEqual([{ kind: 'openURL', url }]);
      expect(sinkLogEvent).toHaveBeenCalledWith('BUTTON_TAP', {
        button_title: 'CONTACT_US_WHATSAPP',
        page: 'HOME',
      });
      expect(deviceFake.ofKind('alert')).toEqual([]);
    },
  );

  it('asks to install WhatsApp when the link cannot be opened', async () => {
    deviceFake.set({ openError: () => new Error('no handler') });
    const r = await contactUseWhatsapp(stations, 'vok_fm', 'DISCOVER');
    expect(r).toMatchObject({ notice: { title: WHATSAPP_NOT_INSTALLED } });
    expect(deviceFake.ofKind('alert')).toEqual([]);
  });

  // Only iOS dials a number without its plus sign as given; android and web get one added. A
  // number that already has it must not be given a second on any of the three.
  it.each([
    ['ios', '60312345678', 'tel:60312345678'],
    ['android', '60312345678', 'tel:+60312345678'],
    ['web', '60312345678', 'tel:+60312345678'],
    ['ios', '+60312345678', 'tel:+60312345678'],
    ['android', '+60312345678', 'tel:+60312345678'],
    ['web', '+60312345678', 'tel:+60312345678'],
  ] as const)('dials on %s the number %s with %s and logs the tap', async (os, telno, url) => {
    deviceFake.set({ os });
    await contactUseCall([{ ...stations[0], telno }], 'vok_fm', 'PODCAST');
    expect(deviceFake.ofKind('openURL')).toEqual([{ kind: 'openURL', url }]);
    expect(sinkLogEvent).toHaveBeenCalledWith('BUTTON_TAP', {
      button_title: 'CONTACT_US_DIAL_IN',
      page: 'PODCAST',
    });
  });

  it('says the number is not available when the system cannot dial', async () => {
    // A refusal from canOpenURL returns before openURL is reached, which is why no opened link is
    // recorded.
    deviceFake.set({ canOpen: () => false });
    const r = await contactUseCall(stations, 'vok_fm', 'PODCAST');
    expect(deviceFake.ofKind('openURL')).toEqual([]);
    expect(r).toMatchObject({ notice: { title: PHONE_NOT_AVAILABLE } });
    expect(deviceFake.ofKind('alert')).toEqual([]);
  });

  it('shows the error when the system cannot even tell', async () => {
    // Here the question itself fails, so control goes to the catch and the notice carries the
    // error's own message, not the fixed text used for a plain refusal.
    deviceFake.set({ canOpen: () => new Error('Linking unavailable') });
    const r = await contactUseCall(stations, 'vok_fm', 'PODCAST');
    expect(r).toMatchObject({ notice: { title: 'Linking unavailable' } });
    expect(deviceFake.ofKind('alert')).toEqual([]);
  });

  it.each([
    ['WhatsApp', contactUseWhatsapp],
    ['a call', contactUseCall],
  ])('%s for a station missing from the list does nothing', async (_case, contact) => {
    // The lookup comes before the link is built and the tap is tracked, so an unknown key leaves
    // both the device and the sink untouched. The list is tried first without the key, then empty.
    await expect(contact(stations, 'nox_fm', 'HOME')).resolves.toMatchObject({ kind: 'not-found' });
    await expect(contact([], 'vok_fm', 'HOME')).resolves.not.toHaveProperty('notice');
    expect(deviceFake.calls).toEqual([]);
    expect(sinkLogEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['the stand-in backend', () => stationList('http://127.0.0.1:9') as Station[]],
    ['the built-in list', builtInStationList],
  ])('the numbers of %s make one international number per live station', async (_from, list) => {
    // The pattern below wants "+60" in the tel: links too; on iOS a number listed without its plus
    // sign would be dialled without one.
    deviceFake.set({ os: 'android' });
    // With oru_pelamu left out four stations remain, and two contacts for each give the eight
    // links counted below.
    const live = list().filter((s) => s.remote_code !== 'oru_pelamu');
    expect(live).toHaveLength(4);
    for (const s of live) {
      await contactUseWhatsapp(list(), s.remote_code, 'HOME');
      await contactUseCall(list(), s.remote_code, 'HOME');
    }
    const urls = deviceFake.ofKind('openURL').map((c) => c.url);
    expect(urls).toHaveLength(8);
    // Catches a prefix applied to the wrong form: 0198765432 gives +60198765432 and passes, while
    // 60198765432 in whatsapp_no would give +660198765432 and fail.
    for (const url of urls) expect(url).toMatch(/^(whatsapp:\/\/send\?text=&phone=|tel:)\+60\d{8,10}$/);
  });

  it('an analytics failure does not stop the call', async () => {
    // The failure starts in the sink, beneath the tracking call. contactUseCall does not await
    // that call, so dialling goes on regardless.
    (sinkLogEvent as jest.Mock).mockRejectedValueOnce(new Error('analytics down'));
    await contactUseCall(stations, 'vok_fm', 'HOME');
    expect(deviceFake.ofKind('openURL')).toHaveLength(1);
  });
});
