/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { LIVE_STATION_KEYS, STATIONS, STATION_KEYS } from './stations';

// Every fact of a station lives in its row of the station table: the rest of the app reaches
// it by key, never by writing a station's key, an older spelling of it, one of its text keys or
// an entry of a vocabulary built from the table. The text tables and the tests are the others
// that may name a station.

const SRC = path.resolve(__dirname, '..');

/** Where a station may be named: the table itself, the text tables, the folded-name table, the tests. */
const ALLOWED = [
  /^config\/stations\.ts$/,
  /^config\/i18n\//,
  // Generated folds of the display names, which happen to spell like some keys.
  /^config\/stationNameFolds\.ts$/,
  /\.test\.tsx?$/,
  /(^|\/)\w*[tT]estUtils\.tsx?$/,
  /(^|\/)testing\//,
];

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const token = (words: readonly string[], flags = '') =>
  new RegExp(`(?<![A-Za-z0-9_])(?:${words.map(escape).join('|')})(?![A-Za-z0-9_])`, flags);

/** What counts as naming a station, built from the table so that a new row is covered too. */
const PATTERNS: ReadonlyArray<[what: string, pattern: RegExp]> = [
  [
    'a key, an older spelling, a colour-set key or a chat room',
    token([
      ...STATION_KEYS,
      ...STATION_KEYS.flatMap((k) => Object.values(STATIONS[k].authorKeys)),
      ...LIVE_STATION_KEYS.flatMap((k) => [STATIONS[k].live.style.key, STATIONS[k].live.chatRoom]),
    ]),
  ],
  ['a text key of a station', token(LIVE_STATION_KEYS.flatMap((k) => Object.values(STATIONS[k].live.texts)))],
  [
    "the platform's spelling of an author, quoted",
    new RegExp(
      `['"\`](?:${STATION_KEYS.map((k) => escape(STATIONS[k].platformAuthor.name)).join('|')})['"\`]`,
      'i',
    ),
  ],
  [
    'an entry of a vocabulary built from the table',
    /\b(?:FMType|PodcastAuthor|WhooshkaPodcastAuthor|FMPodcastDisplay|FMEndpoint|FMAuthUsername|StationStyleKey)\.[A-Za-z]/,
  ],
];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(tsx?|jsx?|mjs|cjs|css|html|json|md)$/.test(entry.name) ? [full] : [];
  });
}

/** Each line of a text that names a station, with what it names. */
function namings(text: string): string[] {
  return text
    .split('\n')
    .flatMap((line, i) =>
      PATTERNS.filter(([, pattern]) => pattern.test(line)).map(
        ([what]) => `${i + 1}: ${what}: ${line.trim()}`,
      ),
    );
}

describe('station keys outside the station table', () => {
  const files = sourceFiles(SRC)
    .map((file) => path.relative(SRC, file).split(path.sep).join('/'))
    .filter((rel) => !ALLOWED.some((allowed) => allowed.test(rel)));

  it('are looked for in the whole app', () => {
    expect(files).toEqual(expect.arrayContaining(['app/App.tsx', 'services/playback.ts', 'state/home.ts']));
  });

  it('are written nowhere: every station fact comes from the table', () => {
    const found = files.flatMap((rel) =>
      namings(fs.readFileSync(path.join(SRC, rel), 'utf8')).map((n) => `${rel}:${n}`),
    );
    expect(found).toEqual([]);
  });

  it.each([
    ['a key in a list', "const CHAT = ['vok_fm', 'bez_fm'];"],
    ['a key as a record field', '  nox_fm: value,'],
    ['an older spelling of an author', "author === 'noxfm'"],
    ['a legacy key', "key === 'jepo_fm'"],
    ['a colour-set key', "remoteConfig.get('dru_fm_style')"],
    ['a chat room', "collection('jepo_fm_chatroom')"],
    ['a text key', "I18n.t('DRU_SLOGAN')"],
    ["the platform's author, in any case", "author.toLowerCase() === 'oru pelamu'"],
    ['an entry of a vocabulary', 'title: FMPodcastDisplay.TESMARIFM,'],
    ['a colour-set entry', 'StationStyleKey.JEPO,'],
  ])('would be found: %s', (_what, line) => {
    expect(namings(line)).not.toEqual([]);
  });

  it.each([
    ['an image name', 'images.img_drufm_album_placeholder'],
    ['a field of the table', 'STATIONS[key].live.style.key'],
    ['a display name in a comment', '// the first station, Vok FM'],
  ])('would not be found: %s', (_what, line) => {
    expect(namings(line)).toEqual([]);
  });
});
