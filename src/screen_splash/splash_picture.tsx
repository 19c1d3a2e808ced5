import { Image } from 'expo-image';
import type { ImageStyle } from 'react-native';

export type SplashPictureSource = number;

/** A decorative picture of the splash screen; expo-image draws the SVG illustration here. */
export function SplashPicture({
  source,
  style,
}: {
  source: SplashPictureSource;
  style: ImageStyle;
}) {
  return <Image source={source} accessibilityLabel="" style={style} contentFit="contain" />;
}
