import { useCallback, useEffect, useRef, useState } from 'react';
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
import type { ReceiptPicture, ShareOutcome } from '../../platform/receipt_share';
import type * as CaptureModule from './receipt_capture';
import { hasReceipt, receiptFileName, receiptLines, type ReceiptLines } from './receipt_lines';
import { ERROR_TEXT } from '../../core/shared_texts';
import { currentTheme } from '../../themes/current_theme';

type CaptureCode = typeof CaptureModule;

// The card and the capture code arrive with the first receipt, not with the screens.
const captureCode = lazyCode<CaptureCode>('Receipt code', () => import('./receipt_capture'));

export const SHARE_RECEIPT = 'Partager le reçu';
/** A picture prepared ahead serves a tap this long after; later, the receipt is made anew. */
const PREPARED_FOR_MS = 5 * 60_000;

const LOGO = require('../../../assets/images/logo.png');

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));
const linesNow = (transaction: Transaction) =>
  receiptLines(transaction, registry.lookUp(AuthProvider), new Date());

function reportOutcome(outcome: ShareOutcome | Error): void {
  if (outcome instanceof Error) {
    logger.error('Receipt not shared', outcome);
    overlay.toast.error(ERROR_TEXT);
  } else {
    logger.info(`Receipt ${outcome}`);
  }
}

/**
 * "Partager le reçu" for a transaction that has ended; nothing while it still runs. Where the
 * share must follow the tap within seconds (the browser), the picture is made as soon as the
 * control shows, so that the tap hands it over at once.
 */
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
  const [code, setCode] = useState(() => captureCode.current);
  /** What the capture draws, while it runs. */
  const [lines, setLines] = useState<ReceiptLines | null>(null);
  const [sharing, setSharing] = useState(false);
  const prepared = useRef<{ picture: ReceiptPicture; at: number } | null>(null);
  const shareOnCapture = useRef(false);
  const ended = hasReceipt(transaction);

  const send = useCallback((loaded: CaptureCode, picture: ReceiptPicture) => {
    loaded.shareReceipt(picture).then(
      (outcome) => {
        reportOutcome(outcome);
        setSharing(false);
      },
      (error: unknown) => {
        reportOutcome(asError(error));
        setSharing(false);
      },
    );
  }, []);

  useEffect(() => {
    prepared.current = null;
    if (!ended) return;
    let current = true;
    captureCode.load().then(
      (loaded) => {
        if (!current) return;
        setCode(() => loaded);
        if (loaded.PREPARES_RECEIPT_AHEAD) setLines(linesNow(transaction));
      },
      // A tap downloads it again.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [ended, transaction]);

  const captured = useCallback(
    (result: ReceiptPicture | Error) => {
      setLines(null);
      const wanted = shareOnCapture.current;
      shareOnCapture.current = false;
      if (result instanceof Error) {
        if (wanted) {
          reportOutcome(result);
          setSharing(false);
        } else {
          logger.error('Receipt not prepared', result);
        }
        return;
      }
      if (code?.PREPARES_RECEIPT_AHEAD) prepared.current = { picture: result, at: Date.now() };
      if (wanted && code) send(code, result);
    },
    [code, send],
  );

  if (!ended) return null;

  const share = () => {
    setSharing(true);
    const ready = prepared.current;
    if (code && ready && Date.now() - ready.at < PREPARED_FOR_MS) {
      send(code, ready.picture);
      return;
    }
    shareOnCapture.current = true;
    // A picture being prepared is shared as soon as it is there.
    if (lines) return;
    // Written at the tap: the receipt says when it was made.
    setLines(linesNow(transaction));
    if (code) return;
    captureCode
      .load()
      .then((loaded) => setCode(() => loaded))
      .catch(() => {
        shareOnCapture.current = false;
        overlay.toast.error(ERROR_TEXT);
        setLines(null);
        setSharing(false);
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
      {lines && code && (
        <code.default
          lines={lines}
          logo={LOGO}
          fileName={receiptFileName(lines.reference)}
          onCaptured={captured}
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
