/*
 * Turns the overlay service's list of open panels into bottom sheets and centred dialogs, stacked
 * in list order so the last one is on top. Every way of closing, whether a swipe, a backdrop tap
 * or the system back button, ends in `overlay.close` with the panel's id, and the store's shorter
 * list then removes it from the tree. A panel's content comes from its entry's `render` function,
 * called inside a separate observer.
 */
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { overlay, type DialogEntry, type PanelEntry, type SheetEntry } from '../core/overlay';
import { currentTheme } from '../themes/current_theme';

/** Draws the panel's own content; as an observer it follows what the content reads. */
const PanelContent = observer(function PanelContent({ entry }: { entry: PanelEntry }) {
  // Calling `render` here makes this component the one that tracks the observables it reads, so a
  // change in them redraws the content without redrawing the sheet or dialog around it.
  return <>{entry.render()}</>;
});

function Sheet({ entry }: { entry: SheetEntry }) {
  const theme = currentTheme();
  const { height } = useWindowDimensions();
  // Leaving `dismissible` unset counts as true; only an explicit false locks the panel.
  const dismissible = entry.dismissible !== false;
  const close = useCallback(() => overlay.close(entry.id), [entry.id]);
  // Memoised because the sheet uses this function as a component type: a new function on each
  // render would unmount and remount the backdrop. Index -1 is the closed sheet, so the dimming
  // fades out as the sheet goes down.
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={0.45}
        pressBehavior={dismissible ? 'close' : 'none'}
      />
    ),
    [dismissible],
  );
  // Given snap points fix the sheet's heights, and its content fills them. Without them the sheet
  // measures its content through `BottomSheetView`, up to 90% of the window: 720 in a window 800
  // high.
  const sized = entry.snapPoints !== undefined;
  return (
    <BottomSheet
      index={entry.initialSnap ?? 0}
      snapPoints={sized ? [...entry.snapPoints!] : undefined}
      enableDynamicSizing={!sized}
      maxDynamicContentSize={Math.round(height * 0.9)}
      enablePanDownToClose={dismissible}
      onClose={close}
      backdropComponent={renderBackdrop}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      backgroundStyle={{
        backgroundColor: entry.backgroundColor ?? theme.colors.bottomSheet,
        ...(entry.topRadius === undefined
          ? {}
          : { borderTopLeftRadius: entry.topRadius, borderTopRightRadius: entry.topRadius }),
      }}
      handleIndicatorStyle={
        entry.handleColor
          ? { backgroundColor: entry.handleColor, width: 40 }
          : { backgroundColor: theme.colors.onBackground, opacity: 0.3 }
      }
    >
      {sized ? (
        <View testID={`sheet-${entry.name}`} style={styles.fill} accessibilityViewIsModal>
          <PanelContent entry={entry} />
        </View>
      ) : (
        <BottomSheetView testID={`sheet-${entry.name}`} accessibilityViewIsModal>
          <PanelContent entry={entry} />
        </BottomSheetView>
      )}
    </BottomSheet>
  );
}

function Dialog({ entry }: { entry: DialogEntry }) {
  const theme = currentTheme();
  const dismissible = entry.dismissible !== false;
  // The backdrop is drawn before the card, so the card lies above it and taps on the card don't
  // reach the closing `Pressable`.
  return (
    <View style={styles.dialogLayer}>
      <Pressable
        style={styles.backdrop}
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        disabled={!dismissible}
        onPress={() => overlay.close(entry.id)}
      />
      <View
        testID={`dialog-${entry.name}`}
        accessibilityViewIsModal
        style={[styles.dialog, { backgroundColor: theme.colors.dialog }]}
      >
        <PanelContent entry={entry} />
      </View>
    </View>
  );
}

/** The system back button closes the panel on top before it leaves the screen. */
function useBackClosesTopPanel(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Looked up at each press, which is why the effect can subscribe once with no dependencies
      // and still see the current panels.
      const top = overlay.panels.at(-1);
      if (!top) return false;
      // A locked panel stays open, yet the press still counts as handled, so back can't leave the
      // screen beneath it. Returning false, with no panel open, passes the press on to the other
      // handlers.
      if (top.dismissible !== false) overlay.close(top.id);
      return true;
    });
    return () => subscription.remove();
  }, []);
}

/** Sheets and dialogs of the overlay service, in the order they were opened. */
export const PanelHost = observer(function PanelHost() {
  useBackClosesTopPanel();
  return (
    <>
      {overlay.panels.map((entry) =>
        entry.kind === 'sheet' ? (
          <Sheet key={entry.id} entry={entry} />
        ) : (
          <Dialog key={entry.id} entry={entry} />
        ),
      )}
    </>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dialogLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  dialog: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 16,
    padding: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
});
