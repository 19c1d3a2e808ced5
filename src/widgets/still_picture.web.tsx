import { Image } from 'react-native';

import type { StillPictureProps } from './still_picture';

/**
 * A bundled picture of the first screens. The browser draws SVG itself: the web renderer's
 * image is enough, and the screens drawn from the first bundle stay without the image library.
 */
export function StillPicture({ source, style, fit = 'contain', label = '' }: StillPictureProps) {
  return <Image source={source} accessibilityLabel={label} style={style} resizeMode={fit} />;
}
