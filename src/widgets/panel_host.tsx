import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { overlay, type DialogEntry, type PanelEntry, type SheetEntry } from '../core/overlay';
import { followPanelKeys, panelsShown } from '../platform/panel_keys';
import { currentTheme } from '../themes/current_theme';
import { LOAD_FAILED_TEXT } from '../core/shared_texts';
import { ModalSurface } from './modal_surface';
import { loadSheetCode, sheetCode, type SheetCode } from './sheet_code';
import { SheetFrame } from './sheet_frame';

/** Draws the panel's own content; as an observer it follows what the content reads. */
const PanelContent = observer(function PanelContent({ entry }: { entry: PanelEntry }) {
  // Calling `render` here makes this component the one that tracks the observables it reads, so a
  // change in them redraws the content without redrawing the sheet or dialog around it.
  return <>{entry.render()}</>;
});

/** Escape on the web does what Back does on Android: closes the panel unless it must stay. */
function escapeOf(entry: PanelEntry): (() => void) | undefined {
  return entry.dismissible === false ? undefined : () => overlay.close(entry.id);
}

/**
 * The sheet library's code: at once when it has arrived, else on the next draw after it.
 * When every try to download it fails, the sheet closes and says so: the next tap downloads
 * again.
 */
function useSheetCode(entry: SheetEntry): SheetCode | null {
  const [code, setCode] = useState(sheetCode);
  useEffect(() => {
    if (code) return;
    let current = true;
    loadSheetCode().then(
      (loaded) => {
        if (current) setCode(loaded);
      },
      () => {
        if (!current) return;
        overlay.close(entry.id);
        overlay.toast.error(LOAD_FAILED_TEXT);
      },
    );
    return () => {
      current = false;
    };
  }, [code, entry.id]);
  return code;
}

/** The height the sheet opens at, when it has snap points ("70%" of the screen). */
function snapHeight(entry: SheetEntry, screenHeight: number): number | undefined {
  const snap = entry.snapPoints?.[entry.initialSnap ?? 0];
  return snap === undefined ? undefined : Math.round((parseFloat(snap) / 100) * screenHeight);
}

/** A sheet's content as a named dialog, in its frame or in the library's sheet alike. */
function SheetBody({ entry }: { entry: SheetEntry }) {
  return (
    <ModalSurface
      title={entry.title}
      onEscape={escapeOf(entry)}
      style={entry.snapPoints === undefined ? undefined : styles.fill}
    >
      <PanelContent entry={entry} />
    </ModalSurface>
  );
}

function Sheet({ entry }: { entry: SheetEntry }) {
  const theme = currentTheme();
  const { height } = useWindowDimensions();
  const code = useSheetCode(entry);
  const close = useCallback(() => overlay.close(entry.id), [entry.id]);
  const backgroundColor = entry.backgroundColor ?? theme.colors.bottomSheet;
  // Drawn in its frame first: the library's sheet then takes the frame's place without
  // sliding in a second time.
  const [framed] = useState(() => SheetFrame !== null && sheetCode() === null);
  if (!code) {
    if (!SheetFrame) return null;
    return (
      <SheetFrame
        name={entry.name}
        dismissible={entry.dismissible !== false}
        onClose={close}
        height={snapHeight(entry, height)}
        maxHeight={Math.round(height * 0.9)}
        backgroundColor={backgroundColor}
        topRadius={entry.topRadius}
        handleColor={entry.handleColor}
      >
        <SheetBody entry={entry} />
      </SheetFrame>
    );
  }
  return (
    <code.GorhomSheet
      testID={`sheet-${entry.name}`}
      index={entry.initialSnap ?? 0}
      snapPoints={entry.snapPoints === undefined ? undefined : [...entry.snapPoints]}
      maxContentHeight={Math.round(height * 0.9)}
      dismissible={entry.dismissible !== false}
      onClose={close}
      backgroundColor={backgroundColor}
      appearAtOnce={framed}
      topRadius={entry.topRadius}
      handleStyle={
        entry.handleColor
          ? { backgroundColor: entry.handleColor, width: 40 }
          : { backgroundColor: theme.colors.onBackground, opacity: 0.3 }
      }
    >
      <SheetBody entry={entry} />
    </code.GorhomSheet>
  );
}

function Dialog({ entry }: { entry: DialogEntry }) {
  const theme = currentTheme();
  const dismissible = entry.dismissible !== false;
  return (
    <View style={styles.dialogLayer}>
      <Pressable
        style={styles.backdrop}
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        disabled={!dismissible}
        onPress={() => overlay.close(entry.id)}
      />
      <ModalSurface
        testID={`dialog-${entry.name}`}
        title={entry.title}
        onEscape={escapeOf(entry)}
        style={[styles.dialog, { backgroundColor: theme.colors.dialog }]}
      >
        <PanelContent entry={entry} />
      </ModalSurface>
    </View>
  );
}

/** Closes the panel on top unless it must stay; false when nothing was closed. */
function closeTopPanel(): boolean {
  const top = overlay.panels.at(-1);
  if (!top || top.dismissible === false) return false;
  overlay.close(top.id);
  return true;
}

/**
 * The system back button (the browser's Back, Escape on the web) closes the panel on top
 * before it leaves the screen.
 */
function useBackClosesTopPanel(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (overlay.panels.length === 0) return false;
      closeTopPanel();
      return true;
    });
    const stopKeys = followPanelKeys({
      closeTop: closeTopPanel,
      closeAll: () => {
        for (const panel of [...overlay.panels].reverse()) overlay.close(panel.id);
      },
      count: () => overlay.panels.length,
    });
    const stopStamping = reaction(
      () => overlay.panels.length > 0,
      (shown) => panelsShown(shown),
      { fireImmediately: overlay.panels.length > 0 },
    );
    return () => {
      subscription.remove();
      stopKeys();
      stopStamping();
    };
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
