// What both builds of the object database offer; each index picks the storage first.
import { Realm, resetAllDatabases } from './realm';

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
