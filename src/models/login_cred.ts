import { DateTime } from './date_time';
import { isJsonObject } from './json_reader';

/** The stored session: tokens and the two moments that bound their use. */
export class LoginCred {
  constructor(
    public accessToken: string,
    public refreshToken: string,
    /** End of the session as the backend set it; no refresh after it. */
    public expiredDate: Date,
    /** End of the local validity of the access token. */
    public accessExpiredDate?: Date,
  ) {}

  /** Throws a TypeError when the tokens are missing. */
  static fromJson(json: unknown): LoginCred {
    if (!isJsonObject(json)) throw new TypeError('LoginCred: not an object');
    const { access, refresh, exp, accessExpiredDate } = json;
    if (typeof access !== 'string' || typeof refresh !== 'string') {
      throw new TypeError('LoginCred: "access" and "refresh" must be texts');
    }
    if (typeof exp !== 'string') throw new TypeError('LoginCred: "exp" must be a text');
    // An unreadable session end counts as now: the session is over at once.
    const expiredDate = parseDate(exp) ?? new Date();
    return new LoginCred(access, refresh, expiredDate, readAccessExpiry(accessExpiredDate));
  }

  /** The access token may still be used as it is. */
  isFresh(now: number): boolean {
    return this.accessExpiredDate !== undefined && this.accessExpiredDate.getTime() > now;
  }

  /** The session has not ended: a stale access token may still be refreshed. */
  isRefreshable(now: number): boolean {
    return this.expiredDate.getTime() > now;
  }

  toJson(): Record<string, string | null> {
    return {
      access: this.accessToken,
      refresh: this.refreshToken,
      exp: this.expiredDate.toISOString(),
      accessExpiredDate: this.accessExpiredDate?.toISOString() ?? null,
    };
  }
}

function parseDate(text: string): Date | undefined {
  return DateTime.tryParse(text)?.toDate();
}

function readAccessExpiry(value: unknown): Date | undefined {
  if (value instanceof Date) return value;
  return typeof value === 'string' ? parseDate(value) : undefined;
}
