/*
 * Pins which entry of a version record each platform gets and how two version texts compare.
 */
import { isNewerVersion, pickPlatformVersion, versionTexts } from './versions';

const record = {
  ios: { mandatory_latest_version: '1.0', latest_version: '2.0' },
  android: { mandatory_latest_version: '1.1', latest_version: '2.1' },
  huawei: { mandatory_latest_version: '1.2', latest_version: '2.2' },
};

describe('pickPlatformVersion', () => {
  it.each([
    ['ios', true, record, record.ios],
    ['android', false, record, record.android],
    ['android', true, record, record.huawei],
    ['android', true, { android: record.android }, record.android],
    ['web', false, record, record.android],
  ] as const)('on %s with Huawei services %p', (os, hms, rec, expected) => {
    // The entry must be the record's own object, since `toBe` compares identity.
    expect(pickPlatformVersion(rec, os, hms)).toBe(expected);
  });

  it('a missing entry leaves both versions unknown', () => {
    // iOS has no fallback to Android's entry: the pick is undefined, which becomes two empty
    // texts.
    expect(versionTexts(pickPlatformVersion({ android: record.android }, 'ios', false))).toEqual({
      mandatory: '',
      latest: '',
    });
  });
});

describe('isNewerVersion', () => {
  // Parts compare as numbers, so 10 beats 9. The last row's second parts differ by one but would
  // be equal as doubles.
  it.each([
    ['2.10', '2.9.1', true],
    ['2.5.1', '2.5', true],
    ['2.5', '2.5.1', false],
    ['', '2.5', false],
    ['3.0', 'abc', false],
    ['1.100000000000000000000', '1.99999999999999999999', true],
  ])('latest %p against app %p: %p', (latest, app, expected) => {
    expect(isNewerVersion(latest, app)).toBe(expected);
  });
});
