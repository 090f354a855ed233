/*
 * Exercises the object database through its public entry, from opening and schema checks to links,
 * embedded records, rollback, persistence and schema upgrades. Each test starts with storage
 * wiped, opens a handle, changes data in awaited `write` calls and reads the outcome back. The
 * tests rest on one distinction: a record read inside a write is live and its changes are stored
 * when the write succeeds, while one read outside is a detached copy. One test goes round the API
 * and edits the stored document through `idb`, to show that a reopen reads storage.
 */
import { openDB } from 'idb';
import Realm, { __resetObjectDb, UpdateMode, type ObjectSchema } from '@/platform/objectdb';

/**
 * A keyed type: its objects are stored once and linked from posts. `name` is required, and two
 * tests leave it out to get a whole write refused.
 */
const Tag: ObjectSchema = { name: 'Tag', primaryKey: 'id', properties: { id: 'string', name: 'string' } };
/**
 * An embedded type has no primary key and lives inside its holder. Both fields are optional, so `{
 * stream: 's' }` is a valid record whose `hls` reads back as null.
 */
const Source: ObjectSchema = {
  name: 'Source',
  embedded: true,
  properties: { stream: 'string?', hls: 'string?' },
};
/**
 * Whether a property links or owns depends on the type it names: 'Tag[]' and 'Tag?' link to shared
 * objects, while 'Source[]' and 'Source?' hold records that belong to this post.
 */
const Post: ObjectSchema = {
  name: 'Post',
  primaryKey: 'id',
  properties: {
    id: 'string',
    title: 'string',
    likes: 'int?',
    isLiked: 'bool?',
    tags: 'Tag[]',
    lead: 'Tag?',
    source: 'Source?',
    mirrors: 'Source[]',
  },
};
const schema = [Tag, Source, Post];

type TagRec = { id: string; name: string };
type SourceRec = { stream: string | null; hls: string | null };
/**
 * The shape of a post as it is read back: an absent optional value is null, not undefined, and a
 * list is an array even when nothing was given for it.
 */
type PostRec = {
  id: string;
  title: string;
  likes: number | null;
  tags: TagRec[];
  lead: TagRec | null;
  source: SourceRec | null;
  mirrors: SourceRec[];
};

/**
 * Each call asks for a new handle, and calls with the same path share the stored data. With
 * version 1 as the default, a later `open(path, 0)` on the same path counts as a downgrade.
 */
const open = (path = 'test.db', version = 1, s: ObjectSchema[] = schema) =>
  Realm.open({ path, schema: s, schemaVersion: version });

// Returning the promise makes jest wait for the wipe. The reset also closes handles left open, so
// a test need not close its own, and schema versions stored by one test cannot refuse an open in
// the next.
beforeEach(() => __resetObjectDb());

describe('opening', () => {
  it('opens asynchronously and closes', async () => {
    const realm = await open();
    expect(realm.isClosed).toBe(false);
    expect(realm.path).toBe('test.db');
    expect(realm.schemaVersion).toBe(1);
    realm.close();
    expect(realm.isClosed).toBe(true);
    // A read on a closed handle throws at once instead of returning a rejected promise, hence the
    // wrapping function here and `rejects` for the open below.
    expect(() => realm.objects('Post')).toThrow(/closed/);
    // The path now holds a database of schema version 1.
    await expect(open('test.db', 0)).rejects.toThrow(/less than last set version 1/);
  });

  // Each row holds a label, a faulty schema and the message expected for it. Matching the message
  // matters, because a schema refused for some other reason would otherwise pass as well.
  it.each([
    ['an unknown object type', [{ name: 'A', primaryKey: 'id', properties: { id: 'int', b: 'B' } }], /lacks/],
    [
      'a primary key that is no property',
      [{ name: 'A', primaryKey: 'id', properties: { x: 'int' } }],
      /primary key among its properties/,
    ],
    [
      'a primary key of type bool',
      [{ name: 'A', primaryKey: 'x', properties: { x: 'bool' } }],
      /'string' or 'int'/,
    ],
    ['a type neither keyed nor embedded', [{ name: 'A', properties: { x: 'int' } }], /needs a primary key/],
    [
      'an embedded type with a primary key',
      [{ name: 'A', embedded: true, primaryKey: 'x', properties: { x: 'int' } }],
      /Embedded/,
    ],
    ['an unsupported type', [{ name: 'A', properties: { x: 'date' } }], /unsupported/],
    ['a list of values', [{ name: 'A', properties: { x: 'string[]' } }], /unsupported/],
    ['a type declared twice', [Tag, Tag], /twice/],
  ])('refuses a schema with %s', async (_what, bad, message) => {
    // The open itself must reject, before anything is created. The cast is needed because the
    // table mixes rows of differing shapes.
    await expect(Realm.open({ path: 'bad.db', schema: bad as ObjectSchema[] })).rejects.toThrow(message);
  });

  it('refuses writes outside a transaction and nested transactions', async () => {
    const realm = await open();
    // Outside a write `create` throws synchronously, so the caller sees the mistake at the call
    // and not in a promise that might go unwatched.
    expect(() => realm.create('Tag', { id: 't', name: 'T' })).toThrow(/outside of a write transaction/);
    await realm.write(() => realm.create<TagRec>('Tag', { id: 't', name: 'T' }));
    // Outside a write a read is a copy: changing it stores nothing.
    realm.objectForPrimaryKey<TagRec>('Tag', 't')!.name = 'U';
    expect(realm.objectForPrimaryKey<TagRec>('Tag', 't')!.name).toBe('T');
    expect(() => realm.delete(realm.objects('Tag'))).toThrow(/outside of a write transaction/);
    // The inner refusal travels out through the outer callback, so it is the outer promise that
    // rejects and the outer write that fails.
    await expect(realm.write(() => realm.write(() => 1))).rejects.toThrow(/already in a write transaction/);
    // `write` resolves with what its callback returns. That this one succeeds also shows that the
    // refused write before it left no transaction open.
    expect(await realm.write(() => 42)).toBe(42);
  });
});

