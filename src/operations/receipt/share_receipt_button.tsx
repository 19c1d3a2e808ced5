import { useCallback, useState, type ComponentType } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Ionicons } from '../../widgets/icons';
import { AppColors } from '../../app_colors';
import { lazyCode } from '../../core/lazy_code';
import { logger } from '../../core/logger';
import { overlay } from '../../core/overlay';
import { registry } from '../../core/registry';
import { AuthProvider } from '../../global/auth_provider';
import type { Transaction } from '../../models/Transaction';
import { albertSans } from '../../themes/fonts';
import type { ShareOutcome } from '../../platform/receipt_share';
import type { ReceiptCaptureProps } from './receipt_capture';
import { hasReceipt, receiptFileName, receiptLines, type ReceiptLines } from './receipt_lines';
import { currentTheme } from '../../themes/current_theme';

type Capture = ComponentType<ReceiptCaptureProps>;

// The card and the capture code arrive with the first share, not with the screens.
const captureCode = lazyCode<Capture>('Receipt code', () =>
  import('./receipt_capture').then((m) => m.default),
);

export const SHARE_RECEIPT = 'Partager le reçu';

const LOGO = require('../../../assets/images/logo.png');

/** "Partager le reçu" for a transaction that has ended; nothing while it still runs. */
export function ShareReceiptButton({
  transaction,
  style,
  onWhite = false,
}: {
  transaction: Transaction;
  style?: StyleProp<ViewStyle>;
  /** Drawn on a surface that stays white whatever the theme, as the details sheet is. */
  onWhite?: boolean;
}) {
  const [lines, setLines] = useState<ReceiptLines | null>(null);
  const [Capture, setCapture] = useState<Capture | null>(null);
  const sharing = lines !== null;
  const done = useCallback((outcome: ShareOutcome | Error) => {
    if (outcome instanceof Error) {
      logger.error('Receipt not shared', outcome);
      overlay.toast.error('Une erreur est survenue');
    } else {
      logger.info(`Receipt ${outcome}`);
    }
    setLines(null);
  }, []);
  if (!hasReceipt(transaction)) return null;

  const share = () => {
    const session = registry.lookUp(AuthProvider);
    // Written at the tap: the receipt says when it was made.
    setLines(receiptLines(transaction, session, new Date()));
    captureCode
      .load()
      .then((loaded) => setCapture(() => loaded))
      .catch(() => {
        overlay.toast.error('Une erreur est survenue');
        setLines(null);
      });
  };

  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SHARE_RECEIPT}
        aria-disabled={sharing}
        aria-busy={sharing}
        disabled={sharing}
        onPress={share}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {sharing ? (
          <ActivityIndicator size="small" color={AppColors.accent} />
        ) : (
          <Ionicons name="share-social-outline" size={20} color={AppColors.accent} />
        )}
        <Text
          style={[
            styles.label,
            { color: onWhite ? currentTheme().colors.accent : currentTheme().colors.accentText },
          ]}
        >
          {SHARE_RECEIPT}
        </Text>
      </Pressable>
      {lines && Capture && (
        <Capture
          lines={lines}
          logo={LOGO}
          fileName={receiptFileName(lines.reference)}
          onDone={done}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.7 },
  label: { ...albertSans(600), fontSize: 16 },
});
