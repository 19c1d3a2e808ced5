import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';

import {
  captureReceiptPicture,
  RECEIPT_DRAW_SCALE,
  type ReceiptPicture,
} from '../../platform/receipt_share';
import { RECEIPT_WIDTH, ReceiptCard } from './receipt_card';
import type { ReceiptLines } from './receipt_lines';

/** The shared picture's width in pixels, whatever the screen. */
export const RECEIPT_PICTURE_WIDTH = 1080;

export interface ReceiptCaptureProps {
  lines: ReceiptLines;
  logo: ImageSourcePropType;
  fileName: string;
  /** Told once: the picture, or why there is none. */
  onCaptured: (picture: ReceiptPicture | Error) => void;
}

// With the capture code, for the control that loads it.
export { PREPARES_RECEIPT_AHEAD, shareReceipt } from '../../platform/receipt_share';

/**
 * Draws the receipt out of sight and captures it once it is laid out with its logo. Loaded
 * with the first receipt, it reaches none of the app's state: what it draws comes from its
 * caller, so the code it brings along is its own.
 */
export default function ReceiptCapture({ lines, logo, fileName, onCaptured }: ReceiptCaptureProps) {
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
    captureReceiptPicture(view, fileName, size).then(onCaptured, (error: unknown) =>
      onCaptured(error instanceof Error ? error : new Error(String(error))),
    );
  }, [height, logoLoaded, fileName, onCaptured]);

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
