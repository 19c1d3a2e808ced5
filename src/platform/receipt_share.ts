import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { logger } from '../core/logger';

export type ShareOutcome = 'shared' | 'cancelled';

/** The card is drawn at its own size; the capture scales it to the picture's width. */
export const RECEIPT_DRAW_SCALE: number = 1;

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    logger.error('Receipt picture not removed', error);
  }
}

/**
 * Captures the view as a PNG of `size` pixels in the cache folder, opens the system share
 * sheet with it and removes it once the sheet is closed. Android does not tell a cancelled
 * share from a sent one.
 */
export async function shareReceiptPicture(
  view: View,
  fileName: string,
  size: { width: number; height: number },
): Promise<ShareOutcome> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing unavailable');
  const captured = new File(
    await captureRef(view, { format: 'png', result: 'tmpfile', quality: 1, ...size }),
  );
  const picture = new File(Paths.cache, fileName);
  try {
    await captured.move(picture, { overwrite: true });
    await Sharing.shareAsync(picture.uri, {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Partager le reçu',
    });
    return 'shared';
  } finally {
    removeQuietly(captured);
    removeQuietly(picture);
  }
}
