import { Image, type ImageStyle } from 'react-native';

export type SplashPictureSource = number;

/**
 * A decorative picture of the splash screen. The browser draws SVG itself: the web renderer's
 * image is enough, and the splash drawn from the first bundle stays without the image library.
 */
export function SplashPicture({
  source,
  style,
}: {
  source: SplashPictureSource;
  style: ImageStyle;
}) {
  return <Image source={source} accessibilityLabel="" style={style} resizeMode="contain" />;
}
