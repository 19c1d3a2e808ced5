import { uuid } from 'expo-modules-core';

/** A random version-4 UUID, from the native generator Expo installs. */
export function randomId(): string {
  return uuid.v4();
}
