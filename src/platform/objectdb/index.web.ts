/**
 * The embedded object database for the web build: the same API as index.ts, with database
 * files kept in localStorage (one entry per path) so that they outlive a reload.
 */
import { Realm, resetAllDatabases } from './realm';
import { setFileStorage } from './store';
import { createWebStorage } from './webStorage';

setFileStorage(createWebStorage());

export { Realm, RealmObject, List, Results } from './realm';
export type { PlainObject } from './realm';
export { UpdateMode } from './types';
export type {
  Configuration,
  ObjectSchema,
  PrimitiveType,
  PropertiesTypes,
  PropertySchema,
  PropertySchemaShorthand,
} from './types';
export default Realm;

/** Tests only: closes every open handle and wipes every stored database. */
export function __resetObjectDb(): void {
  resetAllDatabases();
}
