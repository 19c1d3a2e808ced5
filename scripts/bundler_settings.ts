import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The bundler settings of the app's production builds, as its `.env` sets them for every
 * Expo command (the `EXPO_UNSTABLE_` switches): a yardstick app built "the same way" gets them too.
 */
export function bundlerSettings(root: string): Record<string, string> {
  const text = readFileSync(path.join(root, '.env'), 'utf8');
  return Object.fromEntries(
    text
      .split('\n')
      .map((line) => /^(EXPO_UNSTABLE_\w+)=(.*)$/.exec(line.trim()))
      .filter((match) => match !== null)
      .map(([, key, value]) => [key, value]),
  );
}
