/**
 * Whether a name reads as a station's: the chat lets only the stations' own
 * accounts write under one, and the access rules refuse the same names
 * (firestore.rules' `nameSkeleton`, built from the same table).
 *
 * A name is compared by its skeleton: each character replaced by the letters
 * of a station's name it stands for (its compatibility form without marks,
 * as "Ｖ", "𝐕" or "Ṽ" for v, or a letter of another script drawn like one,
 * as the Cyrillic "о" for o), everything else that is not an ASCII letter or
 * digit dropped, in lower case.
 */
import { CAPITAL_FOLDS, NAME_FOLDS, STATION_SKELETONS } from './stationNameFolds';

function byCharacter(table: Readonly<Record<string, string>>): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  for (const [letters, chars] of Object.entries(table)) for (const c of chars) map.set(c, letters);
  return map;
}

const CAPITALS = byCharacter(CAPITAL_FOLDS);
const FOLDS = byCharacter(NAME_FOLDS);
const KEPT = /^[a-z0-9]$/;

export function nameSkeleton(name: string): string {
  const lower = Array.from(name, (c) => CAPITALS.get(c) ?? c)
    .join('')
    .toLowerCase();
  let out = '';
  for (const c of lower) {
    const folded = FOLDS.get(c);
    if (folded !== undefined) out += folded;
    else if (KEPT.test(c)) out += c;
  }
  return out;
}

/** True for a name that is, or reads as, the name of one of the stations. */
export function isStationName(name: string): boolean {
  return STATION_SKELETONS.includes(nameSkeleton(name));
}
