import { Image, StyleSheet } from 'react-native';

/** The app picture of the welcome screen, 250 by 250, in the bundle at its drawn size. */
export function WelcomePicture() {
  return (
    <Image
      source={require('../../public/welcome.webp')}
      style={styles.picture}
      resizeMode="contain"
      accessibilityLabel="Nuvela"
    />
  );
}

const styles = StyleSheet.create({ picture: { width: 250, height: 250 } });
