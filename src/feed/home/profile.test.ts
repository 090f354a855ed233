/*
 * Checks the profile helpers on fixed inputs, with the built-in station list standing in for the
 * one the app loads. Station ids are looked up by key, so the expectations name keys and don't
 * repeat ids.
 */
import { builtInStationList } from '@/config/builtInStations';
import type { Station } from '@/config/records';
import { greetingName, guestUserProperties, profileStationId, signedInUserProperties } from './profile';

const STATIONS = builtInStationList();
/**
 * The cast only quiets the compiler: a key absent from the list makes this throw on `station_id`.
 */
const idOf = (key: string) => (STATIONS.find((s) => s.remote_code === key) as Station).station_id;

// Only one blank is cut, so the name with two keeps one.
it.each([
  ['Aina', 'Aina'],
  ['Aina ', 'Aina'],
  ['Aina  ', 'Aina '],
  [undefined, ''],
])('greets %p as %p', (first, expected) => {
  expect(greetingName(first)).toBe(expected);
});

it.each([
  [{ stations: ['a', 'b'] }, 'a'],
  [{ stations: 'a' }, 'a'],
  [{}, undefined],
])('takes the profile station of %p', (profile, expected) => {
  expect(profileStationId(profile)).toBe(expected);
});

describe('guest user properties', () => {
  // With a list but no stored id, the guest falls back to the default station's key.
  it.each([
    ['no stored station', null, 'bez_fm'],
    ['the fourth station stored', idOf('tesmari_fm'), 'tesmari_fm'],
  ])('with %s', (_name, stored, preferred) => {
    expect(guestUserProperties(STATIONS, stored, '["en","zh"]')).toEqual({
      preferred_station: preferred,
      is_english: '1',
      is_malay: '0',
      is_chinese: '1',
      gender: '-',
      birth_month: '0',
    });
  });

  it('leaves out the station without a list and the languages when none are stored', () => {
    expect(guestUserProperties([], null, null)).toEqual({ gender: '-', birth_month: '0' });
  });
});

// '1990' has no slash, so there is no month part and `birth_month` is left out, as is the empty
// gender.
it.each([
  [
    { languages: ['ms'], gender: 'F', dob: '01 / 07 / 1990' },
    { is_english: '0', is_malay: '1', is_chinese: '0', gender: 'F', birth_month: '07' },
  ],
  [{ gender: '', dob: '1990' }, {}],
])('builds the signed-in properties of %p', (profile, expected) => {
  expect(signedInUserProperties(profile, idOf('vok_fm'), STATIONS)).toEqual({
    preferred_station: 'vok_fm',
    ...expected,
  });
  // Unlike a guest, a signed-in user gets no default station for an unmatched id.
  expect(signedInUserProperties(profile, 'unknown', STATIONS).preferred_station).toBeUndefined();
});
