import { logger } from '../core/logger';
import { sessionEnd } from '../core/session_end';
import { isJsonObject } from '../models/json_reader';
import { sealedStorage } from '../platform/sealed_storage';

/** The name of the sealed value on the device. */
export const LAST_KNOWN_NAME = 'last_known';
/** Bumped whenever what the store holds changes shape: an older store is dropped, not read. */
export const LAST_KNOWN_VERSION = 1;

/** What one screen showed: the records' JSON and when they were read from the backend. */
interface Slot {
  at: number;
  items: unknown[];
}

interface StoreFile {
  version: number;
  /** The account whose data this is, once known. */
  account?: string;
  slots: Record<string, Slot>;
}

/** A list as a screen last showed it, read back into records. */
export interface KnownList<T> {
  items: T[];
  /** When the list was read from the backend, in milliseconds. */
  at: number;
}

/** One kind of kept list: where it is kept, how its records are written and read back. */
export interface KeptKind<T> {
  readonly slot: string;
  write(record: T): unknown;
  read(json: unknown): T;
  /** How many records are kept at most; 50 unless given. */
  readonly limit?: number;
}

/** Marks when a read began: what it brings is kept only if no wipe came in between. */
export type ReadStamp = number;

const DEFAULT_LIMIT = 50;

function emptyFile(): StoreFile {
  return { version: LAST_KNOWN_VERSION, slots: {} };
}

function isSlot(value: unknown): value is Slot {
  return isJsonObject(value) && typeof value.at === 'number' && Array.isArray(value.items);
}

/** The stored text as a store of this version, or null for anything else. */
function parseFile(text: string): StoreFile | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value) || value.version !== LAST_KNOWN_VERSION) return null;
  if (!isJsonObject(value.slots) || !Object.values(value.slots).every(isSlot)) return null;
  if (value.account !== undefined && typeof value.account !== 'string') return null;
  return {
    version: LAST_KNOWN_VERSION,
    account: value.account,
    slots: value.slots as Record<string, Slot>,
  };
}

/**
 * The last data each screen showed for the logged-in account, so that a start on a slow link
 * or none draws it at once. Kept sealed on the device; written in call order.
 */
export class LastKnownStore {
  private file: StoreFile = emptyFile();
  private loaded?: Promise<void>;
  private writes: Promise<void> = Promise.resolve();
  private epoch = 0;

  /** Reads the stored data once; a store that cannot be read is dropped and started anew. */
  load(): Promise<void> {
    this.loaded ??= this.readStored();
    return this.loaded;
  }

  /** Taken before a read is sent and handed to `remember` with what it brought. */
  stamp(): ReadStamp {
    return this.epoch;
  }

  /** The list kept of `kind`; a record that no longer reads drops the list. */
  list<T>(kind: KeptKind<T>): KnownList<T> | undefined {
    const kept = this.file.slots[kind.slot];
    if (!kept) return undefined;
    try {
      return { items: kept.items.map((json) => kind.read(json)), at: kept.at };
    } catch (error) {
      logger.error(`Stored "${kind.slot}" unreadable: dropped`, error);
      delete this.file.slots[kind.slot];
      return undefined;
    }
  }

  /** Keeps `items` as the last good read of `slot`, unless the store was wiped since `stamp`. */
  async remember<T>(kind: KeptKind<T>, items: readonly T[], stamp: ReadStamp): Promise<void> {
    await this.load();
    if (stamp !== this.epoch) return;
    this.file.slots[kind.slot] = {
      at: Date.now(),
      items: items.slice(0, kind.limit ?? DEFAULT_LIMIT).map((item) => kind.write(item)),
    };
    return this.save();
  }

  /** The data belongs to `account`: another account's data is wiped first. */
  async claim(account: string): Promise<void> {
    await this.load();
    if (this.file.account === account) return;
    if (this.file.account !== undefined) {
      logger.info('Stored data of another account: wiped');
      await this.wipe();
    }
    this.file.account = account;
    await this.save();
  }

  /** Forgets everything, in memory and on the device; reads still on their way keep nothing. */
  wipe(): Promise<void> {
    this.epoch += 1;
    this.file = emptyFile();
    this.loaded = Promise.resolve();
    this.writes = this.writes.then(() =>
      sealedStorage.remove(LAST_KNOWN_NAME).catch((error) => {
        logger.error('Removing the stored data failed', error);
      }),
    );
    return this.writes;
  }

  private async readStored(): Promise<void> {
    let text: string | null;
    try {
      text = await sealedStorage.read(LAST_KNOWN_NAME);
    } catch (error) {
      logger.error('Stored data unreadable: dropped', error);
      await this.wipe();
      return;
    }
    if (text === null) return;
    const file = parseFile(text);
    if (file) {
      this.file = file;
      return;
    }
    logger.info('Stored data of another version or shape: dropped');
    await this.wipe();
  }

  private save(): Promise<void> {
    const text = JSON.stringify(this.file);
    this.writes = this.writes.then(() =>
      sealedStorage.write(LAST_KNOWN_NAME, text).catch((error) => {
        logger.error('Keeping the shown data failed', error);
      }),
    );
    return this.writes;
  }
}

export const lastKnown = new LastKnownStore();

// Whatever ends the session, its data goes with it.
sessionEnd.listen(() => void lastKnown.wipe());
