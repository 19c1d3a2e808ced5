/*
 * Frames a screen with a back button and the caller's children in a scrolling area, and one main
 * button fixed below it. The caller runs the request and passes loading, which swaps all of this
 * for the waiting picture; onButton is only passed on to the button.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicons } from '../../widgets/icons';
import { withOpacity } from '../../app_colors';
import { navigation } from '../../core/navigation';
import { currentTheme } from '../../themes/current_theme';
import { RaisedButton } from '../../widgets/raised_button';
import { RequestLoadingWidget } from '../../widgets/request_loading_widget';

export interface ResetFlowScreenProps {
  testID: string;
  /**
   * While true the children are unmounted, not merely covered, so state kept inside them is lost;
   * what must outlive the request belongs in the caller. The main button goes too, so it cannot be
   * pressed again meanwhile.
   */
  loading: boolean;
  buttonLabel: string;
  onButton: () => void;
  children: ReactNode;
}

/** The frame of the reset screens: the loading picture while a request runs, else the form. */
export const ResetFlowScreen = observer(function ResetFlowScreen({
  testID,
  loading,
  buttonLabel,
  onButton,
  children,
}: ResetFlowScreenProps) {
  const theme = currentTheme();
  return (
    <SafeAreaView
      testID={testID}
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      {loading ? (
        <RequestLoadingWidget />
      ) : (
        <>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Retour"
              hitSlop={8}
              onPress={() => navigation.back()}
              style={[styles.back, { backgroundColor: withOpacity(theme.colors.content, 0.08) }]}
            >
              <Ionicons name="arrow-back" size={22} color={theme.colors.content} />
            </Pressable>
            {children}
          </ScrollView>
          <View style={styles.bottom}>
            <RaisedButton label={buttonLabel} onPress={onButton} />
          </View>
        </>
      )}
    </SafeAreaView>
  );
});

/**
 * scroll takes the height that bottom leaves, which keeps the main button at the lower edge
 * however short or long the children are.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 26, paddingVertical: 24 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { padding: 30 },
});
