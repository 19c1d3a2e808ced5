import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

/** Shown in place of a screen's content while its request runs. */
export function RequestLoadingWidget() {
  return (
    <View
      testID="request-loading"
      accessibilityRole="progressbar"
      accessibilityLabel="Chargement"
      style={styles.screen}
    >
      <Image
        source={require('../../assets/images/front.png')}
        accessibilityLabel=""
        style={styles.picture}
        contentFit="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The picture is drawn large; it fits the screen's width without passing its own size.
  picture: { width: '100%', maxWidth: 300, aspectRatio: 1 },
});
