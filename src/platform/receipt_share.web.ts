import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export type ShareOutcome = 'shared' | 'cancelled';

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

/**
 * The browser's share sheet with the picture where it can take files; else the picture is
 * downloaded under `fileName`.
 */
export async function shareReceiptPicture(
  view: View,
  fileName: string,
  size: { width: number; height: number },
): Promise<ShareOutcome> {
  const picture = await pictureOf(view, size);
  const file = new File([picture], fileName, { type: 'image/png' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: 'Reçu Nuvela' });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
      throw error;
    }
  }
  download(picture, fileName);
  return 'shared';
}
