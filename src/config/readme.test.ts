/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { FMPodcastDisplay } from './constants';

// The README introduces the app; its station names are the ones listeners see in it.
const intro = fs.readFileSync(path.resolve(__dirname, '../../README.md'), 'utf8').split('\n## ')[0];

describe('README', () => {
  it.each([
    FMPodcastDisplay.VOKFM,
    FMPodcastDisplay.BEZFM,
    FMPodcastDisplay.NOXFM,
    FMPodcastDisplay.TESMARIFM,
  ])('names the station %s as the app shows it', (name) => {
    expect(intro.replace(/\s+/g, ' ')).toContain(name);
  });

  it('spells no station otherwise', () => {
    expect(intro).not.toMatch(/Nox FM/);
  });
});
