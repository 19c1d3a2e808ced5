import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { overlay, type DialogEntry, type PanelEntry, type SheetEntry } from '../core/overlay';
import { currentTheme } from '../themes/current_theme';
import { LOAD_FAILED_TEXT } from '../core/shared_texts';
import { ModalSurface } from './modal_surface';
import { loadSheetCode, sheetCode, type SheetCode } from './sheet_code';

/** Draws the panel's own content; as an observer it follows what the content reads. */
const PanelContent = observer(function PanelContent({ entry }: { entry: PanelEntry }) {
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

function Sheet({ entry }: { entry: SheetEntry }) {
  const theme = currentTheme();
  const { height } = useWindowDimensions();
  const code = useSheetCode(entry);
  const close = useCallback(() => overlay.close(entry.id), [entry.id]);
  if (!code) return null;
  return (
    <code.GorhomSheet
      testID={`sheet-${entry.name}`}
      index={entry.initialSnap ?? 0}
      snapPoints={entry.snapPoints === undefined ? undefined : [...entry.snapPoints]}
      maxContentHeight={Math.round(height * 0.9)}
      dismissible={entry.dismissible !== false}
      onClose={close}
      backgroundColor={entry.backgroundColor ?? theme.colors.bottomSheet}
      topRadius={entry.topRadius}
      handleStyle={
        entry.handleColor
          ? { backgroundColor: entry.handleColor, width: 40 }
          : { backgroundColor: theme.colors.onBackground, opacity: 0.3 }
      }
    >
      <ModalSurface
        title={entry.title}
        onEscape={escapeOf(entry)}
        style={entry.snapPoints === undefined ? undefined : styles.fill}
      >
        <PanelContent entry={entry} />
      </ModalSurface>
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

/** The system back button closes the panel on top before it leaves the screen. */
function useBackClosesTopPanel(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = overlay.panels.at(-1);
      if (!top) return false;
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
