// `expo install --check`, for the lint step: an outdated or mismatched native module fails it; a
// registry or network that cannot be reached (offline machines, CI without access) only warns.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const NETWORK_FAILURE =
  /ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ECONNRESET|ETIMEDOUT|ENETUNREACH|EHOSTUNREACH|fetch failed|socket hang up|network request failed/i;
const OUTDATED = /should be updated|Found outdated dependencies|expected version/i;

const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const check = spawnSync(process.execPath, [expoCli, 'install', '--check'], { encoding: 'utf8' });
const output = `${check.stdout ?? ''}${check.stderr ?? ''}`;
process.stdout.write(output);

if (check.status === 0) process.exit(0);
if (!OUTDATED.test(output) && NETWORK_FAILURE.test(output)) {
  console.warn('warning: expo install --check could not reach the registry; versions not checked');
  process.exit(0);
}
process.exit(check.status ?? 1);
