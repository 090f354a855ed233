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

describe("README's list of what the app does not do", () => {
  const readme = fs.readFileSync(path.resolve(__dirname, '../../README.md'), 'utf8');
  const section = readme.split('\n## ').find((s) => s.startsWith('What the app does not do')) ?? '';
  const settings = fs.readFileSync(path.resolve(__dirname, 'settings.ts'), 'utf8');

  it('says the ads are placeholders in every build, and where an ad SDK would go', () => {
    expect(section).toMatch(/No display ads, in any build/);
    expect(section).toContain('`src/platform/ads`');
  });

  it('says the stream-token key is public wherever the app ships, naming its real setting', () => {
    expect(section.replace(/\s+/g, ' ')).toMatch(/that key is public wherever the app ships/);
    const named = /`VORLYN_(\w+)`/.exec(section)?.[1];
    expect(named).toBe('STREAM_TOKEN_KEY');
    expect(settings).toContain(`setting('${named}'`);
  });
});
