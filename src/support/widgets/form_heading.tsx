/*
 * Draws the title and the short greeting above the contact form in the theme's content colour,
 * with no props or state of its own.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { currentTheme } from '../../themes/current_theme';
import { albertSans } from '../../themes/fonts';
import { defaultStyle } from '../../themes/text_styles';

/** "Dites nous" above the contact form, wherever it is shown. */
export const FormHeading = observer(function FormHeading() {
  // Read during render, not in the static styles below, which are built once and would keep the
  // first theme's colour.
  const color = { color: currentTheme().colors.content };
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={[styles.title, color]}>
        Dites nous
      </Text>
      <Text style={[styles.text, color]}>Nous aimons avoir de vos nouvelles.</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { marginBottom: 20, gap: 6 },
  title: { ...defaultStyle(), fontSize: 20 },
  text: { ...albertSans(400), fontSize: 14, opacity: 0.8 },
});
