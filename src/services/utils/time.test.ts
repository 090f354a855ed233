/*
 * Checks the three duration formats and the episode line built around one of them. They differ
 * mainly in padding: 3725 seconds reads 1:02:05 in the player, while secondsToHMS pads the hours
 * too.
 */
import { episodeDurationText, playerTime, secondsToHMS } from './time';
import { episodeInfoLine } from './episode';

describe('secondsToHMS', () => {
  // 3661 is 3600 + 60 + 1, hence 01:01:01; 360000 gives 100 hours, which padding to two digits
  // leaves whole.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [360000, '100:00:00'],
  ])('%d s -> %s', (seconds, text) => {
    expect(secondsToHMS(seconds)).toBe(text);
  });
});

describe('playerTime', () => {
  // 599.9 is floored to 599, so 9 minutes and 59 seconds.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [599.9, '09:59'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
    [-5, '00:00'],
    [NaN, '00:00'],
    [undefined as unknown as number, '00:00'],
  ])('%s s reads %s', (s, text) => {
    expect(playerTime(s)).toBe(text);
  });
});

describe('episodeDurationText', () => {
  // Numeric text is converted first: '1800' is 30 minutes.
  it.each([
    [3725, '1:02:05'],
    [3605, '1:00:05'],
    [65, '1:05'],
    [60, '1:00'],
    [600, '10:00'],
    [36000, '10:00:00'],
    [59, '59'],
    [7, '07'],
    [0, '00'],
    [59.9, '59'],
    ['1800', '30:00'],
    ['abc', '00'],
    [undefined, '00'],
    [null, '00'],
    [-3, '00'],
  ])('%s reads %s', (t, text) => {
    expect(episodeDurationText(t)).toBe(text);
  });

  it('reads an hour and five seconds apart from a minute and five seconds', () => {
    expect(episodeDurationText(3605)).not.toBe(episodeDurationText(65));
  });
});

describe('episodeInfoLine', () => {
  // The UTC time near midnight may fall on the next local day, so that row accepts any two-digit
  // day. Episode number 0 is left out.
  it.each([
    [{ published_at: '2024-05-01 06:00:00', episode_no: 12 }, '01 May 2024 • Episode 12 • 30:00'],
    [
      { published_at: '2024-12-09T23:00:00Z', episode_no: 0 },
      expect.stringMatching(/^\d\d Dec 2024 • 30:00$/),
    ],
    [{ published_at: '2024-05-01 06:00:00' }, '01 May 2024 • 30:00'],
    [{ published_at: 'not a date', episode_no: 3 }, 'Episode 3 • 30:00'],
    [{}, '30:00'],
  ])('%j reads %s', (episode, line) => {
    // toEqual honours the stringMatching row; toBe would compare identity and fail it.
    expect(episodeInfoLine(episode as never, '30:00')).toEqual(line);
  });
});
