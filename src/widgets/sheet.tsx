import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

const SLIDE_MS = 250;
const TOP_RADIUS = 16;
const BACKDROP_OPACITY = 0.45;
/** A drag down by this share of the sheet's height, or a fling, lets it go. */
const CLOSING_SHARE = 0.3;
const FLING_SPEED = 1;
const useNativeDriver = Platform.OS !== 'web';

export interface SheetProps {
  testID: string;
  /** Heights as percentages of the screen ("70%"); without them the content's height. */
  snapPoints?: readonly string[];
  /** Which snap point it opens at. */
  index: number;
  /** The most a sheet sized by its content may take. */
  maxContentHeight: number;
  /** A tap on the backdrop and a drag down close it. */
  dismissible: boolean;
  /** Called once it has slid away after the user closed it. */
  onClose: () => void;
  backgroundColor: string;
  /** The rounding of its top corners, when not the usual one. */
  topRadius?: number;
  handleStyle: { backgroundColor: string; width?: number; opacity?: number };
  children: ReactNode;
}

function heightOf(point: string, windowHeight: number): number {
  return Math.round((Number.parseFloat(point) / 100) * windowHeight);
}

/** The snap point whose height is nearest to `height`. */
function nearest(heights: number[], height: number): number {
  let best = 0;
  heights.forEach((candidate, index) => {
    if (Math.abs(candidate - height) < Math.abs(heights[best] - height)) best = index;
  });
  return best;
}

/**
 * Where a drag of the handle by `dy` points, at `vy` points a millisecond, leaves the sheet:
 * closed when it was dragged far or fast down from its lowest snap point (and may be
 * dismissed), else at the snap point nearest to the height the finger left it at.
 */
export function afterDrag(
  { heights, snap, dismissible }: { heights?: number[]; snap: number; dismissible: boolean },
  shownHeight: number,
  dy: number,
  vy: number,
): 'closed' | number {
  const letGo = dy > shownHeight * CLOSING_SHARE || vy > FLING_SPEED;
  const lowest = heights ? heights.indexOf(Math.min(...heights)) : snap;
  if (dismissible && letGo && snap === lowest) return 'closed';
  return heights ? nearest(heights, shownHeight - dy) : snap;
}

interface Placement {
  /** Snap point heights in points, or none for a sheet sized by its content. */
  heights: number[] | undefined;
  snap: number;
  dismissible: boolean;
  windowHeight: number;
  onClose: () => void;
}

/** The sheet's slide and its drags: reads the placement of the last draw when a touch comes. */
class SheetMotion {
  /** How far below its resting place the sheet is: the whole screen before it opens. */
  readonly offset: Animated.Value;
  private placement: Placement;
  private laidOutHeight = 0;
  private closing = false;

  readonly drag = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dy) > 4,
    onPanResponderMove: (_, gesture) => this.offset.setValue(Math.max(0, gesture.dy)),
    onPanResponderRelease: (_, gesture) => this.release(gesture.dy, gesture.vy),
  });

  constructor(
    placement: Placement,
    private readonly setSnap: (snap: number) => void,
  ) {
    this.placement = placement;
    this.offset = new Animated.Value(placement.windowHeight);
  }

  place(placement: Placement): void {
    this.placement = placement;
  }

  laidOut(height: number): void {
    this.laidOutHeight = height;
  }

  open(): void {
    Animated.timing(this.offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start();
  }

  /** Slides away, then tells the owner. */
  readonly close = (): void => {
    if (this.closing) return;
    this.closing = true;
    Animated.timing(this.offset, {
      toValue: this.placement.windowHeight,
      duration: SLIDE_MS,
      useNativeDriver,
    }).start(() => this.placement.onClose());
  };

  private release(dy: number, vy: number): void {
    const { heights, snap } = this.placement;
    const settled = afterDrag(this.placement, heights ? heights[snap] : this.laidOutHeight, dy, vy);
    if (settled === 'closed') {
      this.close();
      return;
    }
    this.setSnap(settled);
    Animated.spring(this.offset, { toValue: 0, useNativeDriver }).start();
  }
}

/**
 * A sheet that slides up from the bottom over a dimmed backdrop. It is dragged by its
 * handle: between its snap points, or down and away when it may be dismissed. Built on the
 * platform's own animation and touch handling, so no animation library ships for it.
 */
export function Sheet({
  testID,
  snapPoints,
  index,
  maxContentHeight,
  dismissible,
  onClose,
  backgroundColor,
  topRadius = TOP_RADIUS,
  handleStyle,
  children,
}: SheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const heights = useMemo(
    () => snapPoints?.map((point) => heightOf(point, windowHeight)),
    [snapPoints, windowHeight],
  );
  const [snap, setSnap] = useState(index);
  const placement = { heights, snap, dismissible, windowHeight, onClose };
  const [motion] = useState(() => new SheetMotion(placement, setSnap));
  useEffect(() => motion.place(placement));
  useEffect(() => motion.open(), [motion]);

  const backdrop = motion.offset.interpolate({
    inputRange: [0, windowHeight],
    outputRange: [BACKDROP_OPACITY, 0],
    extrapolate: 'clamp',
  });
  const size = heights ? { height: heights[snap] } : { maxHeight: maxContentHeight };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[styles.backdrop, { opacity: backdrop }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          disabled={!dismissible}
          onPress={motion.close}
        />
      </Animated.View>
      <Animated.View
        testID={`${testID}-surface`}
        style={[
          styles.sheet,
          size,
          {
            backgroundColor,
            borderTopLeftRadius: topRadius,
            borderTopRightRadius: topRadius,
            transform: [{ translateY: motion.offset }],
          },
        ]}
        onLayout={(event) => motion.laidOut(event.nativeEvent.layout.height)}
      >
        <View style={styles.handleArea} {...motion.drag.panHandlers}>
          <View style={[styles.handle, handleStyle]} />
        </View>
        <View
          testID={testID}
          style={heights ? styles.fill : styles.shrink}
          accessibilityViewIsModal
        >
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 30, height: 4, borderRadius: 2 },
  fill: { flex: 1 },
  // Sized by its content up to the limit; a list inside then scrolls.
  shrink: { flexShrink: 1 },
});
