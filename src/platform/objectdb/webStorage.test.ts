/** The browser build's storage: each database in IndexedDB (here fake-indexeddb), moved there from localStorage once. */
import { openDB } from 'idb';
import type { ObjectSchema } from './realm';

type Db = typeof import('./index.web');

/** The web entry as a fresh page load gets it: nothing open, only what is stored remains. */
async function reload(): Promise<Db> {
  let db: Db | undefined;
  await jest.isolateModulesAsync(async () => {
    db = await import('./index.web');
  });
  return db!;
}

const schema: ObjectSchema[] = [
  { name: 'Tag', primaryKey: 'id', properties: { id: 'string', name: 'string' } },
  { name: 'Source', embedded: true, properties: { stream: 'string?' } },
  {
    name: 'Station',
    primaryKey: 'station_id',
    properties: { station_id: 'string', tags: 'Tag[]', sources: 'Source?' },
  },
];
const config = { path: 'realm', schema, schemaVersion: 3 };

class FakeLocalStorage {
  items = new Map<string, string>();
  getItem(k: string): string | null {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.items.set(k, v);
  }
  removeItem(k: string): void {
    this.items.delete(k);
  }
}

let page: Db;
beforeEach(async () => {
  page = await reload();
  await page.__resetObjectDb();
});
afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  jest.restoreAllMocks();
});

it('keeps each database in IndexedDB under its path, and reads it back after a reload', async () => {
  const realm = await page.default.open(config);
  await realm.write(() => realm.create('Tag', { id: 'a', name: 'A' }));
  realm.close();
  const idb = await openDB('vorlyn.objectdb:realm');
  expect(String(await idb.get('documents', 'Tag'))).toContain('"A"');
  idb.close();
  const again = await (await reload()).default.open(config);
  expect(again.objects('Tag')).toEqual([{ id: 'a', name: 'A' }]);
  again.close();
});

it('a write that IndexedDB refuses fails and leaves the stored content, in memory and after a reload', async () => {
  const realm = await page.default.open(config);
  await realm.write(() => realm.create('Tag', { id: 'a', name: 'A' }));
  jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
  await expect(realm.write(() => realm.create('Tag', { id: 'b', name: 'B' }))).rejects.toThrow(/quota/);
  jest.restoreAllMocks();
  expect(realm.objects('Tag')).toHaveLength(1);
  realm.close();
  expect((await (await reload()).default.open(config)).objects('Tag')).toHaveLength(1);
});

it('a write whose second document IndexedDB refuses keeps neither', async () => {
  const realm = await page.default.open(config);
  const put = IDBObjectStore.prototype.put;
  let calls = 0;
  jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
    if (++calls === 2) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return put.apply(this, args);
  });
  await expect(
    realm.write(() => {
      realm.create('Tag', { id: 'a', name: 'A' });
      realm.create('Station', { station_id: 's', tags: [] });
    }),
  ).rejects.toThrow(/quota/);
  jest.restoreAllMocks();
  realm.close();
  const again = await (await reload()).default.open(config);
  expect([again.objects('Tag'), again.objects('Station')]).toEqual([[], []]);
});

it('__resetObjectDb removes the stored databases', async () => {
  const realm = await page.default.open(config);
  await realm.write(() => realm.create('Tag', { id: 'a', name: 'A' }));
  await page.__resetObjectDb();
  expect((await indexedDB.databases()).map((d) => d.name)).not.toContain('vorlyn.objectdb:realm');
});

describe('a database an earlier build kept in localStorage', () => {
  // What that build stored: every table in one text, links as row numbers, nested records in tables of their own.
  const stored = (types = schema) => ({
    format: 'vorlyn-objectdb/1',
    schemaVersion: 3,
    schema: types.map((t) => ({
      name: t.name,
      primaryKey: t.primaryKey ?? null,
      embedded: !!t.embedded,
      props: Object.entries(t.properties).map(([name, p]) => {
        const s = String(p);
        const object = !['string', 'string?'].includes(s);
        return {
          name,
          kind: s.endsWith('[]') ? 'list' : object ? 'link' : 'value',
          type: object ? null : 'string',
          objectType: object ? s.replace(/\[\]|\?/g, '') : null,
          optional: s.endsWith('?') || (object && !s.endsWith('[]')),
        };
      }),
    })),
    tables: {
      Tag: {
        nextKey: 3,
        rows: [
          [1, { id: 'news', name: 'News' }],
          [2, { id: 'talk', name: 'Talk' }],
        ],
      },
      Source: { nextKey: 2, rows: [[1, { stream: 'https://s/bez.mp3' }]] },
      Station: { nextKey: 2, rows: [[1, { station_id: 'st-2', tags: [2, 1], sources: 1 }]] },
    },
  });

  it('is moved to IndexedDB the first time it is opened, and its localStorage entry removed', async () => {
    const ls = new FakeLocalStorage();
    ls.setItem('vorlyn.objectdb:realm', JSON.stringify(stored()));
    ls.setItem('firebase:fcmToken', 'kept');
    (globalThis as { localStorage?: unknown }).localStorage = ls;
    const realm = await page.default.open(config);
    expect(realm.objects('Station')).toEqual([
      {
        station_id: 'st-2',
        tags: [
          { id: 'talk', name: 'Talk' },
          { id: 'news', name: 'News' },
        ],
        sources: { stream: 'https://s/bez.mp3' },
      },
    ]);
    expect([...ls.items.keys()]).toEqual(['firebase:fcmToken']);
    realm.close();
    delete (globalThis as { localStorage?: unknown }).localStorage;
    expect((await (await reload()).default.open(config)).objects('Tag')).toHaveLength(2);
  });

  it('of an older schema version is brought to this one, keeping its objects', async () => {
    const old = stored();
    old.schemaVersion = 2;
    const ls = new FakeLocalStorage();
    ls.setItem('vorlyn.objectdb:realm', JSON.stringify(old));
    (globalThis as { localStorage?: unknown }).localStorage = ls;
    const realm = await page.default.open({
      ...config,
      schema: [
        schema[0],
        { ...schema[2], properties: { ...schema[2].properties, telno: 'string' } },
        schema[1],
      ],
    });
    expect(realm.objects('Station')).toMatchObject([
      { station_id: 'st-2', telno: '', tags: [{ id: 'talk' }, { id: 'news' }] },
    ]);
  });

  it.each([
    ['damaged', '{"format":'],
    ['of another format', JSON.stringify({ format: 'other' })],
  ])('is left where it is when it is %s, and the database starts empty', async (_what, text) => {
    const ls = new FakeLocalStorage();
    ls.setItem('vorlyn.objectdb:realm', text);
    (globalThis as { localStorage?: unknown }).localStorage = ls;
    const realm = await page.default.open(config);
    expect(realm.objects('Tag')).toEqual([]);
    expect(ls.getItem('vorlyn.objectdb:realm')).toBe(text);
  });

  it('is not read again once IndexedDB holds the database', async () => {
    (await page.default.open(config)).close();
    const ls = new FakeLocalStorage();
    ls.setItem('vorlyn.objectdb:realm', JSON.stringify(stored()));
    (globalThis as { localStorage?: unknown }).localStorage = ls;
    expect((await (await reload()).default.open(config)).objects('Station')).toEqual([]);
  });
});
