import { Directory, File, Paths } from 'expo-file-system';

import { logger } from '../core/logger';

/**
 * How long a shared receipt picture stays in the cache folder: the share sheet returns
 * before a target that reads later (mail, drive) has read it.
 */
const RECEIPT_KEPT_MS = 10 * 60_000;
const RECEIPT_PICTURE = /^recu-.*\.png$/;

/** Removes the receipt pictures of earlier shares older than ten minutes. */
export function removeOldReceiptPictures(now: number = Date.now()): void {
  try {
    for (const entry of new Directory(Paths.cache).list()) {
      if (!(entry instanceof File) || !RECEIPT_PICTURE.test(entry.name)) continue;
      const modifiedAt = entry.modificationTime;
      if (modifiedAt !== null && now - modifiedAt > RECEIPT_KEPT_MS) entry.delete();
    }
  } catch (error) {
    logger.error('Old receipt pictures not removed', error);
  }
}
