import { logger } from '../core/logger';
import { sessionEnd } from '../core/session_end';
import { isJsonObject, type JsonObject } from '../models/json_reader';
import { secureStorage } from '../platform/secure_storage';
import { currentSession } from '../services/session_guard';

export type OperationKind = 'deposit' | 'withdrawal';

/** An operation sent without an answer yet: what was sent, under which key, from which form. */
export interface PendingOperation {
  key: string;
  body: JsonObject;
  /** The texts as typed, to fill the form again. */
  form: JsonObject;
}

const KINDS: OperationKind[] = ['deposit', 'withdrawal'];
// Encrypted: the body holds the phone number and the withdrawal code.
const storageKey = (kind: OperationKind) => `pending_operation_${kind}`;

function read(text: string | null): PendingOperation | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (
      isJsonObject(value) &&
      typeof value.key === 'string' &&
      isJsonObject(value.body) &&
      isJsonObject(value.form)
    ) {
      return { key: value.key, body: value.body, form: value.form };
    }
  } catch {
    // Reported below.
  }
  logger.error('Stored pending operation unreadable: dropped');
  return null;
}

/**
 * The operation of each kind still waiting for the backend's answer, kept on the device so that
 * it outlives a restart of the app: the same operation sent again then carries its first key.
 * It goes once an answer arrives, and when the session ends: a pending operation is one user's.
 */
export const pendingOperations = {
  async get(kind: OperationKind): Promise<PendingOperation | null> {
    try {
      return read(await secureStorage.getItem(storageKey(kind)));
    } catch (error) {
      logger.error('Reading the pending operation failed', error);
      return null;
    }
  },

  /** Settles once written; a write that fails is logged, the operation still goes out. */
  async put(kind: OperationKind, operation: PendingOperation): Promise<void> {
    const session = currentSession();
    try {
      await secureStorage.setItem(storageKey(kind), JSON.stringify(operation));
      // Logged out while writing: the cleanup ran before this write landed.
      if (session.ended) await secureStorage.deleteItem(storageKey(kind));
    } catch (error) {
      logger.error('Keeping the pending operation failed', error);
    }
  },

  async drop(kind: OperationKind): Promise<void> {
    try {
      await secureStorage.deleteItem(storageKey(kind));
    } catch (error) {
      logger.error('Dropping the pending operation failed', error);
    }
  },
};

sessionEnd.listen(() => {
  for (const kind of KINDS) void pendingOperations.drop(kind);
});
