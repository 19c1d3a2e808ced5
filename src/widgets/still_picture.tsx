import { Image } from 'expo-image';
import type { ImageStyle } from 'react-native';

export interface StillPictureProps {
  source: number;
  style: ImageStyle;
  fit?: 'contain' | 'cover';
  /** What assistive technologies announce; a decorative picture has none. */
  label?: string;
}

/** A bundled picture of the first screens; expo-image draws the SVG illustrations here. */
export function StillPicture({ source, style, fit = 'contain', label = '' }: StillPictureProps) {
  return <Image source={source} accessibilityLabel={label} style={style} contentFit={fit} />;
}
