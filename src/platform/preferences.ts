// The device's key-value preference store (booleans, numbers, small JSON values), one key per value.
import AsyncStorage from '@react-native-async-storage/async-storage';

async function read(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export const preferences = {
  async getNumber(key: string): Promise<number | null> {
    const v = await read(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  },
  async getBool(key: string): Promise<boolean | null> {
    const v = await read(key);
    return typeof v === 'boolean' ? v : null;
  },
  async setNumber(key: string, value: number): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  /** Any value stored with setValue, as read back (null when none or unreadable). */
  getValue(key: string): Promise<unknown> {
    return read(key);
  },
  async setValue(key: string, value: unknown): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};
