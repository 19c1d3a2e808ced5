import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { logger } from '../../core/logger';
import { overlay } from '../../core/overlay';
import { registry } from '../../core/registry';
import { AuthProvider } from '../../global/auth_provider';
import type { Transaction } from '../../models/Transaction';
import { RECEIPT_DRAW_SCALE, shareReceiptPicture } from '../../platform/receipt_share';
import { RECEIPT_WIDTH, ReceiptCard } from './receipt_card';
import { receiptFileName, receiptLines } from './receipt_lines';

/** The shared picture's width in pixels, whatever the screen. */
export const RECEIPT_PICTURE_WIDTH = 1080;

/**
 * Draws the receipt out of sight, captures it once it is laid out with its logo, and hands
 * the picture to the share sheet; `onDone` runs however that ended.
 */
export default function ReceiptCapture({
  transaction,
  onDone,
}: {
  transaction: Transaction;
  onDone: () => void;
}) {
  const card = useRef<View>(null);
  const [lines] = useState(() => {
    const session = registry.lookUp(AuthProvider);
    return receiptLines(transaction, { apps: session.apps, idData: session.idData }, new Date());
  });
  const [height, setHeight] = useState<number | null>(null);
  const [logoLoaded, setLogoLoaded] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    const view = card.current;
    if (height === null || !logoLoaded || !view || started.current) return;
    started.current = true;
    const drawnWidth = RECEIPT_WIDTH * RECEIPT_DRAW_SCALE;
    const size = {
      width: RECEIPT_PICTURE_WIDTH,
      height: Math.round((RECEIPT_PICTURE_WIDTH * height) / drawnWidth),
    };
    shareReceiptPicture(view, receiptFileName(lines.reference), size)
      .then((outcome) => logger.info(`Receipt ${outcome}`))
      .catch((error: unknown) => {
        logger.error('Receipt not shared', error);
        overlay.toast.error('Une erreur est survenue');
      })
      .finally(onDone);
  }, [height, logoLoaded, lines, onDone]);

  return (
    <View
      style={styles.outOfSight}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <ReceiptCard
        ref={card}
        lines={lines}
        scale={RECEIPT_DRAW_SCALE}
        onLogoLoaded={() => setLogoLoaded(true)}
        onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Beyond the left edge: drawn and measured, never seen.
  outOfSight: { position: 'absolute', left: -100_000, top: 0 },
});
