/*
 * Checks how a station, a podcast author and configured JSON texts combine into one set of
 * colours. The text reader is passed in as a function, so each case decides what a key returns
 * without a config service. Expected values come either from literal colours, which pin the
 * shipped defaults, or from the exported default sets, which pin where an entry was taken from.
 */
import {
  builtInDefaultStyle,
  computeStationStyle,
  defaultStationStyles,
  STATION_STYLE_ENTRIES,
  stationStyleDefaults,
  type ConfigTextReader,
  type StationStyleKeyName,
} from './stationColours';

const defaultsReader: ConfigTextReader = (key) => stationStyleDefaults[key];
/**
 * Replaces chosen keys and leaves the rest at their defaults, so a case can spoil one station's
 * text while the others stay valid.
 */
const readerWith =
  (overrides: Partial<Record<StationStyleKeyName, string>>): ConfigTextReader =>
  (key) =>
    overrides[key] ?? stationStyleDefaults[key];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the registered defaults', () => {
  it('are compact JSON texts with the 17 entries in stored order', () => {
    const vok = stationStyleDefaults.vok_fm_style;
    expect(vok).not.toMatch(/\s/);
    // Comparing arrays checks order as well as content, and parsing keeps the keys in the order of
    // the text, so moving an entry in the defaults fails here.
    expect(Object.keys(JSON.parse(vok))).toEqual(STATION_STYLE_ENTRIES);
    expect(
      vok.startsWith('{"ssoBottomButtonStyle":{"backgroundColor":"#FFCC07"},"topBarView":{"color":"#242424"'),
    ).toBe(true);
  });
});

describe('computeStationStyle', () => {
  it('writes nothing to the console on an evaluation, podcast or not', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    computeStationStyle({ selectedFM: 'vok_fm' }, defaultsReader);
    computeStationStyle(
      { selectedFM: 'vok_fm', isPodcast: true, podcastSelectedShow: { author: 'Tesmari FM' } },
      defaultsReader,
    );
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it.each([
    ['nox_fm', '#EA0F88', '#FFFFFF'],
    ['vok_fm', '#FFCC07', '#000000'],
    ['oru_pelamu', '#19A0C1', '#FFFFFF'],
    ['', '#19A0C1', '#FFFFFF'],
  ])('station %p: tab bar and mini player %s with texts %s', (selectedFM, background, text) => {
    const set = computeStationStyle({ selectedFM }, defaultsReader);
    expect(set.tabBarView.backgroundColor).toBe(background);
    expect(set.miniPlayerView.backgroundColor).toBe(background);
    expect(set.miniPlayerViewText.color).toBe(text);
  });

  // The replacement goes by whole entries: the tab bar turns to `#467CBF` from the podcast's set,
  // while `fabColor`, which is not among the six, keeps the station's `#FFCC07`.
  it('a podcast of "Tesmari FM" on vok_fm takes six entries from jepo_fm_style and keeps the rest', () => {
    const set = computeStationStyle(
      { selectedFM: 'vok_fm', isPodcast: true, podcastSelectedShow: { author: 'Tesmari FM' } },
      defaultsReader,
    );
    const jepo = defaultStationStyles.jepo_fm_style;
    for (const entry of [
      'tabBarView',
      'miniPlayerView',
      'miniPlayerViewText',
      'albumDetail',
      'seekbarColor',
      'seekbarText',
    ] as const) {
      expect(set[entry]).toEqual(jepo[entry]);
    }
    expect(set.tabBarView.backgroundColor).toBe('#467CBF');
    expect(set.fabColor).toEqual({ color: '#242424', backgroundColor: '#FFCC07' });
    // the shared station set is not altered by the replacement
    expect(defaultStationStyles.vok_fm_style.tabBarView.backgroundColor).toBe('#FFCC07');
  });

  // The author picks the set, and the names need not match: `NoxFM` leads to `dru_fm_style`. The
  // station is the same in each row, so the difference comes from the author alone.
  it.each([
    ['Oru Pelamu', builtInDefaultStyle.tabBarView],
    ['NoxFM', defaultStationStyles.dru_fm_style.tabBarView],
    ['Bez FM', defaultStationStyles.bez_fm_style.tabBarView],
  ])('podcast author %p colours the tab bar %p', (author, tabBarView) => {
    const set = computeStationStyle(
      { selectedFM: 'vok_fm', isPodcast: true, podcastSelectedShow: { author } },
      defaultsReader,
    );
    expect(set.tabBarView).toEqual(tabBarView);
  });

  // The show is left in place on purpose: `Bez FM` would recolour the tab bar if the flag were
  // true, so equality with the whole station set shows that the flag decides.
  it('a selected show does nothing while the podcast flag is false', () => {
    const set = computeStationStyle(
      { selectedFM: 'vok_fm', isPodcast: false, podcastSelectedShow: { author: 'Bez FM' } },
      defaultsReader,
    );
    expect(set).toEqual(defaultStationStyles.vok_fm_style);
  });

  // `[1,2]` and `null` are valid JSON, so catching a parse error is not enough; the parsed value
  // must also be checked to be an object.
  it.each([['not json'], ['[1,2]'], ['null'], ['']])(
    'a Remote Config text %p that is no JSON object falls back to the built-in set of that key',
    (text) => {
      const set = computeStationStyle({ selectedFM: 'bez_fm' }, readerWith({ bez_fm_style: text }));
      expect(set).toEqual(defaultStationStyles.bez_fm_style);
    },
  );

  it('a fetched set is used; a missing entry falls back, a missing field stays unset', () => {
    // Three kinds of oddity in one text: an entry with only one of its fields, an entry that is a
    // string where an object belongs, and an unknown entry. `djColor` is left out altogether.
    const fetched = JSON.stringify({
      tabBarView: { backgroundColor: '#123456' },
      fabColor: 'oops',
      extra: { a: 1 },
    });
    // Station `nox_fm` reads its set from the key `dru_fm_style`, so the override has to go under
    // that name to take effect.
    const set = computeStationStyle({ selectedFM: 'nox_fm' }, readerWith({ dru_fm_style: fetched }));
    // A present entry is taken as it stands and not merged field by field with its default;
    // `fabColor`, being no object, is replaced whole like a missing one.
    expect(set.tabBarView).toEqual({ backgroundColor: '#123456' });
    expect(set.fabColor).toEqual(defaultStationStyles.dru_fm_style.fabColor);
    expect(set.djColor).toEqual(defaultStationStyles.dru_fm_style.djColor);
    expect(set).not.toHaveProperty('extra');
  });

  it('a newly activated value shows at the next evaluation', () => {
    let text = stationStyleDefaults.vok_fm_style;
    // The reader looks at the variable on each call, so assigning `text` changes what the same
    // function returns. A result remembered per key or per reader would fail the second
    // expectation.
    const read: ConfigTextReader = (key) => (key === 'vok_fm_style' ? text : stationStyleDefaults[key]);
    expect(computeStationStyle({ selectedFM: 'vok_fm' }, read).fabColor.backgroundColor).toBe('#FFCC07');
    text = JSON.stringify({
      ...JSON.parse(text),
      fabColor: { color: '#FFFFFF', backgroundColor: '#00FF00' },
    });
    expect(computeStationStyle({ selectedFM: 'vok_fm' }, read).fabColor.backgroundColor).toBe('#00FF00');
  });
});