describe('schema checks on create', () => {
  // Messages name the type that declares the property, so a wrong field in `source` is reported as
  // 'Source.stream' and not under 'Post'. A faulty list entry is given by its index from zero: in
  // `[{ stream: 's' }, 2]` the number is 'Post.mirrors[1]'.
  it.each([
    ['a missing required text', { id: 'p1' }, /Missing value for required property 'Post.title'/],
    ['a number for a text', { id: 'p1', title: 5 }, /'Post.title' must be a 'string'.*got a number \(5\)/],
    ['a fraction for an int', { id: 'p1', title: 't', likes: 1.5 }, /'Post.likes' must be an 'int'/],
    ['a text for a bool', { id: 'p1', title: 't', isLiked: 'yes' }, /'Post.isLiked' must be a 'bool'/],
    [
      'a text for an optional int',
      { id: 'p1', title: 't', likes: '3' },
      /'Post.likes' must be an 'int' \(a whole number\) or null, got a string \("3"\)/,
    ],
    ['a missing primary key', { title: 't' }, /Missing value for required property 'Post.id'/],
    ['a text where a list belongs', { id: 'p1', title: 't', tags: 'news' }, /'Post.tags' must be a list/],
    [
      'a wrong nested field',
      { id: 'p1', title: 't', source: { stream: 1 } },
      /'Source.stream' must be a 'string'/,
    ],
    [
      'a null in a list of objects',
      { id: 'p1', title: 't', tags: [null] },
      /'Post.tags\[0\]' must hold an object of 'Tag', got null/,
    ],
    [
      'a number in a list of objects',
      { id: 'p1', title: 't', mirrors: [{ stream: 's' }, 2] },
      /'Post.mirrors\[1\]' must hold an object of 'Source', got a number \(2\)/,
    ],
  ])('throws for %s, inside the write, keeping nothing', async (_what, values, message) => {
    const realm = await open();
    await expect(realm.write(() => realm.create('Post', values))).rejects.toThrow(message);
    expect(realm.objects('Post').length).toBe(0);
    expect(realm.objects('Tag').length).toBe(0);
  });

  it('keeps nothing of a refused create even when the error is caught inside the write', async () => {
    const realm = await open();
    await realm.write(() => realm.create('Tag', { id: 'a', name: 'A' }));
    await realm.write(() => {
      // The inner `expect` catches the error, so the callback goes on and the write can still
      // succeed. The refused call must leave the stored name 'A' alone, since no rollback will
      // come to undo it.
      expect(() => realm.create('Tag', { id: 'a', name: 'changed' })).toThrow(/existing primary key/);
      // A missing primary key is refused by `create` itself, as there would be no key to file the
      // object under.
      expect(() => realm.create('Post', { title: 'no key' })).toThrow(/'Post.id'/);
      realm.create('Tag', { id: 'c', name: 'C' });
    });
    expect(realm.objects('Post').length).toBe(0);
    expect(realm.objects<TagRec>('Tag').map((t) => [t.id, t.name])).toEqual([
      ['a', 'A'],
      ['c', 'C'],
    ]);
  });

  it('keeps nothing of a write whose values are refused at its end, the objects created before included', async () => {
    const realm = await open();
    await expect(
      realm.write(() => {
        const a = realm.create('Tag', { id: 'a', name: 'A' });
        // Tag 'b' lacks its required name, which sinks the whole write. Tag 'a' is valid and was
        // created first, yet it must go too, because a write is kept whole or not at all.
        realm.create('Post', { id: 'p1', title: 't', tags: [a, realm.create('Tag', { id: 'b' })] });
      }),
    ).rejects.toThrow(/Tag.name/);
    expect(realm.objects('Post').length).toBe(0);
    expect(realm.objects('Tag').length).toBe(0);
  });

  it('ignores fields the type does not declare and fills absent ones', async () => {
    const realm = await open();
    await realm.write(() =>
      realm.create('Post', { id: 'p1', title: 'T', url: 'https://x', newsfeedType: 'NORMAL' }),
    );
    // Undeclared fields are dropped without an error, so a caller may pass a wider record than the
    // type describes. Absent optional values and links read as null, absent lists as [].
    const plain = realm.objectForPrimaryKey<PostRec>('Post', 'p1')!;
    expect(plain).not.toHaveProperty('url');
    expect(plain).not.toHaveProperty('newsfeedType');
    expect(plain).toMatchObject({ likes: null, tags: [], lead: null, source: null, mirrors: [] });
  });

  it('refuses creating an embedded type on its own', async () => {
    const realm = await open();
    // An embedded record has no key and no table to be found in, so it can come into being only as
    // part of a holder.
    await expect(realm.write(() => realm.create('Source', { stream: 's' }))).rejects.toThrow(/embedded/);
  });

  it('checks at the end of the write what was changed in place', async () => {
    const realm = await open();
    await realm.write(() => realm.create('Post', { id: 'p', title: 'T' }));
    await expect(
      realm.write(() => {
        // The double cast gets a text past the compiler, leaving the refusal to the runtime check.
        // Without that check, assignments to live records would be a way round the rules that
        // `create` enforces.
        realm.objectForPrimaryKey<PostRec>('Post', 'p')!.likes = 'many' as unknown as number;
      }),
    ).rejects.toThrow(/'Post.likes' must be an 'int'/);
    // The value is null again, as the first write stored it for the absent `likes`.
    expect(realm.objectForPrimaryKey<PostRec>('Post', 'p')!.likes).toBeNull();
  });
});

