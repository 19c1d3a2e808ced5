import { endpoints } from '../constant';
import { logger } from '../core/logger';
import { AppName } from '../models/AppName';
import { FAQ } from '../models/Faq';
import { Historique } from '../models/Historique';
import { isJsonObject, JsonReader } from '../models/json_reader';
import { Link } from '../models/Link';
import { Network } from '../models/network';
import { NotificationModel } from '../models/Notification';
import { Reclamation } from '../models/Reclamation';
import type { LinkJson } from '../models/record_types';
import { Settings } from '../models/Settings';
import { Ticket } from '../models/Ticket';
import { Transaction } from '../models/Transaction';
import { ApiResponse, isSuccess } from './api_response';
import { AuthService } from './auth_service';
import { BaseNetwork, type JsonBody } from './base_network';
import { caught } from './caught';
import { decodeJson, type HttpAnswer } from './http_answer';
import { fetchWithinLimit } from './request_time_limit';
import {
  nextAsSent,
  pageAfter,
  pageAfterLink,
  readPage,
  secondPage,
  type NextPage,
  type ReadRecord,
} from './list_reading';

const LINKS_PATH = 'nuvela/id_link';
// Transactions are always booked under Bénin, whatever the network's country.
const TRANSACTION_PATH = `nuvela/transaction?country_code=${'BJ'.toLowerCase()}`;
const UPLOAD_PATH = 'nuvela/upload/file';
const OCTET_STREAM = 'application/octet-stream';

/** A file picked on the device. */
export interface UploadFile {
  /** Where the file lies; its last segment names the file when `name` is absent. */
  uri: string;
  name?: string;
  /** The bytes, where the platform hands them over (web). Native builds send `uri` itself. */
  blob?: Blob;
}

/**
 * Splits on both kinds of slash, so 'Pictures/a.jpg' gives 'a.jpg'. A path ending in a slash gives
 * an empty name, and the fallback only satisfies the type, since split yields at least one piece.
 */
function baseName(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}

function uploadForm(file: UploadFile): FormData {
  const name = baseName(file.name ?? file.uri);
  const form = new FormData();
  // The blob is wrapped again to fix its type, because a form part takes its content type from the
  // blob it holds.
  if (file.blob) {
    form.append('file', new Blob([file.blob], { type: OCTET_STREAM }), name);
  } else {
    // React Native's own file part: its networking layer streams the file from the uri.
    form.append('file', { uri: file.uri, name, type: OCTET_STREAM } as unknown as Blob);
  }
  return form;
}

/** Old 8-digit Beninese numbers are dialled today with "01" in front. */
function withBeninPrefix(body: JsonBody): JsonBody {
  const phone = body.phone_number;
  // Without a phone number the indication is never checked, so such a form passes through whatever
  // its indication is.
  if (phone === null || phone === undefined) return body;
  if (typeof body.indication !== 'string') throw new TypeError('"indication" is not a text');
  // With indication "+229", 97000000 becomes 0197000000. The length test keeps a ten-digit number
  // from being prefixed a second time.
  if (body.indication.includes('229') && typeof phone === 'string' && phone.length === 8) {
    return { ...body, phone_number: `01${phone}` };
  }
  return body;
}

/**
 * Throws for an empty list or a first item that is not text; in createTransaction, which is not
 * caught, that reaches the caller.
 */
function firstText(value: unknown, key: string): string {
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  throw new TypeError(`"${key}" is not a list of texts`);
}

/** A refused transaction: the backend's reason, when it gave one of the two it knows. */
function transactionRefusal(answer: HttpAnswer): ApiResponse<Transaction> {
  const body = decodeJson(answer);
  const reasons = isJsonObject(body) ? body : {};
  // The order decides which reason is shown when the backend sends both: the time message comes
  // first.
  for (const key of ['error_time_message', 'error_amount']) {
    const reason = reasons[key];
    if (reason !== null && reason !== undefined) {
      const message = firstText(reason, key);
      return new ApiResponse({ statusCode: answer.statusCode, message, error: true });
    }
  }
  return new ApiResponse({ statusCode: answer.statusCode });
}

