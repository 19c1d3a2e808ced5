import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { logger } from '../core/logger';

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/**
 * What the browser throws when it refuses a share: the tap's activation has expired (about
 * five seconds), or the sheet takes no files after all.
 */
const REFUSED = new Set(['NotAllowedError', 'TypeError', 'DataError']);

const nameOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';

/**
 * The page draws the card at the picture's width: the browser's canvas would otherwise
 * stretch a small capture and blur the text.
 */
export const RECEIPT_DRAW_SCALE: number = 3;

async function pictureOf(view: View, size: { width: number; height: number }): Promise<Blob> {
  // Decoded here: the page's content policy lets no fetch read a data address.
  const base64 = await captureRef(view, { format: 'png', result: 'base64', ...size });
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  return new Blob([bytes], { type: 'image/png' });
}

function download(picture: Blob, fileName: string): void {
  const url = URL.createObjectURL(picture);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken its copy by the next turn; the page keeps none.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** A captured receipt, ready for the share sheet. */
export interface ReceiptPicture {
  readonly name: string;
}

const pictures = new WeakMap<ReceiptPicture, Blob>();

/** Captures the view as a PNG of `size` pixels named `fileName`, held by the page. */
export async function captureReceiptPicture(
  view: View,
  fileName: string,
  size: { width: number; height: number },
): Promise<ReceiptPicture> {
  const picture = { name: fileName };
  pictures.set(picture, await pictureOf(view, size));
  return picture;
}

/**
 * The browser's share sheet with the picture where it can take files; else, or when the
 * browser refuses the share, the picture is downloaded under its name.
 */
export async function shareReceipt(picture: ReceiptPicture): Promise<ShareOutcome> {
  const blob = pictures.get(picture);
  if (!blob) throw new Error('Receipt picture not captured here');
  const file = new File([blob], picture.name, { type: 'image/png' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: 'Reçu Nuvela' });
      return 'shared';
    } catch (error) {
      const name = nameOf(error);
      if (name === 'AbortError') return 'cancelled';
      if (!REFUSED.has(name)) throw error;
      logger.info(`Share refused (${name}): the receipt is downloaded`);
    }
  }
  download(blob, picture.name);
  return 'downloaded';
}

/**
 * The share must follow the tap within about five seconds, which a slow phone on a slow
 * link does not keep when it downloads and draws the receipt after the tap.
 */
export const PREPARES_RECEIPT_AHEAD: boolean = true;
