/** The web build's backend: database files in localStorage (here a faithful fake of it). */

class FakeLocalStorage {
  private items = new Map<string, string>();
  quota = Infinity;
  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    if (v.length > this.quota) throw new Error('QuotaExceededError');
    this.items.set(k, String(v));
  }
  removeItem(k: string): void {
    this.items.delete(k);
  }
}

const fake = new FakeLocalStorage();
(globalThis as { localStorage?: unknown }).localStorage = fake;

// Loaded after the fake is in place, as the browser has localStorage before the bundle runs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const db = require('./index.web') as typeof import('./index.web');
const Realm = db.default;

const schema = [{ name: 'Tag', primaryKey: 'id', properties: { id: 'string', name: 'string' } }];

afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

it('keeps each database file in localStorage under its path, and reads it back after a reload', async () => {
  const realm = await Realm.open({ path: 'realm', schema, schemaVersion: 3 });
  realm.write(() => realm.create('Tag', { id: 'a', name: 'A' }));
  realm.close();
  const text = fake.getItem('vorlyn.objectdb:realm');
  expect(text).toContain('"Tag"');
  // A reload: nothing is open, only localStorage remains.
  const again = await Realm.open({ path: 'realm', schema, schemaVersion: 3 });
  expect(again.objects('Tag').toJSON()).toEqual([{ id: 'a', name: 'A' }]);
  again.close();
});

it('undoes a write that localStorage refuses (full), keeping the stored content', async () => {
  const realm = await Realm.open({ path: 'realm', schema, schemaVersion: 3 });
  fake.quota = 10;
  expect(() => realm.write(() => realm.create('Tag', { id: 'b', name: 'B' }))).toThrow('QuotaExceededError');
  fake.quota = Infinity;
  expect(realm.objects('Tag').length).toBe(1);
  realm.close();
});

it('__resetObjectDb removes the stored files', () => {
  db.__resetObjectDb();
  expect(fake.getItem('vorlyn.objectdb:realm')).toBeNull();
});
