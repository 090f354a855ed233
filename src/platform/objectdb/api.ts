// What both builds of the object database offer; each index picks the document store first.
import { Realm, resetAllDatabases } from './realm';

export { Realm } from './realm';
export { UpdateMode } from './types';
export type { Configuration, ObjectSchema, PlainObject, PropertiesTypes, PropertySchema } from './types';
export default Realm;

/** Tests only: closes every open handle and forgets every stored database; the next open waits for it. */
export function __resetObjectDb(): Promise<void> {
  return resetAllDatabases();
}
