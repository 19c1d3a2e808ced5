import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';

import {
  RECEIPT_DRAW_SCALE,
  shareReceiptPicture,
  type ShareOutcome,
} from '../../platform/receipt_share';
import { RECEIPT_WIDTH, ReceiptCard } from './receipt_card';
import type { ReceiptLines } from './receipt_lines';

/** The shared picture's width in pixels, whatever the screen. */
export const RECEIPT_PICTURE_WIDTH = 1080;

export interface ReceiptCaptureProps {
  lines: ReceiptLines;
  logo: ImageSourcePropType;
  fileName: string;
  /** Told once how the share ended: the outcome, or the failure. */
  onDone: (outcome: ShareOutcome | Error) => void;
}

/**
 * Draws the receipt out of sight, captures it once it is laid out with its logo, and hands
 * the picture to the share sheet. Loaded with the first share, it reaches none of the app's
 * state: what it draws comes from its caller, so the code it brings along is its own.
 */
export default function ReceiptCapture({ lines, logo, fileName, onDone }: ReceiptCaptureProps) {
  const card = useRef<View>(null);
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
    shareReceiptPicture(view, fileName, size).then(onDone, (error: unknown) =>
      onDone(error instanceof Error ? error : new Error(String(error))),
    );
  }, [height, logoLoaded, fileName, onDone]);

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
        logo={logo}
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
