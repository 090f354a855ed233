/*
 * Pins the arithmetic, the verdicts and the wording that the benchmark figures rest on, mostly as
 * tables of input and expected result. The first group covers how a series becomes a number, the
 * second how a series is judged against a target, the third how a figure's id is picked by
 * filters.
 */
import {
  describeTarget,
  median,
  meets,
  parseFilters,
  quantile,
  ratios,
  spread,
  wanted,
  type Target,
} from './stats';

describe('the figures of a series', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], NaN],
  ])('median of %j is %d', (xs, m) => expect(median(xs)).toBe(m));

  it.each([
    [0.5, 50],
    [0.95, 95],
    [1, 100],
    [0, 1],
  ])('quantile %d of 1..100 by nearest rank is %d', (q, v) => {
    // The series runs from 100 down to 1, so reading it unsorted would fail. For q 0.95 the rank
    // is ceil(95) - 1 = 94, and index 94 of the sorted copy holds 95; for q 0 the index -1 is
    // raised to 0.
    const xs = Array.from({ length: 100 }, (_, i) => 100 - i);
    expect(quantile(xs, q)).toBe(v);
  });

  it('spread gives min, median and max, whatever the order', () => {
    expect(spread([9, 1, 4])).toEqual({ min: 1, median: 4, max: 9 });
  });

  it('ratios pair each run with the reference of the same run', () => {
    expect(ratios([2, 9, 4], [1, 3, 4])).toEqual([2, 3, 1]);
    expect(() => ratios([1, 2], [1])).toThrow('2 runs measured against 1 reference runs');
  });
});

describe('targets', () => {
  const atMost = (limit: number, over?: 'all'): Target => ({ of: 'ratio', op: '<=', limit, over });

  // [0, 0, 1] has median 0, which meets a limit of 0, while `all` fails on the single 1. The rows
  // with no runs and with NaN use a limit of 100, far above the numbers in them, so only the check
  // for missing figures can refuse them.
  it.each<[string, number[], Target, boolean]>([
    ['median at the limit', [1, 1.3, 9], atMost(1.3), true],
    ['median above the limit', [1, 1.31, 1.4], atMost(1.3), false],
    ['one run above, not all asked', [0, 0, 1], atMost(0), true],
    ['one run above, every run asked', [0, 0, 1], atMost(0, 'all'), false],
    ['strictly below', [4, 4, 4], { of: 'ratio', op: '<', limit: 4 }, false],
    ['at least', [10, 12, 9], { of: 'ratio', op: '>=', limit: 10 }, true],
    ['more than', [10, 10, 11], { of: 'value', op: '>', limit: 10 }, false],
    ['no runs', [], atMost(100), false],
    ['a run that measured nothing', [1, NaN, 1], atMost(100), false],
  ])('%s', (_, values, target, met) => expect(meets(values, target)).toBe(met));

  it('says what it asks', () => {
    expect(describeTarget(atMost(1.15))).toBe('ratio ≤ 1.15');
    expect(describeTarget({ of: 'value', op: '<=', limit: 0, over: 'all' })).toBe('value ≤ 0 in every run');
    expect(describeTarget({ of: 'value', op: '<', limit: 200 }, 'ms')).toBe('value < 200 ms');
    expect(describeTarget(atMost(2), '%')).toBe('ratio ≤ 2');
  });
});

describe('choosing figures', () => {
  it.each<[string, string[], boolean]>([
    ['startup.login', [], true],
    ['startup.login', ['startup'], true],
    ['startup.login', ['startup.login'], true],
    ['startup.login', ['startup.log'], false],
    ['startup.login', ['radio', 'startup.main'], false],
    ['radio.title.p95', ['radio.title'], true],
    ['startupx.login', ['startup'], false],
  ])('%s with filters %j: %s', (id, filters, yes) => expect(wanted(id, filters)).toBe(yes));

  it.each([
    [undefined, []],
    ['', []],
    ['startup', ['startup']],
    ['startup.login, radio.tap  feed', ['startup.login', 'radio.tap', 'feed']],
  ])('filters from %j', (text, filters) => expect(parseFilters(text)).toEqual(filters));
});