describe('primary keys', () => {
  it("refuses a second object with a stored key by default ('never')", async () => {
    const realm = await open();
    await realm.write(() => realm.create('Tag', { id: 't', name: 'first' }));
    await expect(realm.write(() => realm.create('Tag', { id: 't', name: 'second' }))).rejects.toThrow(
      /existing primary key value 't'/,
    );
    // Passing `UpdateMode.Never` must behave like passing no mode, as in the call above.
    await expect(
      realm.write(() => realm.create('Tag', { id: 't', name: 'x' }, UpdateMode.Never)),
    ).rejects.toThrow();
    expect(realm.objectForPrimaryKey<TagRec>('Tag', 't')!.name).toBe('first');
  });

  it.each([UpdateMode.Modified, UpdateMode.All])(
    "upserts with '%s', keeping properties not given",
    async (mode) => {
      const realm = await open();
      await realm.write(() => realm.create('Post', { id: 'p', title: 'old', likes: 3 }));
      // The second call gives no `likes`, so the stored 3 has to survive under either mode.
      // Callers can therefore update part of an object, but cannot clear a field by leaving it
      // out.
      const again = await realm.write(() => realm.create<PostRec>('Post', { id: 'p', title: 'new' }, mode));
      expect(realm.objects('Post').length).toBe(1);
      expect(again.title).toBe('new');
      expect(again.likes).toBe(3);
    },
  );

  it('finds objects by key, int keys included, and null for a key not stored', async () => {
    const realm = await open('ints.db', 1, [
      { name: 'Show', primaryKey: 'id', properties: { id: 'int', t: 'string' } },
    ]);
    await realm.write(() => realm.create('Show', { id: 123, t: 'x' }));
    expect(realm.objectForPrimaryKey<{ t: string }>('Show', 123)!.t).toBe('x');
    expect(realm.objectForPrimaryKey('Show', 124)).toBeNull();
    // A key of the wrong type is an error and not a miss: '123' is neither converted to 123 nor
    // answered with null, which would hide the caller's mistake.
    expect(() => realm.objectForPrimaryKey('Show', '123')).toThrow(/'int'/);
  });

  it('refuses to change a stored primary key', async () => {
    const realm = await open();
    await realm.write(() => realm.create('Tag', { id: 't', name: 'T' }));
    await expect(
      realm.write(() => {
        realm.objectForPrimaryKey<TagRec>('Tag', 't')!.id = 'u';
      }),
    ).rejects.toThrow(/primary key/);
    // The object is still filed under 't', with no second object under 'u'. A changed key would
    // otherwise leave links pointing at an object that no longer has that key.
    expect(realm.objects<TagRec>('Tag').map((t) => t.id)).toEqual(['t']);
    // The class carries the same object as the named export, so callers may use either one.
    expect(Realm.UpdateMode).toBe(UpdateMode);
  });
});