/** The header that lets the backend answer a repeated creation instead of making it twice. */
function keyHeader(idempotencyKey: string | undefined): Record<string, string> | undefined {
  return idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined;
}

/**
 * Status 0 is no HTTP status, so callers can tell a failure from a refusal. Each call builds a new
 * response, so no two operations share one results array.
 */
const emptyList = <T>() => new ApiResponse<T[]>({ results: [], statusCode: 0 });
const nothing = <T>() => new ApiResponse<T>({ statusCode: 0 });

export class HomeService extends BaseNetwork {
  getSettings(): Promise<ApiResponse<Settings[]>> {
    return caught('getSettings', emptyList<Settings>(), () =>
      this.getList('nuvela/setting/?page=1', Settings.fromJson, nextAsSent),
    );
  }

  /** Not caught: the session loading decides what a failure means. */
  getApp(): Promise<ApiResponse<AppName[]>> {
    return this.getList('nuvela/app_name', AppName.fromJson, nextAsSent);
  }

  getNetwork(): Promise<ApiResponse<Network[]>> {
    return caught('getNetwork', emptyList<Network>(), () =>
      this.getList('nuvela/network/', Network.fromJson, nextAsSent),
    );
  }

  /**
   * Not caught: the operation controllers tell a failure from a refusal. `idempotencyKey` lets
   * the backend answer a repeat of the same operation instead of booking it twice.
   */
  async createTransaction(
    body: JsonBody,
    idempotencyKey?: string,
  ): Promise<ApiResponse<Transaction>> {
    const answer = await this.httpPost(
      TRANSACTION_PATH,
      withBeninPrefix(body),
      await this.token(),
      {
        headers: keyHeader(idempotencyKey),
      },
    );
    if (answer.statusCode === 400) return transactionRefusal(answer);
    if (!isSuccess(answer.statusCode)) return new ApiResponse({ statusCode: answer.statusCode });
    const created = decodeJson(answer);
    return new ApiResponse({
      results: created === null ? undefined : Transaction.fromJson(created),
      statusCode: answer.statusCode,
    });
  }

  getHistoriques({ page = 1, status }: { page?: number; status?: string } = {}): Promise<
    ApiResponse<Historique[]>
  > {
    // 'all' and the empty text both mean no filter. 'accept' adds "&status=accept", encoded so
    // that a special character cannot alter the query.
    const filter =
      status !== undefined && status !== '' && status !== 'all'
        ? `&status=${encodeURIComponent(status)}`
        : '';
    const path = `nuvela/historic?page_size=10&page=${page}${filter}`;
    // A bare array is refused here, unlike in the other lists, and ends up as the empty list with
    // status 0.
    return caught('getHistoriques', emptyList<Historique>(), () =>
      this.getList(path, Historique.fromJson, pageAfterLink(page), { bareArray: false }),
    );
  }

  /** Not caught: the notification centre shows its own failure. */
  getNotifications(page: number): Promise<ApiResponse<NotificationModel[]>> {
    return this.getList(
      `nuvela/notification?page_size=12&page=${page}`,
      NotificationModel.fromJson,
      pageAfter(page),
    );
  }

  getLinks(): Promise<ApiResponse<Link[]>> {
    return caught('getLinks', emptyList<Link>(), () =>
      this.getList(`${LINKS_PATH}?page=1`, Link.fromJson, nextAsSent),
    );
  }

  /** `idempotencyKey` makes a new identifier sent again after a lost answer saved once. */
  saveLink(body: LinkJson, isUpdate: boolean, idempotencyKey?: string): Promise<ApiResponse<Link>> {
    return caught('saveLink', nothing<Link>(), async () => {
      const sent = { ...body, app_name_id: body.name };
      const token = await this.token();
      const id = body.id === null || body.id === undefined ? '' : String(body.id);
      const answer = !isUpdate
        ? await this.httpPost(LINKS_PATH, sent, token, { headers: keyHeader(idempotencyKey) })
        : await this.httpPut(
            id === '' ? LINKS_PATH : `${LINKS_PATH}/${encodeURIComponent(id)}`,
            sent,
            token,
          );
      const results = isSuccess(answer.statusCode) ? Link.fromJson(decodeJson(answer)) : undefined;
      return new ApiResponse({ results, statusCode: answer.statusCode });
    });
  }

