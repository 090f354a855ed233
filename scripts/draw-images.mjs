// Renders the app's image assets (src/assets/images/*.png) from the SVG sources in scripts/images/.
// Usage: node scripts/draw-images.mjs
//
// A source may hold {{name}} variables, filled from the table below, and {{> source key}}, which
// draws another source in place with the variables of that station (the tutorial's tiles).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import fonteditor from 'fonteditor-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = join(root, 'scripts', 'images');
const OUT = join(root, 'src', 'assets', 'images');

// Text is set in the app's own Open Sans ExtraBold. resvg reads TrueType, not the packaged WOFF: convert it.
const woff = readFileSync(
  createRequire(import.meta.url).resolve('@fontsource/open-sans/files/open-sans-latin-800-normal.woff'),
);
const inflate = (data) => [...inflateSync(Buffer.from(data))];
const font = Buffer.from(fonteditor.Font.create(woff, { type: 'woff', inflate }).write({ type: 'ttf' }));

const STATIONS = {
  vokfm: { color: '#E53935', name: 'VOK', sub: 'FM' },
  bezfm: { color: '#1E88E5', name: 'BEZ', sub: 'FM' },
  noxfm: { color: '#5E35B1', name: 'NOX', sub: 'FM' },
  tesmarifm: { color: '#00897B', name: 'TESMARI', sub: 'FM' },
  orupelamu: { color: '#FB8C00', name: 'ORU', sub: 'PELAMU' },
  vorlyn: { color: '#0E0E23', ink: '#FFCD0A', name: 'VORLYN', sub: 'RADIO' },
};

/** A line of capitals as large as fits `width` and `capHeight`: its font size, and the baseline centring it on cy. */
function fit(text, width, capHeight, cy) {
  const size = Math.min(capHeight / 0.72, width / (0.72 * text.length));
  return { size: size.toFixed(1), y: (cy + 0.36 * size).toFixed(1) };
}

/** The variables of a station's drawing in a source: its colours, and its name and line below fitted to the source's boxes. */
function station(key, source) {
  const st = STATIONS[key];
  const [name, sub] =
    source === 'logo'
      ? [fit(st.name, 150, 46, 110), fit(st.sub, 120, 22, 160)]
      : [fit(st.name, 62.7, 24.7, 89.4), fit(st.sub, 38, 11.4, 116.9)];
  return {
    ...{ color: st.color, ink: st.ink ?? '#FFFFFF', name: st.name, sub: st.sub },
    ...{ nameSize: name.size, nameY: name.y, subSize: sub.size, subY: sub.y },
  };
}

/** A source with its variables filled in. */
function source(name, vars) {
  return readFileSync(join(SRC, `${name}.svg`), 'utf8')
    .replace(/\{\{> (\w+) (\w+)\}\}/g, (_, src, key) => source(src, station(key, src)))
    .replace(/\{\{(\w+)\}\}/g, (_, v) => {
      if (vars[v] === undefined) throw new Error(`${name}.svg: no value for {{${v}}}`);
      return String(vars[v]);
    });
}

const FOUR = ['vokfm', 'bezfm', 'noxfm', 'tesmarifm'];
const FLIP = 'matrix(-1 0 0 1 24 0)';
const SAME = 'matrix(1 0 0 1 0 0)';
// Some files carry the internal keys of the third and fourth stations.
const FILE_KEY = { noxfm: 'drufm', tesmarifm: 'jepofm' };

