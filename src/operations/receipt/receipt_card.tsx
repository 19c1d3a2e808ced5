/*
 * Draws the receipt as one card: a header with the logo, a summary with amount and status,
 * labelled rows and a closing line. Texts and the status colour arrive ready in `lines`, so
 * nothing is formatted or looked up here. `styles` holds colours, fonts and alignment, `scaled`
 * derives widths, paddings and font sizes from one factor, and elements merge the two. The caller
 * reaches the outer view through the ref and hears of the logo and the layout through callbacks;
 * the capture component waits for both.
 */
import { forwardRef } from 'react';
import {
  Image,
  StyleSheet,
  type ImageSourcePropType,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { AppColors, withOpacity } from '../../app_colors';
import { albertSans } from '../../themes/fonts';
import type { ReceiptLines } from './receipt_lines';

/** The card's width at scale 1, in logical pixels. */
export const RECEIPT_WIDTH = 360;

const MUTED = '#667085';
const RULE = '#EAECF0';

/**
 * The label is also part of the `testID`, so rewording one renames the element for tests. A value
 * stays on one line and is cut when too long, unless `wrap` is set.
 */
function Row({
  label,
  value,
  scale,
  wrap,
}: {
  label: string;
  value: string;
  scale: number;
  /**
   * Lifts the one-line limit and lets the value take the width the label leaves, so a long
   * reference is printed whole.
   */
  wrap?: boolean;
}) {
  const s = scaled(scale);
  return (
    <View style={[styles.row, s.row, s.line]}>
      <Text style={[styles.label, s.small]}>{label}</Text>
      <Text
        testID={`receipt-${label}`}
        style={[styles.value, s.body, wrap && styles.wrap]}
        numberOfLines={wrap ? undefined : 1}
      >
        {value}
      </Text>
    </View>
  );
}

/** Sizes of the card multiplied by its scale, so a large drawing stays sharp. */
function scaled(scale: number) {
  const size = (value: number) => value * scale;
  // The line height follows the font size: `text(30)` at scale 2 gives a font of 60 and a line of
  // 81.
  const text = (fontSize: number): TextStyle => ({
    fontSize: size(fontSize),
    lineHeight: size(fontSize * 1.35),
  });
  // Borders get only their width here; their colour comes from `styles`, so an element needs both
  // entries.
  return {
    card: { width: size(RECEIPT_WIDTH), padding: size(24) },
    rule: { borderTopWidth: size(1), borderBottomWidth: size(1) },
    line: { borderBottomWidth: size(1) },
    logo: { width: size(40), height: size(40), borderRadius: size(10) },
    brand: text(22),
    small: text(12),
    body: text(14),
    kind: text(15),
    amount: text(30),
    pill: {
      marginTop: size(10),
      paddingHorizontal: size(12),
      paddingVertical: size(4),
      borderRadius: size(20),
    },
    row: { paddingVertical: size(10), gap: size(16) },
    header: { gap: size(12), marginBottom: size(22) },
    summary: { paddingVertical: size(20), marginBottom: size(8) },
    footer: { marginTop: size(18), paddingTop: size(14) },
  };
}

/**
 * The receipt as it is shared: always on white with the light theme's ink, whatever the
 * app's mode, since it is read outside the app.
 */
export const ReceiptCard = forwardRef<
  View,
  {
    lines: ReceiptLines;
    /** The app's logo, handed in so that the card shares no asset with the screens' code. */
    logo: ImageSourcePropType;
    /**
     * The drawn width is 360 times this; a caller that measures the card must divide by the same
     * factor.
     */
    scale?: number;
    /**
     * Wired to `onLoadEnd`, which fires after a failed load too, so a missing logo does not keep a
     * waiting caller from going on.
     */
    onLogoLoaded?: () => void;
    /**
     * The height depends on the content, such as a wrapped reference, so it has to be measured. It
     * is reported at the drawn scale.
     */
    onLayout?: (event: LayoutChangeEvent) => void;
  }
>(function ReceiptCard({ lines, logo, scale = 1, onLogoLoaded, onLayout }, ref) {
  const s = scaled(scale);
  // `collapsable={false}` keeps a native view behind the ref; Android may otherwise flatten it
  // away, leaving nothing to capture.
  return (
    <View
      ref={ref}
      collapsable={false}
      testID="receipt-card"
      onLayout={onLayout}
      style={[styles.card, s.card]}
    >
      <View style={[styles.header, s.header]}>
        <Image
          source={logo}
          accessibilityLabel=""
          style={s.logo}
          testID="receipt-logo"
          onLoadEnd={onLogoLoaded}
          accessibilityIgnoresInvertColors
        />
        <Text style={[styles.brand, s.brand]}>Nuvela</Text>
        <Text style={[styles.title, s.small]}>Reçu</Text>
      </View>
      <View style={[styles.summary, s.summary, s.rule]}>
        <Text style={[styles.kind, s.kind]}>{lines.kind}</Text>
        <Text testID="receipt-amount" style={[styles.amount, s.amount]}>
          {lines.amount}
        </Text>
        <View style={[s.pill, { backgroundColor: withOpacity(lines.statusColor, 0.12) }]}>
          <Text
            testID="receipt-status"
            style={[styles.status, s.body, { color: lines.statusColor }]}
          >
            {lines.status}
          </Text>
        </View>
      </View>
      <Row label="Plateforme" value={lines.platform} scale={scale} />
      <Row label="ID de pari" value={lines.bettingId} scale={scale} />
      <Row label="Réseau" value={lines.network} scale={scale} />
      <Row label="Numéro" value={lines.phone} scale={scale} />
      <Row label="Référence" value={lines.reference} scale={scale} wrap />
      <Row label="Date" value={lines.date} scale={scale} />
      <Text style={[styles.footer, s.footer, s.small]}>{lines.generated}</Text>
    </View>
  );
});

/**
 * `flex: 1` on the brand pushes the title to the right edge, and `flexShrink` on the value makes
 * it give way before it runs past the card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white },
  header: { flexDirection: 'row', alignItems: 'center' },
  brand: { ...albertSans(700), color: AppColors.accent, flex: 1 },
  title: { ...albertSans(600), color: MUTED, textTransform: 'uppercase', letterSpacing: 1 },
  summary: {
    alignItems: 'center',
    borderColor: RULE,
  },
  kind: { ...albertSans(500), color: MUTED },
  amount: { ...albertSans(700), color: AppColors.ink },
  status: { ...albertSans(700) },
  row: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    borderColor: RULE,
  },
  label: { ...albertSans(500), color: MUTED },
  value: { ...albertSans(600), color: AppColors.ink, flexShrink: 1, textAlign: 'right' },
  wrap: { flex: 1 },
  footer: { ...albertSans(400), color: MUTED, textAlign: 'center' },
});