  deleteLink(id: string): Promise<ApiResponse<boolean>> {
    return caught('deleteLink', new ApiResponse({ results: false, statusCode: 0 }), async () => {
      const path = `${LINKS_PATH}/${encodeURIComponent(id)}`;
      const answer = await this.httpDelete(path, undefined, await this.token());
      return new ApiResponse({
        results: isSuccess(answer.statusCode),
        statusCode: answer.statusCode,
      });
    });
  }

  getCoupons(): Promise<ApiResponse<Ticket[]>> {
    return caught('getCoupons', emptyList<Ticket>(), () =>
      this.getList('nuvela/coupon', Ticket.fromJson, nextAsSent),
    );
  }

  getFAQs(): Promise<ApiResponse<FAQ[]>> {
    return caught('getFAQs', emptyList<FAQ>(), () =>
      this.getList('nuvela/faq/', FAQ.fromJson, secondPage),
    );
  }

  createReclamation(body: JsonBody, idempotencyKey?: string): Promise<ApiResponse<Reclamation>> {
    return caught('createReclamation', nothing<Reclamation>(), async () => {
      const answer = await this.httpPost('nuvela/reclamation', body, await this.token(), {
        headers: keyHeader(idempotencyKey),
      });
      if (!isSuccess(answer.statusCode)) return new ApiResponse({ statusCode: answer.statusCode });
      try {
        return new ApiResponse({
          results: Reclamation.fromJson(decodeJson(answer)),
          statusCode: answer.statusCode,
        });
      } catch (error) {
        // Answered, so filed: only its reading failed. The status tells the caller it was heard.
        logger.error('createReclamation: unreadable answer', error);
        return new ApiResponse<Reclamation>({ statusCode: answer.statusCode });
      }
    });
  }

  /**
   * The stored file's address, or null. Sent with the bearer token alone, none of the common
   * headers: the backend keeps uploads per user, and a 401 there must not end the session.
   */
  async uploadFile(file: UploadFile, idempotencyKey?: string): Promise<string | null> {
    const form = uploadForm(file);
    const url = `${endpoints.baseUrl}/${UPLOAD_PATH}`;
    try {
      const token = await this.token();
      logger.debug(`POST ${url} (multipart)`);
      const init = {
        method: 'POST',
        body: form,
        headers: {
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...keyHeader(idempotencyKey),
        },
      };
      const { status, text } = await fetchWithinLimit(url, init, 'upload', async (response) => ({
        status: response.status,
        text: await response.text(),
      }));
      logger.debug(`${status} POST ${url}`, text);
      if (!isSuccess(status)) return null;
      return JsonReader.of('upload answer', JSON.parse(text)).optionalText('file');
    } catch (error) {
      logger.error('Erreur uploadFile:', error);
      return null;
    }
  }

  /**
   * Asked for again on every request, so a long-lived service does not hold on to an old token.
   */
  private token(): Promise<string> {
    return new AuthService().getToken();
  }

  private async getList<T>(
    path: string,
    read: ReadRecord<T>,
    nextPage: NextPage,
    shape?: { bareArray: boolean },
  ): Promise<ApiResponse<T[]>> {
    const answer = await this.httpGet(path, await this.token());
    // A refusal carries no next page, so a caller that follows next stops here.
    if (!isSuccess(answer.statusCode)) {
      return new ApiResponse({ results: [], statusCode: answer.statusCode });
    }
    // One record that does not read throws and fails the whole page; there is no partial list.
    const { results, next } = readPage(decodeJson(answer), read, nextPage, shape);
    return new ApiResponse({ results, next, statusCode: answer.statusCode });
  }
}
