import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyCode } from '../core/lazy_code';
import { LoadFailure } from '../core/load_failure';
import type { RoutePage, RoutePageProps } from '../core/route';
import type { LaterPages } from './later_pages';
import { currentTheme } from '../themes/current_theme';
import { RetryPanel } from '../widgets/retry_panel';

const code = lazyCode('Logged-in screens', () =>
  import('./later_pages').then(({ LATER_PAGES }) => LATER_PAGES),
);
const arrived = observable.box<LaterPages | null>(null, { deep: false });
code.onArrival((pages) => runInAction(() => arrived.set(pages)));
const failure = new LoadFailure();

/**
 * Fetches the logged-in screens' chunk: after the splash screen's pictures and fonts, or when
 * one of them is first drawn. When every try fails, the screen drawn offers "Réessayer".
 */
export function loadLaterPages(): Promise<void> {
  return code.load().then(
    () => failure.clear(),
    (error: unknown) => {
      failure.report(loadLaterPages);
      throw error;
    },
  );
}

/** The screen's background while its code arrives, with a retry when the download failed. */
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
    const pages = arrived.get();
    useEffect(() => {
      // A failure is logged where it happens; the frame offers to try again.
      if (!pages) loadLaterPages().catch(() => undefined);
    }, [pages]);
    if (!pages) return <LaterPageFrame />;
    const Page = pick(pages);
    return <Page {...props} />;
  });
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
