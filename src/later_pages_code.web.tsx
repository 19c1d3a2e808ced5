import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadFailure } from './core/load_failure';
import { logger } from './core/logger';
import type { RoutePage, RoutePageProps } from './core/route';
import type { LaterPages } from './later_pages';
import { currentTheme } from './themes/current_theme';
import { RetryPanel } from './widgets/retry_panel';

const state = observable.box<LaterPages | undefined>(undefined, { deep: false });
const failure = new LoadFailure();
let loading: Promise<void> | undefined;

/**
 * Fetches the logged-in screens' chunk once: after the splash screen is usable, or when one of
 * them is first drawn. A failed fetch is offered again on the screen and tried again on the
 * next call.
 */
export function loadLaterPages(): Promise<void> {
  loading ??= import('./later_pages').then(
    ({ LATER_PAGES }) => {
      failure.clear();
      runInAction(() => state.set(LATER_PAGES));
    },
    (error: unknown) => {
      loading = undefined;
      failure.report(loadLaterPages);
      throw error;
    },
  );
  return loading;
}

/** The screen's background while its code arrives, with a retry when the fetch failed. */
const LaterPageFrame = observer(function LaterPageFrame() {
  const theme = currentTheme();
  return (
    <View
      testID="later-page-frame"
      style={[styles.frame, { backgroundColor: theme.colors.background }]}
    >
      {failure.failed ? (
        <RetryPanel failure={failure} />
      ) : (
        <ActivityIndicator color={theme.colors.accent} />
      )}
    </View>
  );
});

/** A logged-in screen: its frame at once, the screen itself once its chunk has arrived. */
export function laterPage(pick: (all: LaterPages) => RoutePage): RoutePage {
  return observer(function LaterPage(props: RoutePageProps) {
    const pages = state.get();
    useEffect(() => {
      if (!pages) loadLaterPages().catch((error) => logger.error('Screens failed to load', error));
    }, [pages]);
    if (!pages) return <LaterPageFrame />;
    const Page = pick(pages);
    return <Page {...props} />;
  });
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
