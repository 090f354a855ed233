import { needUpdate, parseVersionParts } from './storeVersion';

describe('needUpdate', () => {
  it.each([
    ['2.9', '2.10', true],
    ['2.10', '2.9', false],
    ['2.5', '2.5.1', true],
    ['2.5.1', '2.5', false],
    ['2.5', '2.5.0', false],
    ['2.5', '2.5', false],
    ['1.0.0.1', '1.0.1', true],
    ['3.0', '2.99.99', false],
    ['2.5', '0', false],
  ])('current %s, latest %s: needed %s', async (currentVersion, latestVersion, expected) => {
    const result = await needUpdate({ currentVersion, latestVersion, ignoreErrors: true });
    expect(result.isNeeded).toBe(expected);
  });

  it('compares only `depth` leading parts', async () => {
    await expect(
      needUpdate({ currentVersion: '2.5', latestVersion: '2.6', depth: 1 }),
    ).resolves.toMatchObject({
      isNeeded: false,
    });
    await expect(
      needUpdate({ currentVersion: '2.5', latestVersion: '3.0', depth: 1 }),
    ).resolves.toMatchObject({
      isNeeded: true,
    });
  });

  it.each([['abc'], [''], ['NaN']])(
    'a current version %p that does not parse needs no update',
    async (current) => {
      await expect(
        needUpdate({ currentVersion: current, latestVersion: '9.0', ignoreErrors: true }),
      ).resolves.toMatchObject({
        isNeeded: false,
      });
      await expect(needUpdate({ currentVersion: current, latestVersion: '9.0' })).rejects.toThrow(
        'does not parse',
      );
    },
  );
});

describe('parseVersionParts', () => {
  it.each([
    ['2.5.1', [2, 5, 1]],
    ['2.10', [2, 10]],
    [' v3.1-beta', [3, 1]],
    ['x2', null],
    [undefined, null],
  ])('%p -> %p', (text, parts) => {
    expect(parseVersionParts(text)).toEqual(parts);
  });
});
