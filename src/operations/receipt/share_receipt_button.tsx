import Ionicons from '@expo/vector-icons/Ionicons';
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

import { AppColors } from '../../app_colors';
import { logger } from '../../core/logger';
import { overlay } from '../../core/overlay';
import type { Transaction } from '../../models/Transaction';
import { albertSans } from '../../themes/fonts';
import { hasReceipt } from './receipt_lines';

type Capture = ComponentType<{ transaction: Transaction; onDone: () => void }>;

// The card and the capture code arrive with the first share, not with the screens.
const loadCapture = (): Promise<Capture> => import('./receipt_capture').then((m) => m.default);

export const SHARE_RECEIPT = 'Partager le reçu';

/** "Partager le reçu" for a transaction that has ended; nothing while it still runs. */
export function ShareReceiptButton({
  transaction,
  style,
}: {
  transaction: Transaction;
  style?: StyleProp<ViewStyle>;
}) {
  const [sharing, setSharing] = useState(false);
  const [Capture, setCapture] = useState<Capture | null>(null);
  const done = useCallback(() => setSharing(false), []);
  if (!hasReceipt(transaction)) return null;

  const share = () => {
    setSharing(true);
    loadCapture()
      .then((loaded) => setCapture(() => loaded))
      .catch((error: unknown) => {
        logger.error('Receipt code not loaded', error);
        overlay.toast.error('Une erreur est survenue');
        setSharing(false);
      });
  };

  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SHARE_RECEIPT}
        accessibilityState={{ disabled: sharing, busy: sharing }}
        disabled={sharing}
        onPress={share}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {sharing ? (
          <ActivityIndicator size="small" color={AppColors.accent} />
        ) : (
          <Ionicons name="share-social-outline" size={20} color={AppColors.accent} />
        )}
        <Text style={styles.label}>{SHARE_RECEIPT}</Text>
      </Pressable>
      {sharing && Capture && <Capture transaction={transaction} onDone={done} />}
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
  label: { ...albertSans(600), fontSize: 16, color: AppColors.accent },
});
