import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../app_colors';
import { endpoints } from '../constant';
import { logger } from '../core/logger';
import { navigation } from '../core/navigation';
import { overlay } from '../core/overlay';
import { AppWebView } from '../platform/web_view';
import { currentTheme } from '../themes/current_theme';
import { AppBar } from '../widgets/app_bar';

export const ZOOM_SCRIPT = "document.body.style.zoom = '0.6'";

/** Where the provider sends the user once the payment succeeded or failed. */
export function checkoutEndAddresses(baseUrl = endpoints.baseUrl): readonly [string, string] {
  return [`${baseUrl}/nuvela/success`, `${baseUrl}/nuvela/failed`];
}

/** Only the whole address counts: a query or a trailing slash is another page. */
export function isCheckoutEnd(url: string, baseUrl = endpoints.baseUrl): boolean {
  return checkoutEndAddresses(baseUrl).includes(url);
}

/**
 * The provider's hosted payment page. Reaching an end address closes the checkout with that
 * address, before it loads; the back arrow closes it with nothing.
 */
export const MangoPayCheckout = observer(function MangoPayCheckout({
  paymentLink,
}: {
  paymentLink: string;
}) {
  const theme = currentTheme();
  const dark = theme.mode === 'dark';
  const ended = useRef(false);
  const shouldLoad = useCallback((url: string) => {
    if (!isCheckoutEnd(url)) return true;
    // The browser build may report the same end twice; the checkout closes once.
    if (!ended.current) {
      ended.current = true;
      logger.debug('Checkout ended');
      navigation.back(url);
    }
    return false;
  }, []);
  return (
    <SafeAreaView
      testID="checkout-page"
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <AppBar
        background={dark ? AppColors.ink : AppColors.white}
        color={dark ? AppColors.white : AppColors.black}
        arrowSize={18}
      />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <AppWebView
          url={paymentLink}
          title="Paiement sécurisé"
          onToaster={(text) => overlay.snackbar(text)}
          shouldLoad={shouldLoad}
          runOnce={ZOOM_SCRIPT}
        />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
});

/** Pushes the checkout; resolves with the end address reached, or nothing after going back. */
export function openMangoPayCheckout(paymentLink: string): Promise<string | undefined> {
  return navigation.push<string>(() => <MangoPayCheckout paymentLink={paymentLink} />, 'checkout');
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
