import { StyleSheet, View } from 'react-native';

import { AppColors } from '../app_colors';
import { TurningRing } from './turning_ring';

const SIZE = 36;
const STROKE = 4;

/** The busy indicator that stands in for a button while its request runs. */
export function myLoader() {
  return (
    <View
      testID="my-loader"
      accessibilityRole="progressbar"
      accessibilityLabel="Chargement"
      style={styles.row}
    >
      {/* A three-quarter ring drawn with borders: no vector library needed for it. */}
      <TurningRing style={styles.spinner} />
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
