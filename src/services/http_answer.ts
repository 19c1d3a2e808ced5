import { parseJsonKeepingAmounts } from '../models/exact_json';

/** A raw HTTP answer as the transport hands it to the services. */
export interface HttpAnswer {
  statusCode: number;
  bodyBytes: Uint8Array;
  body: string;
}

const utf8 = new TextDecoder('utf-8');

/**
 * Decodes the body as UTF-8 whatever charset the answer declares, then parses it as JSON,
 * keeping amounts as they were written.
 */
export function decodeJson(answer: HttpAnswer): unknown {
  return parseJsonKeepingAmounts(utf8.decode(answer.bodyBytes));
}

export async function readAnswer(response: Response): Promise<HttpAnswer> {
  const bodyBytes = new Uint8Array(await response.arrayBuffer());
  return { statusCode: response.status, bodyBytes, body: utf8.decode(bodyBytes) };
}
