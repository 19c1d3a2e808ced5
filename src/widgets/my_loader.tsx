/*
 * Draws an accent-coloured ring that turns once a second for as long as it is mounted. One
 * animated value runs from 0 to 1 in a loop and is mapped to the ring's angle.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '../app_colors';

const SIZE = 36;
const STROKE = 4;

function Spinner() {
  // The initialiser runs only on the first draw, so redraws keep the same value and the turn goes
  // on undisturbed.
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // A value of 0.25 gives 90 degrees. Both ends look alike, so the jump back to 0 is invisible.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    // A three-quarter ring drawn with borders: no vector library needed for it.
    <Animated.View style={[styles.spinner, { transform: [{ rotate }] }]} />
  );
}

/** The busy indicator that stands in for a button while its request runs. */
export function myLoader() {
  // Uses no hooks itself, so it can also be called as a plain function; the state lives in
  // Spinner.
  return (
    <View
      testID="my-loader"
      accessibilityRole="progressbar"
      accessibilityLabel="Chargement"
      style={styles.row}
    >
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  spinner: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: STROKE,
    borderColor: AppColors.accent,
    borderTopColor: 'transparent',
  },
});
