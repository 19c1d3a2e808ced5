import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_colors';
import { albertSans } from '../../themes/fonts';
import { defaultStyle } from '../../themes/text_styles';
import { StillPicture } from '../../widgets/still_picture';

// Logo, gap and name at full size, with the banner's top padding and a margin below.
const BANNER_CONTENT_HEIGHT = 20 + 50 + 8 + 50 + 8;

/** The photo band at the top of the login and registration screens. */
export function Banner({ height }: { height: number }) {
  // Small phones give the banner less height than its content: everything shrinks together.
  const scale = Math.min(1, height / BANNER_CONTENT_HEIGHT);
  const fontSize = 42 * scale;
  return (
    <View testID="login-banner" style={[styles.banner, { height, paddingTop: 20 * scale }]}>
      <StillPicture
        source={require('../../../assets/images/login2.jpg')}
        style={StyleSheet.absoluteFill}
        fit="cover"
      />
      <StillPicture
        source={require('../../../assets/images/logo.png')}
        label="Nuvela"
        style={{ width: 50 * scale, height: 50 * scale }}
      />
      <View style={{ height: 8 * scale }} />
      <Text
        testID="login-banner-name"
        numberOfLines={1}
        style={[styles.bannerName, { fontSize, lineHeight: fontSize * 1.2 }]}
      >
        Nuvela
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', alignItems: 'center', overflow: 'hidden' },
  bannerName: { ...defaultStyle(), ...albertSans(700), color: AppColors.white },
});
