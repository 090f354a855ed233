/*
 * Checks the country lookups and the search against the bundled data itself, not a fixture, so a
 * change in the data package can fail these tests.
 */
import { countryByCallingCode, countryByCode, getAllCountries, searchCountries } from './CountryPicker';

describe('country list', () => {
  it('holds every country by name, each with a two-letter code and at least one calling code', () => {
    const all = getAllCountries();
    expect(all.length).toBeGreaterThan(200);
    for (const c of all) {
      expect(c.cca2).toMatch(/^[A-Z]{2}$/);
      expect(c.callingCode.length).toBeGreaterThan(0);
      for (const code of c.callingCode) expect(code).toMatch(/^\d+$/);
    }
    // The copy matters: sort works in place, and sorting `names` itself would compare the array
    // with itself.
    const names = all.map((c) => c.name);
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
  });

  it.each([
    ['MY', 'Malaysia', '60'],
    ['my', 'Malaysia', '60'],
    ['SG', 'Singapore', '65'],
  ])('the code %s is %s (+%s)', (code, name, calling) => {
    expect(countryByCode(code)).toMatchObject({ name, callingCode: [calling] });
  });

  // The whole main code has to match, so '6' finds nothing although '60' begins with it.
  it.each([
    ['60', 'MY'],
    ['+60', 'MY'],
    ['65', 'SG'],
    ['886', 'TW'],
    ['6', undefined],
    ['', undefined],
    ['999', undefined],
  ])('the calling code %j selects %s', (code, cca2) => {
    expect(countryByCallingCode(code)?.cca2).toBe(cca2);
  });

  // An undefined second value marks a blank search, which has to return the full list; the other
  // rows allow further matches.
  it.each([
    ['MALAY', ['MY']],
    ['+65', ['SG']],
    ['sg', ['SG']],
    ['  ', undefined],
  ])('searching %j finds %j', (text, codes) => {
    const found = searchCountries(getAllCountries(), text).map((c) => c.cca2);
    if (codes) expect(found).toEqual(expect.arrayContaining(codes));
    else expect(found).toHaveLength(getAllCountries().length);
  });
});
