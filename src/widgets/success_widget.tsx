/*
 * Stacks an animated picture, a fixed confirmation sentence and a return button. It holds no state
 * and does not navigate: the button's tap goes straight to onReturn, so the owner decides what
 * follows.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../app_colors';
import { themeModeStore } from '../platform/theme_mode_store';
import { defaultStyle } from '../themes/text_styles';
import { CustomButtomWidget } from './custom_buttom';

/** Tells the user their betting ID was changed, with the way back. */
export const SuccessWidget = observer(function SuccessWidget({
  onReturn,
}: {
  onReturn: () => void;
}) {
  // Read during the observer's render, where MobX can track it; at module level the colour would
  // stay at its first value.
  const textColor = themeModeStore.isDark ? AppColors.white : AppColors.ink;
  return (
    <View style={styles.panel}>
      <Image
        source={require('../../assets/images/sucess1.gif')}
        accessibilityLabel=""
        style={styles.picture}
        contentFit="cover"
        autoplay
      />
      <View style={styles.gap} />
      <Text style={[styles.message, { color: textColor }]}>
        Votre identifiant a été mis à jour avec succès
      </Text>
      <View style={styles.gap} />
      <CustomButtomWidget label={<Text style={styles.label}>Retour</Text>} onTap={onReturn} />
    </View>
  );
});

/**
 * Built once at load, so the mode-dependent text colour is added at draw time. Keys after a
 * defaultStyle() spread override it.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingVertical: 24 },
  picture: { width: 249, height: 249, alignSelf: 'center' },
  gap: { height: 40 },
  message: { ...defaultStyle(), textAlign: 'center' },
  label: { ...defaultStyle(), color: AppColors.white },
});
