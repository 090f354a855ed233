import fs from 'node:fs';
import {
  FOLDS_MODULE,
  RULES_FILE,
  computeFolds,
  renderFoldsModule,
  renderRulesBlock,
  stationSkeletons,
  unicodeFold,
  withRulesBlock,
} from '../../scripts/station-name-folds';
import { NAME_FOLDS } from './stationNameFolds';
import { LISTENER_NAMES, STATION_LOOKALIKES } from '@testing/stationNames';
import { isStationName, nameSkeleton } from './stationNameRule';

describe('station names', () => {
  it.each(STATION_LOOKALIKES)('%j reads as a station', (name) => {
    expect(isStationName(name)).toBe(true);
  });

  it.each(LISTENER_NAMES)('%j is a listener', (name) => {
    expect(isStationName(name)).toBe(false);
  });

  it('keeps letters and digits that stand for nothing else, lower case', () => {
    expect(nameSkeleton('Vok FM 2!')).toBe('vokfm2');
    expect(nameSkeleton('')).toBe('');
  });
});

describe('the table', () => {
  const built = computeFolds();

  it('is what the generator makes, in the app and in the access rules', () => {
    expect(fs.readFileSync(FOLDS_MODULE, 'utf8')).toBe(renderFoldsModule(built));
    const rules = fs.readFileSync(RULES_FILE, 'utf8');
    expect(withRulesBlock(rules, renderRulesBlock(built))).toBe(rules);
  });

  it('folds every character whose compatibility form is part of a station name as that form', () => {
    const skeletons = stationSkeletons();
    const wrong: string[] = [];
    for (let cp = 0x80; cp <= 0x10ffff; cp++) {
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      const c = String.fromCodePoint(cp);
      const folded = nameSkeleton(unicodeFold(c));
      if (folded && skeletons.some((s) => s.includes(folded)) && nameSkeleton(c) !== folded) wrong.push(c);
    }
    expect(wrong).toEqual([]);
  });

  it('gives each character one meaning, whatever its case', () => {
    const seen = new Map<string, string>();
    for (const [letters, chars] of Object.entries(NAME_FOLDS)) {
      for (const c of chars) {
        expect([c, seen.get(c)]).toEqual([c, undefined]);
        seen.set(c, letters);
      }
    }
    for (const [c, letters] of seen) expect([c, nameSkeleton(c.toLowerCase())]).toEqual([c, letters]);
  });
});
