/*
 * Draws the coupons page from a CouponsState that it creates and loads on mount. MobX re-renders
 * it when the loading flag or the tickets change, and one of four bodies is chosen: loader, retry
 * panel, empty text or list. The order of those cases matters, since a failed load and an empty
 * answer both leave no tickets.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '../../core/logger';
import { albertSans } from '../../themes/fonts';
import { currentTheme } from '../../themes/current_theme';
import { defaultStyle } from '../../themes/text_styles';
import { tr } from '../../translation';
import { ListLoader } from '../../widgets/list_loader';
import { AppBar } from '../../widgets/app_bar';
import { usePullToRefresh } from '../../widgets/pull_to_refresh';
import { RetryPanel } from '../../widgets/retry_panel';
import { CouponsState } from '../coupons_state';

const EMPTY_TEXT =
  "Vous n'avez pas encore de coupons. Revenez plus tard pour des offres exclusives!";

/** The service's betting coupons, one block of pictures per coupon. */
export const CouponPage = observer(function CouponPage() {
  // The initialiser function runs on the first render alone, so later renders keep the same state
  // and its tickets.
  const [state] = useState(() => new CouponsState());
  const theme = currentTheme();
  // A rejected load is logged here, as an effect has no caller to hand the promise to.
  useEffect(() => {
    state.getTickets().catch((error) => logger.error('Loading the coupons failed', error));
  }, [state]);

  const reload = useCallback(() => state.getTickets(), [state]);
  const refreshControl = usePullToRefresh(reload);

  let body;
  // Tested first, so a reload also replaces the coupons with the loader until the answer is in.
  if (state.loading) {
    body = (
      <View style={styles.centre}>
        <ListLoader />
      </View>
    );
  } else if (state.tickets.length === 0 && state.loadFailure.failed) {
    body = (
      <View style={styles.list}>
        <RetryPanel failure={state.loadFailure} />
      </View>
    );
  } else if (state.tickets.length === 0) {
    // Reached when there are no tickets and no failure is set, so a failed load is not passed off
    // as having no coupons.
    body = (
      <View style={styles.centre}>
        <Text style={[defaultStyle(), styles.empty, { color: theme.colors.content }]}>
          {EMPTY_TEXT}
        </Text>
      </View>
    );
  } else {
    // A failed reload keeps the earlier tickets, so the retry panel stands above them. The index
    // in the picture key keeps keys distinct when a ticket repeats an address: "0-a" and "1-a".
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        // Scrolled by the arrow keys on the web, as lists of pictures have no control to tab to.
        tabIndex={0}
      >
        <RetryPanel failure={state.loadFailure} />
        {state.tickets.map((ticket) => (
          <View key={ticket.id} testID={`coupon-${ticket.id}`}>
            {ticket.images.map((address, index) => (
              <Image
                key={`${index}-${address}`}
                testID="coupon-picture"
                accessible
                accessibilityLabel={`Coupon, image ${index + 1}`}
                source={{ uri: address }}
                contentFit="cover"
                style={styles.picture}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    );
  }

  return (
    <SafeAreaView
      testID="coupon-page"
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <AppBar title={tr('Vos Coupons Combiné')} titleStyle={styles.title} />
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
});

/**
 * Pictures take their height from the width: on a 360-wide page the body's padding leaves 320,
 * which gives 180 at 16:9.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { ...albertSans(700), fontSize: 20 },
  body: { flex: 1, paddingHorizontal: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  list: { paddingVertical: 40 },
  empty: { textAlign: 'center' },
  picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 8, marginBottom: 16 },
});
