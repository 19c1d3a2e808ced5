/*
 * Turns a failed backend answer into one text for the user. getErrorMessage decodes the body and
 * lets stringifyErrors join its values, falling back to fixed text when there is nothing to join.
 */
import { logger } from '../core/logger';
import { isJsonObject } from '../models/json_reader';
import { ApiResponse } from './api_response';
import { decodeJson, type HttpAnswer } from './http_answer';

function plainText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/** Joins the members of a backend error body into one text for the user. */
export function stringifyErrors(body: Record<string, unknown>): string {
  let result = typeof body.message === 'string' ? `${body.message}: ` : '';
  // Array items each get a leading space and plain strings none, so {"phone": ["Too short",
  // "Invalid"]} gives " Too short Invalid".
  for (const value of Object.values(body)) {
    if (typeof value === 'string') result += value;
    else if (Array.isArray(value)) result += value.map((item) => ` ${plainText(item)}`).join('');
    else result += plainText(value);
  }
  logger.debug(`This is an error ${result}`);
  return result === '' ? 'An error occurred' : result;
}

export function getErrorMessage(answer: HttpAnswer): ApiResponse<string> {
  let body: unknown;
  // A body that is not JSON must not throw here: it ends as the fixed text, with the status kept.
  try {
    body = decodeJson(answer);
  } catch {
    body = undefined;
  }
  return new ApiResponse({
    results: isJsonObject(body) ? stringifyErrors(body) : 'An error occured. Try again',
    statusCode: answer.statusCode,
  });
}
