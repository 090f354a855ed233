/*
 * Checks that the text tables agree with each other and that the lookup over them picks the
 * language, falls back to English and fills placeholders. Most lookup cases build their own lookup
 * from a fixed language tag and directly imported tables, so neither the device language nor a
 * fetch plays a part. The app-wide `I18n` keeps its language and its loading promise in module
 * variables, fixed at first use. The last group therefore imports a fresh copy of the module for
 * each case, under a replaced global `navigator`. Cases that replace `navigator` put it back in a
 * `finally` block, because later tests share the same global object.
 */
import {
  createI18n,
  deviceLanguageTag,
  en,
  englishOnlyKeys,
  fillPlaceholders,
  I18n,
  pickLanguage,
} from '@/config/i18n';
import { ms } from './ms';
import { zh } from './zh';

/** A lookup over all three tables, as the app has once the device language's table is fetched. */
const lookup = (tag: string) => createI18n(tag, { ms, zh });

/**
 * Collects the names inside "%{...}", so 'Link %{account} Account' gives ['account'] and a text
 * without placeholders gives an empty list. Sorting lets a translation put its placeholders in
 * another order, while a repeated name stays in the list twice and so has to be repeated in the
 * translation too.
 */
const placeholders = (text: string) => [...text.matchAll(/%\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('tables', () => {
  const englishKeys = Object.keys(en).sort();
  // The cast widens the list to strings, since `includes` on the narrow key type would not accept
  // a plain string from `Object.keys`. Filtering keeps the sorted order of `englishKeys`, which
  // the comparison with the sorted table keys relies on.
  const translatedKeys = englishKeys.filter((k) => !(englishOnlyKeys as readonly string[]).includes(k));

  it('English holds all 243 keys', () => {
    // The number is written out by hand, so adding or removing an English key means changing it as
    // well; a key lost by accident in an edit shows up here.
    expect(englishKeys).toHaveLength(243);
  });

  it.each([
    ['ms', ms],
    ['zh', zh],
  ])('%s holds exactly the English keys minus the four English-only ones', (_, table) => {
    // Both sides are sorted, so the order in which a table lists its keys does not matter.
    // Comparing whole lists rather than lengths makes a failure name the missing or extra key.
    expect(Object.keys(table).sort()).toEqual(translatedKeys);
  });

  it.each([
    ['en', en],
    ['ms', ms],
    ['zh', zh],
  ])('%s spells the third station as the app shows it everywhere, NoxFM', (_, table) => {
    // Collecting the offending texts and expecting none prints them on failure. The pattern
    // catches only the spelling with one space before FM, so 'NoxFM' and the slogan 'Night and Day
    // with Nox' both pass.
    expect(Object.values(table).filter((text) => /Nox FM/.test(text))).toEqual([]);
  });

  // `as const` keeps the first item of each row a literal key, which indexing `en` needs; as a
  // plain string it would not type-check. The texts are read straight from the table, so
  // '%{account}' is still unfilled here.
  it.each([
    ['CANT_CHANGE_EMAIL', "You can't change your email"],
    [
      'FAVOURITE_DESC',
      "Save your favourite songs here! We will holla when they are live on air so you won't miss it!",
    ],
    ['UNLINK_ACCOUNT_TITLE', 'Unlink %{account} Account'],
  ] as const)('English %s reads %j', (key, text) => {
    expect(en[key]).toBe(text);
  });

  // A placeholder name is the contract between a text and its caller: a translation that renamed
  // 'account' would find no value under the new name and show a gap in its place.
  it.each([
    ['ms', ms],
    ['zh', zh],
  ])('%s keeps the placeholders of every English text', (lang, table) => {
    for (const [key, text] of Object.entries(table)) {
      // `Object.entries` types its keys as plain strings, hence the cast. A key that English lacks
      // would give undefined here and make `placeholders` throw.
      const expected = placeholders(en[key as keyof typeof en]);
      // The one permitted difference: the Chinese text names the station, while the English and
      // Malay texts have no placeholder. A caller therefore has to pass `fmName` for this key
      // whatever the language; where the text does not use it, the value is ignored.
      if (lang === 'zh' && key === 'MANAGE_FAVOURITE_SONGS_EMPTY') {
        expect([key, placeholders(text)]).toEqual([key, ['fmName']]);
      } else {
        // The key sits in both arrays only so that a failure inside the loop tells which text is
        // wrong.
        expect([key, placeholders(text)]).toEqual([key, expected]);
      }
    }
  });
});

describe('lookup', () => {
  // The tag 'ms-MY' selects the Malay table, which has no entry for the first two keys, so the
  // lookup finds undefined there and takes the English text. The HOME line proves that the Malay
  // table really is in use and that the English answers come from the fallback for single keys.
  it('falls back to English for the English-only keys on a Malay device', () => {
    const t = lookup('ms-MY').t;
    expect(t('PODCAST_VIEW_ALL')).toBe('View All');
    expect(t('OPEN_LIVE_CHAT')).toBe('Open Live Chat');
    expect(t('HOME')).toBe('Laman utama');
  });

  it('gives English on a French device', () => {
    const t = lookup('fr-FR').t;
    expect(t('HOME')).toBe('Home');
    expect(t('NO_INTERNET_TITLE')).toBe('No Internet Connection');
    // This is the English table's own text for the key, not a sign that the Chinese table was
    // used; the Malay table has 'Bahasa Cina' here.
    expect(t('CHINESE')).toBe('中文');
  });

  it('fills number placeholders in English', () => {
    const t = lookup('en-GB').t;
    // Zero must be printed. The filler leaves a gap only for null and undefined; a plain truth
    // test on the value would turn this into 'Liked songs ()'.
    expect(t('LIKED_SONG_COUNT', { count: 0 })).toBe('Liked songs (0)');
    expect(t('EPISODE', { ep: 12 })).toBe('Episode 12');
    expect(t('MARK_AS_READ_COUNT', { unreadCount: 3 })).toBe('Mark all as read (3)');
    expect(t('RETRY_VERIFY', { sec: 15 })).toBe('Verification email sent. You can retry again in 15s...');
  });

  it.each(['ms', 'zh'])('fills number placeholders in %s', (lang) => {
    const t = lookup(lang).t;
    // `as const` keeps the keys literal, so that `t` and `en[key]` accept them, and ties each
    // row's values and digits together as a tuple.
    for (const [key, values, digits] of [
      ['LIKED_SONG_COUNT', { count: 0 }, '0'],
      ['EPISODE', { ep: 12 }, '12'],
      ['MARK_AS_READ_COUNT', { unreadCount: 3 }, '3'],
      ['RETRY_VERIFY', { sec: 15 }, '15'],
    ] as const) {
      const text = t(key, values);
      expect(text).toContain(digits);
      expect(text).not.toContain('%{');
      // The digits alone would also be found in an English fallback, so the text is compared with
      // the English one filled the same way: for `ep` 12 in Malay, 'Episod 12' must differ from
      // 'Episode 12'. The pattern has no global flag and replaces one placeholder, which is enough
      // because these four English texts hold one each.
      expect(text).not.toBe(en[key].replace(/%\{\w+\}/, digits));
    }
  });

  it.each(['en', 'ms', 'zh'])('UNLINK_ACCOUNT_DESC names the provider in %s', (lang) => {
    const t = lookup(lang).t;
    // The provider's name is itself looked up and then passed in as a value, so a text can be
    // built from two keys without joining strings around the placeholder, whose position differs
    // between languages.
    const text = t('UNLINK_ACCOUNT_DESC', { account: t('GOOGLE') });
    expect(text).toContain('Google');
    expect(text).not.toContain('%{');
  });

  // The comma and the space belong to the text and stay when the name is empty. Leaving out the
  // values object altogether is a different case: the text would then come back unfilled, as 'Hi,
  // %{name}'.
  it('HELLO with an empty name gives "Hi, "', () => {
    expect(lookup('en').t('HELLO', { name: '' })).toBe('Hi, ');
  });

  it('FAVOURITE_DESC ignores an extra value', () => {
    // Only names found in the text are looked up among the values, so a caller may pass the same
    // values for several texts, whether or not a text uses them.
    expect(lookup('en').t('FAVOURITE_DESC', { fmType: 'vok_fm' })).toBe(en.FAVOURITE_DESC);
  });

  it('the Chinese empty-favourites text names the station', () => {
    expect(lookup('zh-CN').t('MANAGE_FAVOURITE_SONGS_EMPTY', { fmName: 'Bez FM' })).toContain('Bez FM');
  });

  it('the app-wide lookup knows the product name', () => {
    // This is the shared lookup, set to the language of the machine that runs the tests. The
    // expectation holds whatever that language is, because this copy of the module has not been
    // asked to load a table and English answers.
    expect(I18n.t('ZAFO')).toBe('Vorlyn');
  });
});

describe('placeholders', () => {
  // The '$&' row guards the use of a replacer function: a replacement string would have its '$'
  // patterns expanded. A value that looks like a placeholder stays as it is, since the text is
  // scanned once and results are not scanned again. In '%{ name}' the space breaks the pattern, so
  // nothing is replaced. The 'toString' row shows why only own properties count: without that
  // check the function inherited from Object would be printed, whereas now a gap with a space on
  // either side remains.
  it.each([
    ['Episode %{ep}', { ep: 12 }, 'Episode 12'],
    ['Liked songs (%{count})', { count: 0 }, 'Liked songs (0)'],
    ['%{a} and %{a}', { a: 'x' }, 'x and x'],
    ['%{a}%{b}', { a: 1, b: 2.5 }, '12.5'],
    ['Welcome %{name},', {}, 'Welcome ,'],
    ['Welcome %{name},', { name: null }, 'Welcome ,'],
    ['Welcome %{name},', { name: undefined }, 'Welcome ,'],
    ['Welcome %{name},', undefined, 'Welcome %{name},'],
    ['Hi, %{name}', { name: '$& $1 $$' }, 'Hi, $& $1 $$'],
    ['Hi, %{name}', { name: '%{name}' }, 'Hi, %{name}'],
    ['100% {sure} %{ name}', { name: 'x' }, '100% {sure} %{ name}'],
    ['Link %{toString} Account', {}, 'Link  Account'],
  ])('%j with %j gives %j', (text, values, filled) => {
    // An empty object and no object differ: with {} 'Welcome %{name},' becomes 'Welcome ,', while
    // undefined returns the text untouched, placeholder included. In the row with 1 and 2.5 the
    // two numbers simply meet, '1' and '2.5' giving '12.5'.
    expect(fillPlaceholders(text, values)).toBe(filled);
  });

  // The fallback uses `??`, which steps in only for null and undefined, so a present but empty
  // text counts as a translation. The spread makes a changed copy, leaving the shared `ms` table
  // as it is for the other tests.
  it('a table with an empty text keeps it rather than falling back', () => {
    const t = createI18n('ms', { ms: { ...ms, HOME: '' } }).t;
    expect(t('HOME')).toBe('');
  });
});

describe('language', () => {
  // Only the part before the first '-' or '_' decides, compared in lower case: 'zh-Hant-TW'
  // becomes 'zh', so both Chinese scripts share one table. Indonesian ('id') is not treated as
  // Malay and gets English, as does an empty tag.
  it.each([
    ['ms', 'ms'],
    ['ms-MY', 'ms'],
    ['ms_MY', 'ms'],
    ['MS', 'ms'],
    ['zh', 'zh'],
    ['zh-CN', 'zh'],
    ['zh-Hans-MY', 'zh'],
    ['zh-Hant-TW', 'zh'],
    ['zh_TW', 'zh'],
    ['en-GB', 'en'],
    ['fr-FR', 'en'],
    ['id-ID', 'en'],
    ['', 'en'],
  ])('pickLanguage(%j) is %s', (tag, expected) => {
    expect(pickLanguage(tag)).toBe(expected);
  });

  it('reads the browser language first, else the Intl locale', () => {
    // The whole property descriptor is kept rather than the value, because `navigator` may be
    // defined by a getter or may not exist, depending on the test environment; restoring the
    // descriptor brings back exactly what was there.
    const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // `configurable: true` is what allows the property to be defined a second time below and then
    // restored or deleted; without it those steps would throw. The first entry of `languages`
    // differs from `language`, so the result shows which of the two wins.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { languages: ['zh-Hant-TW', 'en'], language: 'en' },
    });
    try {
      expect(deviceLanguageTag()).toBe('zh-Hant-TW');
      // An object with neither `languages` nor `language` stands for a platform whose `navigator`
      // knows no language, which sends the function on to Intl. The expected locale is computed on
      // the spot, so the check does not depend on the machine's settings.
      Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
      expect(deviceLanguageTag()).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
    } finally {
      // Where there was no `navigator` before, the replacement is deleted instead of being set to
      // undefined, so that the global object ends up without the property again.
      if (had) Object.defineProperty(globalThis, 'navigator', had);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});

describe('the device language table', () => {
  /** The app-wide lookup of a fresh module, on a device that speaks `tag`. */
  async function onDevice(tag: string, run: (m: typeof import('@/config/i18n')) => Promise<void>) {
    const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // Only `languages` is needed, as its first entry is what the module asks for first. This has
    // to be in place before the import and the first use, because the language is fixed once the
    // lookup has been created.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { languages: [tag] } });
    try {
      // The isolated registry gives `run` a module whose stored lookup and loading promise are
      // still unset; otherwise the language of the first case would stick for the rest. The await
      // matters too: without it the `finally` block would put the real `navigator` back before
      // `run` had read the language.
      await jest.isolateModulesAsync(async () => run(await import('@/config/i18n')));
    } finally {
      if (had) Object.defineProperty(globalThis, 'navigator', had);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  }

  // The Chinese expectation is read from the table itself, so rewording that text needs no change
  // here. In the English row nothing is fetched and the text is the same before and after loading.
  it.each([
    ['ms-MY', 'ms', 'Laman utama'],
    ['zh-CN', 'zh', zh.HOME],
    ['en-GB', 'en', 'Home'],
  ])('on a %s device the texts are %s once loadTexts has fetched its table', async (tag, locale, home) => {
    await onDevice(tag, async ({ I18n: lookupOfApp, loadTexts }) => {
      // Reading `locale` is the first use and creates the lookup for this device. The language is
      // thus known before its table has arrived.
      expect(lookupOfApp.locale).toBe(locale);
      // Until the table is there, English stands in.
      expect(lookupOfApp.t('HOME')).toBe('Home');
      await loadTexts();
      expect(lookupOfApp.t('HOME')).toBe(home);
      // The table that was just added lacks this key in Malay and Chinese, so falling back for
      // single keys must still work after loading.
      expect(lookupOfApp.t('PODCAST_VIEW_ALL')).toBe('View All');
    });
  });

  it('a table that cannot be fetched leaves English, and the next call fetches it again', async () => {
    await onDevice('ms', async ({ I18n: lookupOfApp, loadTexts }) => {
      // `doMock` is not hoisted to the top of the file as `mock` is, so it takes effect from this
      // point. The module under test is already imported, but it imports './ms' only inside
      // `loadTexts`, so the throwing factory makes that later import fail as a lost connection
      // would.
      jest.doMock('./ms', () => {
        throw new Error('offline');
      });
      // The failure is swallowed, so start-up code can wait for this promise without handling an
      // error. The failed call also clears the stored promise.
      await expect(loadTexts()).resolves.toBeUndefined();
      expect(lookupOfApp.t('HOME')).toBe('Home');
      jest.dontMock('./ms');
      // With the mock removed, this call starts a new fetch because no promise is stored any more.
      // Had the first one been kept, the call would return it at once and the texts would stay
      // English until the next start.
      await loadTexts();
      expect(lookupOfApp.t('HOME')).toBe('Laman utama');
    });
  });
});
