import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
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
        <View testID={testID} style={styles.fill} accessibilityViewIsModal>
          {children}
        </View>
      ) : (
        <BottomSheetView testID={testID} accessibilityViewIsModal>
          {children}
        </BottomSheetView>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
