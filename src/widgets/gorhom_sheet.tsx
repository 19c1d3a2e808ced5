import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The sheet library (and the animation and gesture libraries under it) in a chunk of its
// own, loaded with the first screen that opens sheets. It imports nothing of the app: what
// two chunks share is hoisted into the first one.

export { BottomSheetScrollView };

export interface GorhomSheetProps {
  testID: string;
  /** Percentages of the screen; without them the sheet takes its content's height. */
  snapPoints?: string[];
  index: number;
  maxContentHeight: number;
  dismissible: boolean;
  onClose: () => void;
  backgroundColor: string;
  /** Top corner radius; the library's own when unset. */
  topRadius?: number;
  handleStyle: { backgroundColor: string; width?: number; opacity?: number };
  /** In place at once, without sliding in: its frame was already drawn there. */
  appearAtOnce?: boolean;
  children: ReactNode;
}

/**
 * The drag handle says nothing to screen readers: the library's own "adjustable" role has no
 * value to adjust, and the sheet closes by its backdrop, Back or Escape.
 */
function SilentHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

/** The sheet's surface, which the library's own marks as another valueless slider. */
function SilentBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

export function GorhomSheet({
  testID,
  snapPoints,
  index,
  maxContentHeight,
  dismissible,
  onClose,
  backgroundColor,
  topRadius,
  handleStyle,
  appearAtOnce = false,
  children,
}: GorhomSheetProps) {
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={0.45}
        pressBehavior={dismissible ? 'close' : 'none'}
        accessible={dismissible}
        accessibilityRole={dismissible ? 'button' : null}
        accessibilityLabel={dismissible ? 'Fermer' : null}
        accessibilityHint={dismissible ? 'Ferme la fenêtre' : null}
      />
    ),
    [dismissible],
  );
  const sized = snapPoints !== undefined;
  return (
    <BottomSheet
      index={index}
      snapPoints={snapPoints}
      enableDynamicSizing={!sized}
      maxDynamicContentSize={maxContentHeight}
      enablePanDownToClose={dismissible}
      onClose={onClose}
      animateOnMount={!appearAtOnce}
      backdropComponent={renderBackdrop}
      handleComponent={SilentHandle}
      backgroundComponent={SilentBackground}
      // The content is the named dialog (drawn by the caller); the container adds no role.
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      backgroundStyle={{
        backgroundColor,
        ...(topRadius === undefined
          ? {}
          : { borderTopLeftRadius: topRadius, borderTopRightRadius: topRadius }),
      }}
      handleIndicatorStyle={handleStyle}
    >
      {sized ? (
        <View testID={testID} style={styles.fill}>
          {children}
        </View>
      ) : (
        <BottomSheetView testID={testID}>{children}</BottomSheetView>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The library's own surface look, under the sheet's colour and corners.
  background: { backgroundColor: 'white', borderRadius: 15 },
});
