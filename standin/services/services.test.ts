/** @jest-environment node */
import { FMAuthUsername, FMEndpoint } from '@/config/constants';
import { apiConfig } from '@/config/settings';
import type { Standin } from '../server';
import { resetStandinControls, startTestStandin } from '../testing';
import { searchAccounts } from './index';
import { albumSvg } from './outside';
import { matches, parseQuery } from './lucene';

describe('query evaluation', () => {
  const doc = {
    field_tags: ['Hari Raya', 'Food & Drink'],
    clientID: '1',
    articleID: '88001',
    title: 'Open house',
  };
  // The rows pin the matching rules. Case is ignored and a term may match part of a value: food
  // finds 'Food & Drink', and 1 finds 88001, which makes NOT articleID:1 false. A quoted phrase
  // keeps its word order, and a term may come without a field, as raya does. In the row with
  // backslashes the escaped quotes do not end the phrase, so it stays one long phrase that no tag
  // contains.
  it.each([
    ['field_tags:(("Hari Raya") OR ("Nope"))', true],
    ['field_tags:("Raya Hari")', false],
    ['field_tags:(("Food & Drink")) AND clientID: "1"', true],
    ["field_tags:(food) AND clientID: '1'", true],
    ['field_tags:(raya) AND NOT(articleID:"88001")', false],
    ['field_tags:(raya) AND -articleID:88002', true],
    ['raya OR nothing', true],
    ['(nothing) OR (title:"open house")', true],
    ['field_tags:("x\\") OR (\\"Hari Raya")', false],
    ['NOT articleID:1', false],
  ])('%s -> %s', (q, expected) => {
    expect(matches(parseQuery(q), doc)).toBe(expected);
  });

  it.each(['field_tags:("open', 'a)', 'field:'])('refuses the malformed query %s', (q) => {
    expect(() => parseQuery(q)).toThrow();
  });
});

describe('album covers', () => {
  // In these rows each name gives its first character after trimming, in upper case. A Chinese
  // character or an emoji gives none, and the emoji is not skipped to reach the B of Band, so only
  // the S of Song is left. With no initial from either name the cover shows a question mark.
  it.each([
    ['Nadia Rahim', 'lampu kota', 'NL'],
    ['Vorlyn', '城市之声 1', 'V'],
    ['周杰伦', '晴天', '?'],
    ['  élan', '9 to 5', 'É9'],
    ['\u{1F3B5} Band', 'Song', 'S'],
  ])('%j and %j give the initials %j', (artist, track, initials) => {
    expect(albumSvg(artist, track)).toContain(`text-anchor="middle">${initials}</text>`);
  });
});

describe('stand-in services', () => {
  let s: Standin;
  beforeAll(async () => {
    s = await startTestStandin();
  });
  afterAll(() => s.close());
  // The tests share one server, so controls set by one would otherwise still act in the next.
  beforeEach(() => resetStandinControls());

  it('uses the app constants for the search accounts', () => {
    for (const a of searchAccounts) {
      expect(a.index).toBe(FMEndpoint[a.passwordKey]);
      expect(a.username).toBe(FMAuthUsername[a.passwordKey]);
    }
  });

  // The first row lacks the device token too, yet gets 401 and not 400: the keys are judged before
  // the token.
  it.each([
    ['no keys', {}, 401],
    ['a wrong app key', { 'X-App-Key': 'x', 'X-Api-Key': apiConfig.apiKey, 'X-Device-Token': 't' }, 401],
    ['no device token', { 'X-App-Key': apiConfig.appKey, 'X-Api-Key': apiConfig.apiKey }, 400],
    [
      'the right keys',
      { 'X-App-Key': apiConfig.appKey, 'X-Api-Key': apiConfig.apiKey, 'X-Device-Token': 't' },
      200,
    ],
  ])('answers a backend call with %s by %d', async (_n, headers, status) => {
    const r = await fetch(`${s.origin}/api/v1/category`, { headers });
    expect(r.status).toBe(status);
    expect(await r.json()).toMatchObject({ statusCode: status });
  });

  it('gives podcast pages full next links that keep the query', async () => {
    const keys = { 'X-App-Key': apiConfig.appKey, 'X-Api-Key': apiConfig.apiKey, 'X-Device-Token': 't' };
    const token = (
      (await (await fetch(`${s.origin}/api/v1/podcast/token`, { headers: keys })).json()) as {
        data: { access_token: string };
      }
    ).data.access_token;
    // The scheme is the two words Bearer Token; the same token after Bearer alone is refused at
    // the end of this test.
    const auth = { Authorization: `Bearer Token ${token}` };
    const first = (await (
      await fetch(`${s.origin}/whooshkaa/shows?author=Vorlyn&tenancy_slug=kestro-media&limit=20`, {
        headers: auth,
      })
    ).json()) as { data: { id: number }[]; meta: { pagination: { links: { next: string } } } };
    const next = new URL(first.meta.pagination.links.next);
    expect(next.origin).toBe(s.origin);
    expect(Object.fromEntries(next.searchParams)).toMatchObject({ author: 'Vorlyn', page: '2', limit: '20' });
    const second = (await (await fetch(next, { headers: auth })).json()) as { data: { id: number }[] };
    const ids = [...first.data, ...second.data].map((x) => x.id);
    // With a limit of 20, the 25 distinct ids are 20 from the first page and 5 from the second. A
    // show repeated across the pages would lower the count.
    expect(new Set(ids).size).toBe(25);
    expect((await fetch(next, { headers: { Authorization: `Bearer ${token}` } })).status).toBe(401);
  });
});
