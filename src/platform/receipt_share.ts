import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { logger } from '../core/logger';
import { removeOldReceiptPictures } from './receipt_files';

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** The card is drawn at its own size; the capture scales it to the picture's width. */
export const RECEIPT_DRAW_SCALE: number = 1;

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    logger.error('Receipt picture not removed', error);
  }
}

/** A captured receipt, ready for the share sheet. */
export interface ReceiptPicture {
  readonly name: string;
}

/**
 * Captures the view as a PNG of `size` pixels named `fileName` in the cache folder.
 * Receipts of earlier shares older than ten minutes go first.
 */
export async function captureReceiptPicture(
  view: View,
  fileName: string,
  size: { width: number; height: number },
): Promise<ReceiptPicture> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing unavailable');
  removeOldReceiptPictures();
  const captured = new File(
    await captureRef(view, { format: 'png', result: 'tmpfile', quality: 1, ...size }),
  );
  try {
    // The move takes the capture's own file along: nothing is left under its first name.
    await captured.move(new File(Paths.cache, fileName), { overwrite: true });
  } catch (error) {
    removeQuietly(captured);
    throw error;
  }
  return { name: fileName };
}

/**
 * Opens the system share sheet with the picture. It stays after the sheet has closed, for a
 * target that reads it later (mail, drive); it goes with the next capture after ten minutes,
 * or at a start. Android does not tell a cancelled share from a sent one.
 */
export async function shareReceipt(picture: ReceiptPicture): Promise<ShareOutcome> {
  const file = new File(Paths.cache, picture.name);
  try {
    await Sharing.shareAsync(file.uri, {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Partager le reçu',
    });
    return 'shared';
  } catch (error) {
    // No target has it: nothing will read it.
    removeQuietly(file);
    throw error;
  }
}

/** The browser's share must follow the tap within seconds: it prepares the picture ahead. */
export const PREPARES_RECEIPT_AHEAD: boolean = false;
