import { Image, StyleSheet } from 'react-native';

export interface WelcomePictureProps {
  /** Called once the picture is on screen (or has failed to load). */
  onShown?: () => void;
}

/** The app picture of the welcome screen, 250 by 250, in the bundle at its drawn size. */
export function WelcomePicture({ onShown }: WelcomePictureProps) {
  return (
    <Image
      source={require('../../public/welcome.webp')}
      style={styles.picture}
      resizeMode="contain"
      accessibilityLabel="Nuvela"
      onLoad={onShown}
      onError={onShown}
    />
  );
}

const styles = StyleSheet.create({ picture: { width: 250, height: 250 } });
