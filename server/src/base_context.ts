import type { LiveHub } from './live';
import type { Log } from './log';
import type { Serializer } from './serialize';
import type { Sessions } from './sessions';
import type { Settings } from './settings';
import type { Store } from './store';
import type { UploadLibrary } from './uploads';

/** The shared services that the transaction lifecycle is built from (and notices are sent with). */
export interface BaseContext {
  settings: Settings;
  store: Store;
  log: Log;
  json: Serializer;
  sessions: Sessions;
  live: LiveHub;
  uploads: UploadLibrary;
  /** Base of the absolute addresses the stand-in hands out, without a trailing slash. */
  publicUrl(): string;
}