/** [file name, source, width in px, variables] of every image. */
const images = [
  ...Object.keys(STATIONS).map((k) => [`${k}_square`, 'logo', 192, station(k, 'logo')]),
  ...FOUR.flatMap((k) =>
    [
      ['32', 96],
      ['small', 180],
      ['big', 216],
    ].map(([s, px]) => [`station_${k}_${s}`, 'logo', px, station(k, 'logo')]),
  ),
  ...[...FOUR, 'vorlyn'].map((k) => [
    `img_${FILE_KEY[k] ?? k}_album_placeholder`,
    'album',
    192,
    station(k, 'album'),
  ]),
  ...[...FOUR, 'orupelamu'].map((k) => [
    `img_circle_${k === 'noxfm' ? 'drufm' : k}`,
    'disc',
    192,
    station(k),
  ]),
  ...[...FOUR, 'orupelamu'].map((k) => [`img_seekbar_${k}`, 'seekbar', 48, station(k)]),
  ...FOUR.map((k) => [`img_empty_feed_${k}`, 'empty_feed', 480, station(k)]),
  ['placeholder_image', 'placeholder', 320, { w: 320, h: 180, cx: 160, cy: 90 }],
  ['placeholder_square', 'placeholder', 192, { w: 192, h: 192, cx: 96, cy: 96 }],
  ['img_login_logo', 'login_logo', 600, {}],
  ['splash_logo', 'splash_logo', 320, {}],
  ...[1, 2, 3, 4, 5, 6].map((i) => [`img_onboarding_${i}`, `onboarding_${i}`, 600, {}]),
  ...['promotions', 'contest', 'accountupdates'].map((s) => [`icon_${s}`, `section_${s}`, 144, {}]),
  // The glyphs: white, and where a screen picks by its colour set, a dark (black) and a light (white) one.
  ...Object.entries({
    ic_like: 'heart',
    ic_liked: 'heart_filled',
    icon_favouritelist: 'favouritelist',
    ic_next: 'next',
    ic_previous: ['next', FLIP],
    ic_chat: 'chat',
    ic_cast: 'cast',
    ic_airplay: 'airplay',
    ic_close: 'close',
    ic_back: 'back',
    ic_chevron_down: 'chevron_down',
    ic_chevron_right: 'chevron_right',
    ic_share: 'share',
    ic_filter: 'filter',
    ic_filter_outline: 'filter_outline',
    ic_whatsapp: 'whatsapp',
    ic_call: 'call',
    ic_phone_in_talk: 'phone_in_talk',
    ic_search: 'search',
    ic_check: 'check',
    ic_delete: 'delete',
    ic_send: 'send',
    ic_fingerprint: 'fingerprint',
    icon_social_facebook: 'facebook',
    icon_social_google: 'google',
    icon_social_apple: 'apple',
    ic_email: 'email',
    ic_eye: 'eye',
    ic_eye_off: 'eye_off',
    ic_thumb_up: 'thumb_up',
    ic_thumb_up_outline: 'thumb_up_outline',
    ic_close_circle: 'close_circle',
    ic_play_video: 'play_video',
  }).map(([file, src]) => [file, [src].flat()[0], 96, { ink: '#FFFFFF', flip: [src].flat()[1] ?? SAME }]),
  ...[
    ['icon_navbar_home_%', 'home'],
    ['icon_navbar_station_%', 'station'],
    ['icon_navbar_notification_%', 'notification'],
    ['icon_navbar_profile_%', 'profile'],
    ['icon_32_player_play_%', 'play'],
    ['icon_32_player_pause_%', 'pause'],
    ['icon_54_audioPlayer_play_%', 'play'],
    ['icon_54_audioPlayer_pause_%', 'pause'],
    ['icon_favourite_%', 'heart'],
    ['icon_favourite_%_active', 'heart_filled'],
    ['icon_songlist_%', 'songlist'],
    ['replay-%', 'replay'],
    ['fastfwd-%', 'replay', FLIP],
    ['next-%', 'next'],
    ['previous-%', 'next', FLIP],
  ].flatMap(([file, src, flip = SAME]) =>
    [
      ['dark', '#000000'],
      ['light', '#FFFFFF'],
    ].map(([v, ink]) => [file.replace('%', v), src, 96, { ink, flip }]),
  ),
];

for (const [file, src, width, vars] of images) {
  // The size goes on the outer element: resvg-js 2.6 drops `fitTo` when it is given fonts.
  const svg = source(src, vars).replace(/ width="([\d.]+)" height="([\d.]+)"/, (_, w, h) => {
    return ` width="${width}" height="${(width * h) / w}"`;
  });
  const options = { font: { fontBuffers: [font], loadSystemFonts: false, defaultFontFamily: 'Open Sans' } };
  writeFileSync(join(OUT, `${file}.png`), new Resvg(svg, options).render().asPng());
}
console.log(`${images.length} images drawn into src/assets/images`);
