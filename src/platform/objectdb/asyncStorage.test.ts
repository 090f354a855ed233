/** A phone build's storage: each database in the device's key-value store (here its official jest mock). */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Realm, { __resetObjectDb } from './index';

/**
 * `path` and the type name make up the entry's key: 'realm' and 'Tag' give
 * 'vorlyn.objectdb:realm/Tag', the key the first test reads directly.
 */
const config = {
  path: 'realm',
  schemaVersion: 3,
  schema: [{ name: 'Tag', primaryKey: 'id', properties: { id: 'string', name: 'string' } }],
};

beforeEach(() => __resetObjectDb());
afterEach(() => jest.restoreAllMocks());

it('keeps a database in the key-value store, one entry per object type, and reads it from there on the next open', async () => {
  const realm = await Realm.open(config);
  await realm.write(() => realm.create('Tag', { id: 'a', name: 'A' }));
  realm.close();
  expect(JSON.parse((await AsyncStorage.getItem('vorlyn.objectdb:realm/Tag'))!)).toEqual([
    ['a', { id: 'a', name: 'A' }],
  ]);
  // The entry is replaced while no handle is open, so finding 'b' instead of 'a' shows that the
  // next open reads the store and not something remembered.
  await AsyncStorage.setItem('vorlyn.objectdb:realm/Tag', JSON.stringify([['b', { id: 'b', name: 'B' }]]));
  expect((await Realm.open(config)).objects('Tag')).toEqual([{ id: 'b', name: 'B' }]);
});

it('a write the store refuses fails and keeps the stored content', async () => {
  const realm = await Realm.open(config);
  await realm.write(() => realm.create('Tag', { id: 'a', name: 'A' }));
  // The mock refuses one `multiSet` call, so the first write must be finished by now or it would
  // be the one to fail.
  jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('database or disk is full'));
  await expect(realm.write(() => realm.create('Tag', { id: 'b', name: 'B' }))).rejects.toThrow(
    'disk is full',
  );
  // The open handle must drop 'b' as well, or its reads would differ from what a reopen finds.
  expect(realm.objects('Tag')).toHaveLength(1);
  realm.close();
  expect((await Realm.open(config)).objects('Tag')).toHaveLength(1);
});

it('__resetObjectDb removes its entries and no other', async () => {
  // This key lacks the database prefix, which is what the wipe goes by.
  await AsyncStorage.setItem('user_station', 'st-1');
  const realm = await Realm.open(config);
  await realm.write(() => realm.create('Tag', { id: 'a', name: 'A' }));
  await __resetObjectDb();
  expect(await AsyncStorage.getAllKeys()).toEqual(['user_station']);
});
