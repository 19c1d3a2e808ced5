import { StyleSheet, View } from 'react-native';

const DASHES = 9;

/** Nine dashes sharing the width, with gaps of 5 between them. */
export function customLine() {
  return (
    <View style={styles.line} accessibilityElementsHidden importantForAccessibility="no">
      {Array.from({ length: DASHES }, (_, index) => (
        <View key={index} style={styles.dash} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', gap: 5 },
  dash: { flex: 1, height: 2, backgroundColor: '#D5D7DA' },
});
