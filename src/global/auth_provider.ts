import { Controller } from '../core/controller';
import { logger } from '../core/logger';
import type { AppName } from '../models/AppName';
import { isJsonObject, type JsonObject } from '../models/json_reader';
import type { Network } from '../models/network';
import type { Settings } from '../models/Settings';
import type { User } from '../models/User';
import { AuthService } from '../services/auth_service';
import { currentSession, type SessionScope } from '../services/session_guard';

export const ID_DATA_KEY = 'idDataForm';
export const DEPOSIT_DATA_KEY = 'depositDataForm';

/** The user's identifier per betting platform, keyed by the platform's `name`. */
export type IdData = Record<string, string>;

/** Decodes a stored map; a missing, unreadable or non-object text reads as empty. */
function storedObject(key: string, text: string | null): JsonObject {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (isJsonObject(value)) return value;
  } catch {
    // Reported below, like any other shape.
  }
  logger.error(`Stored "${key}" is not a JSON object: read as empty`);
  return {};
}

function asIdData(object: JsonObject): IdData {
  return Object.fromEntries(Object.entries(object).map(([key, value]) => [key, String(value)]));
}

/** What many screens share during a session: the user, the service's data, two saved maps. */
export class AuthProvider extends Controller {
  user?: User;
  settings?: Settings;
  apps: AppName[] = [];
  network: Network[] = [];
  depositData: JsonObject = {};
  idData: IdData = {};

  /** Settles once the two stored maps have been read. */
  storedMapsLoaded: Promise<void> = Promise.resolve();

  // The load of the session data still running, and the session it began in.
  private loading: { session: SessionScope; done: Promise<void> } | undefined;

  // Each save reads what the previous one wrote, so saves started together lose nothing.
  private idSaves: Promise<void> = Promise.resolve();
  private depositSaves: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.storedMapsLoaded = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() =>
      this.loadStoredMaps(),
    );
  }

  /**
   * Runs `load` for the current session, unless a load of that session is still running: its
   * callers then share it (the dashboard and the operation forms start together).
   */
  shareLoad(load: (session: SessionScope) => Promise<void>): Promise<void> {
    if (this.loading && !this.loading.session.ended) return this.loading.done;
    const session = currentSession();
    const running = {
      session,
      done: load(session).finally(() => {
        if (this.loading === running) this.loading = undefined;
      }),
    };
    this.loading = running;
    return running.done;
  }

  async getSavedData(): Promise<string | null> {
    return new AuthService().getData(ID_DATA_KEY);
  }

  /** Merges `map` into the stored identifiers; settles once written, never rejects. */
  saveIdData(map: IdData): Promise<void> {
    this.idSaves = this.idSaves.then(() => this.mergeIdData(map));
    return this.idSaves;
  }

  updateIdData(key: string, value: string): Promise<void> {
    this.idData[key] = value;
    return this.saveIdData(asIdData(this.idData));
  }

  /** Replaces the last operation form at once; the write follows in call order. */
  saveDepositData(map: JsonObject): Promise<void> {
    this.depositData = map;
    const text = JSON.stringify(map);
    this.depositSaves = this.depositSaves.then(() =>
      this.write(DEPOSIT_DATA_KEY, text).catch((error) =>
        logger.error('Saving the operation form failed', error),
      ),
    );
    return this.depositSaves;
  }

  private async loadStoredMaps(): Promise<void> {
    try {
      const service = new AuthService();
      this.depositData = storedObject(DEPOSIT_DATA_KEY, await service.getData(DEPOSIT_DATA_KEY));
      this.idData = asIdData(storedObject(ID_DATA_KEY, await service.getData(ID_DATA_KEY)));
      logger.debug('Saved identifiers loaded for', Object.keys(this.idData));
    } catch (error) {
      logger.error('Reading the saved maps failed', error);
    }
  }

  private async mergeIdData(map: IdData): Promise<void> {
    try {
      const stored = await this.getSavedData();
      const merged =
        stored === null ? { ...map } : { ...asIdData(storedObject(ID_DATA_KEY, stored)), ...map };
      this.idData = merged;
      await this.write(ID_DATA_KEY, JSON.stringify(merged));
      logger.debug('Saved identifiers for', Object.keys(merged));
    } catch (error) {
      logger.error('Saving the identifiers failed', error);
    }
  }

  private write(key: string, text: string): Promise<void> {
    return new AuthService().saveData(key, text);
  }
}