describe('lists of objects with keys are shared by id', () => {
  it('links one stored object from every list that names its id (update mode)', async () => {
    const realm = await open();
    await realm.write(() => {
      const a = realm.create<PostRec>('Post', { id: 'a', title: 'A' });
      const b = realm.create<PostRec>('Post', { id: 'b', title: 'B' });
      a.tags.push(realm.create('Tag', { id: 'news', name: 'News' }, UpdateMode.Modified));
      b.tags.push(realm.create('Tag', { id: 'news', name: 'News!' }, UpdateMode.Modified));
      // Inside a write, an id stands for one live object: the second `create` updates and returns
      // the first one's object. `toBe` checks that identity, which is why the rename to 'News!'
      // also shows in post 'a'.
      expect(a.tags[0]).toBe(b.tags[0]);
    });
    expect(realm.objects('Tag').length).toBe(1);
    const [a, b] = realm.objects<PostRec>('Post');
    // Outside the write the two posts are copies, so their tags are compared by content and not by
    // identity.
    expect(a.tags[0]).toEqual(b.tags[0]);
    expect(a.tags[0].name).toBe('News!');
  });

  it('links a stored object given as such; updating it by its key renames it in every holder', async () => {
    const realm = await open();
    await realm.write(() => realm.create('Tag', { id: 'news', name: 'News' }));
    await realm.write(() => {
      // The tag has to be read inside this write. A copy read before it would be refused, as the
      // next test shows.
      const tag = realm.objectForPrimaryKey('Tag', 'news');
      realm.create('Post', { id: 'a', title: 'A', tags: [tag], lead: tag });
    });
    await realm.write(() => {
      // This write never touches post 'a', yet its list and its `lead` must both read 'Renamed'
      // afterwards, because they hold links and not copies of the tag.
      const tag = realm.create('Tag', { id: 'news', name: 'Renamed' }, UpdateMode.Modified);
      realm.create('Post', { id: 'b', title: 'B', tags: [tag] });
    });
    expect(realm.objects('Tag').length).toBe(1);
    const a = realm.objectForPrimaryKey<PostRec>('Post', 'a')!;
    expect(a.tags[0].name).toBe('Renamed');
    expect(a.lead!.name).toBe('Renamed');
  });

  it('refuses a record in a list that is not an object of the write, keeping nothing', async () => {
    const realm = await open();
    await realm.write(() => realm.create('Tag', { id: 'news', name: 'News' }));
    // Read outside a write, this is a detached copy. Its id is stored, but that does not make it
    // an object of the later write, so using it as a link is refused.
    const copy = realm.objectForPrimaryKey('Tag', 'news');
    await expect(
      realm.write(() => realm.create('Post', { id: 'a', title: 'A', tags: [{ id: 'news', name: 'X' }] })),
    ).rejects.toThrow(/'Post.tags\[0\]' holds a 'Tag' never created in this write/);
    await expect(
      realm.write(() => realm.create('Post', { id: 'a', title: 'A', lead: copy })),
    ).rejects.toThrow(/'Post.lead' holds a 'Tag' never created/);
    expect(realm.objects('Post').length).toBe(0);
    // The record `{ id: 'news', name: 'X' }` must not have acted as an update of the stored tag
    // with the same id.
    expect(realm.objectForPrimaryKey<TagRec>('Tag', 'news')!.name).toBe('News');
  });

  it('deleting a holder keeps the linked objects; deleting a linked object drops it from lists and links', async () => {
    const realm = await open();
    await realm.write(() => {
      const [x, y] = [
        realm.create('Tag', { id: 'x', name: 'X' }),
        realm.create('Tag', { id: 'y', name: 'Y' }),
      ];
      realm.create('Post', { id: 'a', title: 'A', tags: [x, y] });
      realm.create('Post', { id: 'b', title: 'B', tags: [x], lead: x });
    });
    // Deleting does not follow links: post 'a' goes while 'x' and 'y' both stay, 'y' even though
    // no post holds it any more.
    await realm.write(() => realm.delete(realm.objectForPrimaryKey('Post', 'a')!));
    expect(realm.objects('Tag').length).toBe(2);
    await realm.write(() => realm.delete(realm.objectForPrimaryKey('Tag', 'x')!));
    const b = realm.objectForPrimaryKey<PostRec>('Post', 'b')!;
    // A deleted target leaves no gap in a list, which shrinks from one entry to none, whereas a
    // single link becomes null.
    expect(b.tags.length).toBe(0);
    expect(b.lead).toBeNull();
  });

  it("gives every holder its own copy of an embedded record, the caller's record untouched", async () => {
    const realm = await open();
    const src = { stream: 'n' };
    await realm.write(() => {
      // One caller record is used four times here and in the next line. Each use must be copied on
      // `create`, or the changes below would show up in several places at once.
      const a = realm.create<PostRec>('Post', { id: 'a', title: 'A', source: src, mirrors: [src, src] });
      const b = realm.create<PostRec>('Post', { id: 'b', title: 'B', source: src });
      a.source!.stream = 'changed';
      a.mirrors[1].stream = 'second';
      expect(b.source!.stream).toBe('n');
    });
    const [a, b] = realm.objects<PostRec>('Post');
    // The order is a's source, a's two mirrors, then b's source. Only the first and third were
    // changed, so the second and fourth still read 'n'.
    expect([a.source!.stream, ...a.mirrors.map((m) => m.stream), b.source!.stream]).toEqual([
      'changed',
      'n',
      'second',
      'n',
    ]);
    expect(src).toEqual({ stream: 'n' });
  });

  it('refuses a list that holds a record never created in the database, keeping nothing', async () => {
    const realm = await open();
    await realm.write(() => realm.create('Post', { id: 'a', title: 'A' }));
    await expect(
      realm.write(() => {
        // The record has every field a tag needs, but being complete is not enough. A link must
        // point to an object that was created or read within the write.
        realm.objectForPrimaryKey<PostRec>('Post', 'a')!.tags.push({ id: 'ok', name: 'ok' });
      }),
    ).rejects.toThrow(/'Post.tags\[0\]' holds a 'Tag' never created in this write/);
    expect(realm.objectForPrimaryKey<PostRec>('Post', 'a')!.tags).toEqual([]);
    expect(realm.objects('Tag').length).toBe(0);
  });
});

