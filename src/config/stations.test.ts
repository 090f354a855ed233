import { builtInStationList } from './builtInStations';
import { en } from './i18n';
import { ms } from './i18n/ms';
import { zh } from './i18n/zh';
import { images } from './images';
import { fallbackPlayoutIds, searchPasswords, stationWebDomains } from './settings';
import {
  FMAuthUsername,
  FMEndpoint,
  FMPodcastDisplay,
  FMType,
  LIVE_STATION_KEYS,
  PodcastAuthor,
  STATIONS,
  STATION_KEYS,
  SWITCHER_ORDER,
  StationStyleKey,
  WhooshkaPodcastAuthor,
  liveOrFirst,
  stationDef,
  stationKeyOfPlatformAuthor,
  type StationDef,
} from './stations';

const rows = STATION_KEYS.map((key) => [key, STATIONS[key] as StationDef] as const);
const liveRows = LIVE_STATION_KEYS.map((key) => [key, STATIONS[key].live] as const);

describe('the station table', () => {
  it.each(rows)('%s: every image of the row resolves to a bundled image', (_key, row) => {
    const names = Object.values(row.images).filter((n): n is keyof typeof images => n !== null);
    expect(names.length).toBeGreaterThanOrEqual(3);
    for (const name of names) expect(images[name]).toBeTruthy();
  });

  it.each(rows)('%s: names its entries, display label and platform author', (key, row) => {
    expect(row.entry).toMatch(/^[A-Z]+$/);
    expect(row.display.label).not.toBe('');
    expect(row.platformAuthor.name).not.toBe('');
    expect(Object.values(row.authorKeys)).not.toHaveLength(0);
    expect(row.showStore.creator).not.toBe('');
    expect(stationDef(key)).toBe(row);
  });

  it.each(liveRows)('%s: a live station is complete, in all three text tables', (key, live) => {
    for (const table of [en, ms, zh] as Record<string, string>[]) {
      expect(table[live.texts.slogan]).toBeTruthy();
      expect(table[live.texts.name]).toBeTruthy();
    }
    expect(live.chatRoom).toMatch(/_chatroom$/);
    expect(live.style.key).toMatch(/_style$/);
    for (const [name, value] of [live.search.password, live.playoutId, live.webDomain]) {
      expect(name).toMatch(/^[A-Z_]+$/);
      expect(value).not.toBe('');
    }
    expect(live.streamIdents.length).toBeGreaterThan(0);
    expect(live.newsLanguages.length).toBeGreaterThan(0);
    expect(live.builtIn.stationId).toMatch(/^[0-9a-f-]{36}$/);
    expect(live.builtIn.mount).toBe(fallbackPlayoutIds[key]);
  });

  it('gives every live station its own switcher place, built-in place, room and search account', () => {
    const distinct = (pick: (l: (typeof liveRows)[number][1]) => unknown) =>
      new Set(liveRows.map(([, l]) => pick(l))).size;
    for (const pick of [
      (l: (typeof liveRows)[number][1]) => l.switcherOrder,
      (l: (typeof liveRows)[number][1]) => l.builtIn.order,
      (l: (typeof liveRows)[number][1]) => l.chatRoom,
      (l: (typeof liveRows)[number][1]) => l.search.index,
      (l: (typeof liveRows)[number][1]) => l.builtIn.stationId,
    ])
      expect(distinct(pick)).toBe(liveRows.length);
  });
});

describe('the vocabularies built from the table', () => {
  it('keep the published entry names and values', () => {
    expect(FMType).toEqual({
      VOKFM: 'vok_fm',
      BEZFM: 'bez_fm',
      DRUFM: 'nox_fm',
      JEPOFM: 'tesmari_fm',
      ORUPELAMU: 'oru_pelamu',
    });
    expect(PodcastAuthor).toEqual({
      VOKFM: 'vok_fm',
      BEZFM: 'bez_fm',
      DRUFM: 'dru_fm',
      JEPOFM: 'jepo_fm',
      NOXFM: 'noxfm',
      TESMARIFM: 'tesmari_fm',
      ORUPELAMU: 'oru_pelamu',
    });
    expect(WhooshkaPodcastAuthor).toEqual({
      VOKFM: 'VOK FM',
      BEZFM: 'BEZ FM',
      NOXFM: 'NOXFM',
      TESMARIFM: 'TESMARI FM',
      ORUPELAMU: 'ORU PELAMU',
    });
    expect(FMPodcastDisplay).toEqual({
      VOKFM: 'Vok FM',
      BEZFM: 'Bez FM',
      NOXFM: 'NoxFM',
      TESMARIFM: 'Tesmari FM',
      OTHER: 'Others',
    });
    expect(FMEndpoint).toEqual({
      VOKFM: 'vokfm_rec',
      BEZFM: 'bezfm_rec',
      DRUFM: 'drufm_rec',
      JEPOFM: 'jepofm_rec',
    });
    expect(FMAuthUsername).toEqual({
      VOKFM: 'kestro_vokfm',
      BEZFM: 'kestro_bezfm',
      DRUFM: 'kestro_drufm',
      JEPOFM: 'kestro_jepofm',
    });
    expect(StationStyleKey).toEqual({
      VOK: 'vok_fm_style',
      BEZ: 'bez_fm_style',
      DRU: 'dru_fm_style',
      JEPO: 'jepo_fm_style',
    });
    expect(Object.keys(searchPasswords)).toEqual(['VOKFM', 'BEZFM', 'DRUFM', 'JEPOFM']);
    expect(Object.keys(stationWebDomains)).toEqual(['vok_fm', 'bez_fm', 'nox_fm', 'tesmari_fm']);
  });

  it('orders the switchers second, fourth, first, third', () => {
    expect(SWITCHER_ORDER).toEqual(['bez_fm', 'tesmari_fm', 'vok_fm', 'nox_fm']);
  });

  it('lists the built-in stations in their first-run order, one record per live station', () => {
    const list = builtInStationList();
    expect(list.map((s) => [s.station_name, s.remote_code, s.tags.station_id])).toEqual([
      ['Bez FM', 'bez_fm', 'halvexa-bezfm'],
      ['Tesmari FM', 'tesmari_fm', 'halvexa-jepofm'],
      ['Vok FM', 'vok_fm', 'halvexa-vokfm'],
      ['NoxFM', 'nox_fm', 'halvexa-drufm'],
    ]);
    for (const s of list) {
      expect(s.sources.stream).toMatch(new RegExp(`/${s.tags.station_id}\\.android$`));
      expect(s.sources.stream_hls).toMatch(
        new RegExp(`/${s.tags.station_id}\\.android\\.hls/playlist\\.m3u8$`),
      );
    }
  });

  it.each([
    ['nox_fm', 'nox_fm'],
    ['oru_pelamu', 'vok_fm'],
    ['', 'vok_fm'],
    [undefined, 'vok_fm'],
    ['VOK_FM', 'vok_fm'],
  ])('liveOrFirst(%p) is %p', (key, expected) => {
    expect(liveOrFirst(key)).toBe(expected);
  });

  it.each([
    ['NOXFM', 'nox_fm'],
    ['TESMARI FM', 'tesmari_fm'],
    ['ORU PELAMU', 'oru_pelamu'],
    ['noxfm', null],
    ['', null],
  ])('the platform author %p is the station %p', (name, key) => {
    expect(stationKeyOfPlatformAuthor(name)).toBe(key);
  });
});
