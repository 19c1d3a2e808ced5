import type { Lifecycle } from './lifecycle';
import type { LiveHub } from './live';
import type { Log } from './log';
import type { Serializer } from './serialize';
import type { Sessions } from './sessions';
import type { Settings } from './settings';
import type { Store } from './store';
import type { AttemptGuards } from './throttle';
import type { UploadLibrary } from './uploads';

/** What the route modules share. */
export interface ServerContext {
  settings: Settings;
  store: Store;
  log: Log;
  json: Serializer;
  sessions: Sessions;
  live: LiveHub;
  lifecycle: Lifecycle;
  uploads: UploadLibrary;
  /** Failed checks of passwords and codes, throttled per account and address. */
  attempts: AttemptGuards;
  /** Base of the absolute addresses the stand-in hands out, without a trailing slash. */
  publicUrl(): string;
}
