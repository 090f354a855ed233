/**
 * The embedded object database for the web build: the same API as index.ts, with database
 * files kept in localStorage (one entry per path) so that they outlive a reload.
 */
import { createWebStorage } from './webStorage';
import { setFileStorage } from './store';

setFileStorage(createWebStorage());

export * from './api';
export { default } from './api';
