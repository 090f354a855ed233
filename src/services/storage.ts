/**
 * The device's key-value settings: texts only, under the keys of `StorageKey`
 * (their values and lifetimes are listed there). Every read and write of a
 * setting goes through here; nothing else opens the key-value store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StorageKey } from '@/config/constants';

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];

export const storage = {
  getItem: (key: StorageKeyName): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: StorageKeyName, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: StorageKeyName): Promise<void> => AsyncStorage.removeItem(key),
};
