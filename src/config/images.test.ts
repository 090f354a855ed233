/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { images, type ImageName } from './images';

const stations = ['bezfm', 'tesmarifm', 'vokfm', 'noxfm'];
const dark = (names: string[]) => names.flatMap((n) => [`${n}_dark`, `${n}_light`]);

// The names the screens' images go by, one file each in src/assets/images (scripts/draw-images.mjs).
const NAMES: string[] = [
  ...dark([
    'icon_32_player_play',
    'icon_32_player_pause',
    'icon_54_audioPlayer_play',
    'icon_54_audioPlayer_pause',
  ]),
  ...dark(['icon_songlist', 'icon_favourite']),
  'icon_favourite_dark_active',
  'icon_favourite_light_active',
  'icon_favouritelist',
  'replay-dark',
  'replay-light',
  'fastfwd-dark',
  'fastfwd-light',
  ...['vokfm', 'bezfm', 'drufm', 'tesmarifm', 'orupelamu'].map((k) => `img_circle_${k}`),
  ...stations.flatMap((k) => [`station_${k}_32`, `station_${k}_small`, `station_${k}_big`]),
  ...dark(['home', 'station', 'notification', 'profile'].map((t) => `icon_navbar_${t}`)),
  'icon_social_facebook',
  'icon_social_google',
  'icon_social_apple',
  'img_login_logo',
  ...[1, 2, 3, 4, 5, 6].map((i) => `img_onboarding_${i}`),
  ...stations.map((k) => `${k}_square`),
  'vorlyn_square',
  ...['vokfm', 'bezfm', 'drufm', 'jepofm', 'vorlyn'].map((k) => `img_${k}_album_placeholder`),
];

describe('image names', () => {
  it.each(NAMES)('%s is a drawn file of the app', (name) => {
    expect(images[name as ImageName]).toBeDefined();
    expect(fs.existsSync(path.resolve(__dirname, '../assets/images', `${name}.png`))).toBe(true);
  });
});