describe('nested records (embedded objects)', () => {
  it('belong to their holder: created with it, replaced, and deleted with it', async () => {
    const realm = await open();
    await realm.write(() =>
      realm.create('Post', {
        id: 'a',
        title: 'A',
        source: { stream: 's1', extra: 'dropped' },
        mirrors: [{ stream: 'm1' }, { stream: 'm2' }],
      }),
    );
    const post = realm.objectForPrimaryKey<PostRec>('Post', 'a')!;
    expect(post.source).toEqual({ stream: 's1', hls: null });
    expect(post.mirrors.map((m) => m.stream)).toEqual(['m1', 'm2']);
    await realm.write(() => {
      // The record is read again inside this write because `post` above is a copy. Assigning
      // `source` replaces the embedded record whole, and `shift` drops 'm1' so that 'm2' becomes
      // the first mirror.
      const live = realm.objectForPrimaryKey<PostRec>('Post', 'a')!;
      live.source = { stream: 's2', hls: 'h2' };
      live.mirrors.shift();
    });
    expect(realm.objectForPrimaryKey<PostRec>('Post', 'a')).toMatchObject({
      source: { stream: 's2', hls: 'h2' },
      mirrors: [{ stream: 'm2', hls: null }],
    });
    // Embedded records cannot be listed on their own and are reached through the object that holds
    // them.
    expect(() => realm.objects('Source')).toThrow(/embedded/);
    await realm.write(() => realm.delete(realm.objectForPrimaryKey('Post', 'a')!));
    expect(realm.objects('Post')).toEqual([]);
  });
});

describe('lists', () => {
  it('push, unshift, splice, pop, index assignment and removal inside a write', async () => {
    const realm = await open();
    // Reads a fresh copy on each call, so that it reports the stored list and not an array changed
    // by the test.
    const ids = () => realm.objectForPrimaryKey<PostRec>('Post', 'p')!.tags.map((t) => t.id);
    await realm.write(() => {
      for (const id of ['a', 'b', 'c', 'd', 'e', 'x', 'z']) realm.create('Tag', { id, name: id });
      realm.create('Post', { id: 'p', title: 'P', tags: [realm.objectForPrimaryKey('Tag', 'b')] });
    });
    const removed = await realm.write(() => {
      const tag = (id: string) => realm.objectForPrimaryKey<TagRec>('Tag', id)!;
      // Starting from [b], the push gives [b, c, d] and the unshift [a, b, c, d]. Index 4 is one
      // past the end, so that assignment appends e. Index 0 then swaps a for z, giving [z, b, c,
      // d, e]. The splice takes out the two entries from index 1, b and c, and puts x there, which
      // leaves [z, x, d, e].
      const tags = realm.objectForPrimaryKey<PostRec>('Post', 'p')!.tags;
      tags.push(tag('c'), tag('d'));
      tags.unshift(tag('a'));
      tags[4] = tag('e');
      tags[0] = tag('z');
      return tags.splice(1, 2, tag('x')).map((t) => t.id);
    });
    expect(removed).toEqual(['b', 'c']);
    expect(ids()).toEqual(['z', 'x', 'd', 'e']);
    await realm.write(() => {
      const tags = realm.objectForPrimaryKey<PostRec>('Post', 'p')!.tags;
      // The pop drops e and the splice drops z, so [z, x, d, e] ends as [x, d].
      tags.pop();
      tags.splice(0, 1);
    });
    expect(ids()).toEqual(['x', 'd']);
    // This push lands on a detached copy outside any write. It raises no error, but nothing is
    // stored, so the next read still gives two ids.
    realm.objectForPrimaryKey<PostRec>('Post', 'p')!.tags.push({ id: 'no', name: 'no' });
    expect(ids()).toEqual(['x', 'd']);
  });

  it('a failing push leaves the list as it was', async () => {
    const realm = await open();
    await realm.write(() => realm.create('Post', { id: 'a', title: 'A' }));
    await expect(
      realm.write(() => {
        const post = realm.objectForPrimaryKey<PostRec>('Post', 'a')!;
        // Both tags are arguments of a single push. The missing name of 'bad' refuses the write,
        // and 'ok' goes with it from the list and from the stored tags.
        post.tags.push(realm.create('Tag', { id: 'ok', name: 'ok' }), realm.create('Tag', { id: 'bad' }));
      }),
    ).rejects.toThrow(/Tag.name/);
    expect(realm.objectForPrimaryKey<PostRec>('Post', 'a')!.tags.length).toBe(0);
    expect(realm.objects('Tag').length).toBe(0);
  });
});

