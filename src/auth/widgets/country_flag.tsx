import { Image, type ImageSource } from 'expo-image';

// Drawn from assets/source/flags at three times the 30×20 design, so that the flag shows
// where no emoji font does and stays sharp on dense screens.
const FLAGS: Record<string, ImageSource> = {
  BF: require('../../../assets/images/flags/bf.png'),
  BJ: require('../../../assets/images/flags/bj.png'),
  CI: require('../../../assets/images/flags/ci.png'),
  SN: require('../../../assets/images/flags/sn.png'),
  TG: require('../../../assets/images/flags/tg.png'),
};

/** The country's flag, or nothing for a country without one. */
export function CountryFlag({ iso, width = 26 }: { iso: string; width?: number }) {
  const source = FLAGS[iso];
  if (!source) return null;
  return (
    <Image
      source={source}
      accessibilityLabel=""
      style={{ width, height: (width * 2) / 3 }}
      contentFit="fill"
      // A few hundred bytes, drawn with its field even in a step still off screen.
      loading="eager"
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
