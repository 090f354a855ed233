/**
 * Every text style of the app names one of the app's font families: only those carry the
 * Chinese fallback (web/fonts.ts declares it per family), so a text set in no family draws
 * song, show, episode and article titles from outside as boxes wherever the device has no
 * Chinese font. The families carry their own weight and slant, so a text style sets neither.
 *
 * The walk loads every module of the app and takes every sheet it creates, besides the
 * global sheet in each environment, the tablet sheet and the pickers' styles; the sheets that
 * libraries create for what the app does not draw (navigation headers, tab labels) are theirs.
 */
import fs from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';
import { MerriweatherFontFamily, OpenSansFontFamily } from './fonts';
import { buildStyles, pickerSelectStyles, type StyleEnvironment } from './styles';
import { buildTabletStyles } from './tabletStyles';

const FAMILIES = new Set<unknown>([
  ...Object.values(MerriweatherFontFamily),
  ...Object.values(OpenSansFontFamily),
]);

/**
 * What makes a style record a text style: it picks the face or the size. Records that only
 * colour, align or underline a text are laid over a text style and pick no face.
 */
const TEXT_KEYS = ['fontFamily', 'fontSize', 'fontStyle', 'fontWeight'];

type Style = Record<string, unknown>;
type Sheet = Record<string, object>;

const SRC = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    // Tests and their helpers, declarations and the browser builds of platform modules (which
    // the jest build cannot load; they create no text styles) are left out.
    return /\.tsx?$/.test(entry.name) && !/test|\.(web|d)\.tsx?$/i.test(entry.name) ? [file] : [];
  });
}

/** The file that called StyleSheet.create, from the call's stack: a file of the app, or a library's. */
function caller(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const frame =
    frames.find(
      (line) =>
        /\.[jt]sx?:\d+:\d+/.test(line) &&
        !line.includes('textStyles.test') &&
        !line.includes('/node_modules/jest-mock/'),
    ) ?? '';
  const file =
    /\((.*?):\d+:\d+\)$/.exec(frame.trim())?.[1] ?? /at (.*?):\d+:\d+$/.exec(frame.trim())?.[1] ?? '';
  return file.includes('/node_modules/') ? 'library' : path.relative(SRC, file);
}

const sheets: [where: string, sheet: Sheet][] = [];

beforeAll(() => {
  const create = StyleSheet.create.bind(StyleSheet);
  jest.spyOn(StyleSheet, 'create').mockImplementation((sheet) => {
    // The libraries' own sheets (navigation headers and tab labels the app does not draw) are
    // theirs; the device layer stands for the system's and the SDKs' own views (the ad
    // placeholder for an ad SDK's), which draw in their own fonts: it knows nothing of the app.
    const where = caller();
    if (where !== 'library' && !where.startsWith('platform/')) sheets.push([where, sheet as Sheet]);
    return create(sheet);
  });
  for (const file of sourceFiles(SRC)) jest.requireActual(file);
  const env = (os: StyleEnvironment['os']): StyleEnvironment => ({
    width: 390,
    height: 844,
    os,
    notch: true,
    statusBarHeight: 44,
    pixelRatio: 3,
  });
  for (const os of ['ios', 'android', 'web'] as const) {
    const global = buildStyles(env(os));
    sheets.push([`ui/styles.ts Styles (${os})`, global]);
    sheets.push([`ui/tabletStyles.ts (${os})`, buildTabletStyles(global, 820)]);
  }
  sheets.push(['ui/styles.ts pickerSelectStyles', pickerSelectStyles]);
});

afterAll(() => {
  jest.restoreAllMocks();
});

function textStyles(): [name: string, style: Style][] {
  return sheets.flatMap(([where, sheet]) =>
    Object.entries(sheet)
      .filter(([, style]) => style && typeof style === 'object' && TEXT_KEYS.some((key) => key in style))
      .map(([name, style]) => [`${where}: ${name}`, style as Style] as [string, Style]),
  );
}

it('walks the sheets of every module that creates one, and the global sheet', () => {
  const walked = new Set(sheets.map(([where]) => where));
  const creating = sourceFiles(SRC)
    .map((file) => path.relative(SRC, file))
    .filter((file) => !file.startsWith('platform/'))
    .filter((file) => fs.readFileSync(path.join(SRC, file), 'utf8').includes('StyleSheet.create('));
  expect(creating).toEqual(expect.arrayContaining(['feed/DiscoverScreen.tsx', 'podcast/PodcastItem.tsx']));
  expect(creating.filter((file) => !walked.has(file))).toEqual([]);
  expect(textStyles().length).toBeGreaterThan(150);
});

it('sets every text style in one of the app font families, which carry weight and slant', () => {
  const wrong = textStyles()
    .filter(([, style]) => !FAMILIES.has(style.fontFamily) || 'fontWeight' in style || 'fontStyle' in style)
    .map(([name, style]) => `${name} ${JSON.stringify(style)}`);
  expect(wrong).toEqual([]);
});