describe('transactions', () => {
  it('roll back every create, update and delete when the write throws', async () => {
    const realm = await open();
    await realm.write(() => {
      realm.create('Post', { id: 'keep', title: 'K', tags: [realm.create('Tag', { id: 't', name: 'T' })] });
      realm.create('Post', { id: 'gone', title: 'G' });
    });
    await expect(
      realm.write(() => {
        // The callback mixes new objects, a changed field, a grown list and two deletions before
        // it throws, so the rollback has to restore objects and links as well as remove additions.
        realm.create('Post', { id: 'new', title: 'N', tags: [realm.create('Tag', { id: 'u', name: 'U' })] });
        const keep = realm.objectForPrimaryKey<PostRec>('Post', 'keep')!;
        keep.title = 'changed';
        keep.tags.push(realm.create('Tag', { id: 'v', name: 'V' }));
        realm.delete(realm.objectForPrimaryKey('Post', 'gone')!);
        realm.delete(realm.objectForPrimaryKey('Tag', 't')!);
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    // 'gone' has to come back in its old place after 'keep', not merely exist again.
    expect(realm.objects<PostRec>('Post').map((p) => p.id)).toEqual(['keep', 'gone']);
    const keep = realm.objectForPrimaryKey<PostRec>('Post', 'keep')!;
    expect(keep.title).toBe('K');
    // Deleting 't' had also dropped it from this list, so the rollback must bring back the link
    // along with the tag.
    expect(keep.tags.map((t) => t.id)).toEqual(['t']);
    expect(realm.objects('Tag').length).toBe(1);
  });

  it('a rolled-back write is not stored: a reopen does not see it', async () => {
    const realm = await open();
    await realm.write(() => realm.create('Tag', { id: 'a', name: 'A' }));
    await expect(
      realm.write(() => {
        realm.create('Tag', { id: 'b', name: 'B' });
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    realm.close();
    // The handle was closed first, so this open has to rely on what was stored, and a 'b' saved
    // before the failure would show here.
    const again = await open();
    expect(again.objects<TagRec>('Tag').map((t) => t.id)).toEqual(['a']);
  });

  it('writes not waited for run one after another, each on what the one before stored', async () => {
    const realm = await open();
    const bump = () =>
      realm.write(() => {
        const tag = realm.objectForPrimaryKey<TagRec>('Tag', 'n');
        if (tag) tag.name += '+';
        else realm.create('Tag', { id: 'n', name: 'n' });
      });
    // The three writes start without waiting for one another. Run in turn they create 'n', then
    // make it 'n+', then 'n++'. If two of them began from the same state, a step would be lost and
    // the name would come out shorter.
    await Promise.all([bump(), bump(), bump()]);
    expect(realm.objectForPrimaryKey<TagRec>('Tag', 'n')!.name).toBe('n++');
  });
});

describe('results', () => {
  it('come in stored order, and a later read sees later writes', async () => {
    const realm = await open();
    await realm.write(() => {
      // The ids are deliberately out of alphabetical order, so results sorted by key would fail
      // the check below.
      for (const [id, name] of [
        ['c', 'Cee'],
        ['a', 'Ay'],
        ['b', 'Bee'],
      ]) {
        realm.create('Tag', { id, name });
      }
    });
    const tags = realm.objects<TagRec>('Tag');
    expect(tags.length).toBe(3);
    expect(tags[0].id).toBe('c');
    expect(tags.map((t) => t.id)).toEqual(['c', 'a', 'b']);
    await realm.write(() => realm.create('Tag', { id: 'd', name: 'Dee' }));
    expect(realm.objects('Tag').length).toBe(4);
    // `delete` takes a list as well as a single object. The list is read inside the write, so it
    // holds live objects and not copies.
    await realm.write(() => realm.delete(realm.objects('Tag')));
    expect(realm.objects('Tag')).toEqual([]);
  });
});

describe('plain copies', () => {
  it('are independent records that stay valid after close', async () => {
    const realm = await open();
    await realm.write(() =>
      realm.create('Post', {
        ...{ id: 'a', title: 'A', tags: [realm.create('Tag', { id: 't', name: 'T' })] },
        source: { stream: 's' },
      }),
    );
    const copy = realm.objects('Post')[0];
    const one = realm.objectForPrimaryKey('Post', 'a');
    expect(copy).toEqual(one);
    expect(copy).not.toBe(one);
    // A copy is an ordinary object with no class or wrapper prototype, so code that spreads,
    // serialises or compares it needs no special handling.
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(copy.tags).toEqual([{ id: 't', name: 'T' }]);
    expect(Array.isArray(copy.tags)).toBe(true);
    // The copy goes all the way down: changing a linked tag inside it must not reach the stored
    // tag.
    (copy.tags as TagRec[])[0].name = 'mutated';
    expect(realm.objectForPrimaryKey<PostRec>('Post', 'a')!.tags[0].name).toBe('T');
    realm.close();
    expect(() => realm.objects('Post')).toThrow(/closed/);
    // The copy was taken before the close and holds its own values, so it stays readable when the
    // handle no longer is.
    expect(copy.title).toBe('A');
    expect(copy.source).toEqual({ stream: 's', hls: null });
  });

  it('spread into a record of the properties, and survive JSON', async () => {
    const realm = await open();
    await realm.write(() => realm.create('Tag', { id: 't', name: 'T' }));
    const tag = realm.objectForPrimaryKey<TagRec>('Tag', 't')!;
    expect({ ...tag }).toEqual({ id: 't', name: 'T' });
    expect(JSON.parse(JSON.stringify(tag))).toEqual({ id: 't', name: 'T' });
  });
});

describe('files by path', () => {
  it('data persists across close and reopen of the same path, and paths are separate', async () => {
    const realm = await open('one.db');
    await realm.write(() =>
      realm.create('Post', {
        ...{ id: 'a', title: 'A', tags: [realm.create('Tag', { id: 't', name: 'T' })] },
        source: { stream: 's' },
      }),
    );
    realm.close();
    const other = await open('two.db');
    expect(other.objects('Post').length).toBe(0);
    other.close();
    const again = await open('one.db');
    const post = again.objectForPrimaryKey<PostRec>('Post', 'a')!;
    expect(post.tags[0].name).toBe('T');
    expect(post.source!.stream).toBe('s');
    again.close();
    // Each path remembers its own schema version.
    await expect(open('one.db', 0)).rejects.toThrow(/less than last set version 1/);
    // A path with nothing stored has no earlier version to fall below, so version 0 is accepted
    // here although 'one.db' has just refused it.
    expect((await open('never-opened.db', 0)).objects('Post')).toEqual([]);
  });

  it('a second open of a path sees what the first stored, and closing one leaves the other open', async () => {
    const a = await open('shared.db');
    await a.write(() => a.create('Tag', { id: 't', name: 'T' }));
    const b = await open('shared.db');
    expect(b.objectForPrimaryKey<TagRec>('Tag', 't')!.name).toBe('T');
    // Closing is per handle: `b` must still be able to write to the path they share.
    a.close();
    await b.write(() => b.create('Tag', { id: 'u', name: 'U' }));
    expect(b.objects('Tag').length).toBe(2);
    // An open waits for the path's writes before it: it reads what they stored.
    const pending = b.write(() => b.create('Tag', { id: 'v', name: 'V' }));
    const next = open('shared.db');
    await pending;
    expect((await next).objects<TagRec>('Tag').map((t) => t.id)).toEqual(['t', 'u', 'v']);
  });

  it('new objects stay in creation order after a reopen', async () => {
    const realm = await open();
    await realm.write(() => realm.create('Tag', { id: 'b', name: 'B' }));
    realm.close();
    const again = await open();
    // 'a' sorts before 'b' but was created later, so it must come second. The order has to survive
    // storage and go on growing from there.
    await again.write(() => again.create('Tag', { id: 'a', name: 'A' }));
    expect(again.objects<TagRec>('Tag').map((t) => t.id)).toEqual(['b', 'a']);
  });

  it('__resetObjectDb wipes every stored database and closes open handles', async () => {
    const realm = await open();
    await realm.write(() => realm.create('Tag', { id: 'a', name: 'A' }));
    // The handle is left open on purpose, since the reset has to close it as well as remove the
    // data.
    await __resetObjectDb();
    expect(realm.isClosed).toBe(true);
    // Version 0 is below the version 1 stored before, so this open succeeds only if the wipe
    // forgot the schema version too.
    const again = await open('test.db', 0);
    expect(again.objects('Tag').length).toBe(0);
  });

  it('keeps nothing in memory beyond the last close: the next open reads what is stored', async () => {
    const cfg = { path: 'mem.db', schema: [Tag] };
    const realm = await Realm.open(cfg);
    await realm.write(() => realm.create('Tag', { id: 'a', name: 'A' }));
    realm.close();
    // Opened without a version number, the database keeps the one it has. It must exist already,
    // or this call would create it without a 'documents' store and the `put` would fail.
    const idb = await openDB('vorlyn.objectdb:mem.db');
    // The key is the type's name and the text is a JSON list of [primary key, record] pairs. It
    // replaces the whole 'Tag' document, so 'a' is gone and 'b' is the sole tag.
    await idb.put('documents', JSON.stringify([['b', { id: 'b', name: 'B' }]]), 'Tag');
    // A connection left open would hold up the deletion of this database in the next wipe.
    idb.close();
    const again = await Realm.open(cfg);
    expect(again.objects('Tag')).toEqual([{ id: 'b', name: 'B' }]);
  });
});

describe('schema version', () => {
  const V1: ObjectSchema[] = [
    Tag,
    {
      name: 'Item',
      primaryKey: 'id',
      properties: { id: 'int', title: 'string', old: 'string', tags: 'Tag[]' },
    },
    { name: 'Gone', primaryKey: 'x', properties: { x: 'int' } },
  ];
  // Against `V1`, the type 'Gone' and the property `old` disappear, while 'Fresh' and five
  // properties of 'Item' are new. Three of those, `count`, `flag` and `label`, are required, so
  // stored items need a value for them.
  const V2: ObjectSchema[] = [
    Tag,
    {
      name: 'Item',
      primaryKey: 'id',
      properties: {
        id: 'int',
        title: 'string',
        tags: 'Tag[]',
        note: 'string?',
        count: 'int',
        flag: 'bool',
        label: 'string',
        extra: 'Tag[]',
      },
    },
    { name: 'Fresh', primaryKey: 'y', properties: { y: 'int' } },
  ];

  it('an upgrade adds and drops properties and keeps the stored objects', async () => {
    const v1 = await open('up.db', 1, V1);
    await v1.write(() => {
      v1.create('Item', { id: 1, title: 'one', old: 'x', tags: [v1.create('Tag', { id: 't', name: 'T' })] });
      v1.create('Item', { id: 2, title: 'two', old: 'y' });
      v1.create('Gone', { x: 1 });
    });
    v1.close();
    // The version goes from 1 straight to 3: it has to rise, but not by one step at a time.
    const v2 = await open('up.db', 3, V2);
    expect(v2.schemaVersion).toBe(3);
    const items = v2.objects('Item');
    // New required properties get a starting value by type: 0 for an int, false for a bool and ''
    // for a string. A new optional property becomes null and a new list is empty. The links in
    // `tags` stay intact.
    expect(items).toEqual([
      {
        id: 1,
        title: 'one',
        tags: [{ id: 't', name: 'T' }],
        note: null,
        count: 0,
        flag: false,
        label: '',
        extra: [],
      },
      expect.objectContaining({ id: 2, title: 'two', tags: [] }),
    ]);
    expect(items[0]).not.toHaveProperty('old');
    expect(v2.objects('Fresh').length).toBe(0);
    expect(() => v2.objects('Gone')).toThrow(/not found in schema/);
    // The starting values are for objects stored before the upgrade. A new item has to give its
    // required properties itself, as an absent one would be refused.
    await v2.write(() => v2.create('Item', { id: 3, title: 'three', count: 1, flag: true, label: 'l' }));
    v2.close();
    const again = await open('up.db', 3, V2);
    expect(again.objects('Item').length).toBe(3);
    again.close();
    // The stored database now has the new version.
    await expect(open('up.db', 2, V2)).rejects.toThrow(/less than last set version 3/);
  });

  it('refuses an older schema version; brings a changed schema under the same version, keeping the objects', async () => {
    const v = await open('v.db', 2, V1);
    await v.write(() => v.create('Item', { id: 1, title: 'one', old: 'x' }));
    v.close();
    // The refused open must leave the database as it was, because the next open still expects to
    // find item 1.
    await expect(open('v.db', 1, V1)).rejects.toThrow(/less than last set version 2/);
    // The version stays at 2 while the schema differs, so a comparison of version numbers alone
    // would miss the change. The item still has to gain `count` as 0.
    const same = await open('v.db', 2, V2);
    expect(same.objects('Item')).toEqual([expect.objectContaining({ id: 1, title: 'one', count: 0 })]);
  });
});
