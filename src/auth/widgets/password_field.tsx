/*
 * Draws a password input by handing the text, hint and validator to CustomTextField and adding an
 * eye button as its suffix. The component keeps no state: a press only calls onToggle, and the
 * text stays masked or shown until the caller passes a new hidden value.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { Ionicons } from '../../widgets/icons';
import { AppColors } from '../../app_colors';
import { themeModeStore } from '../../platform/theme_mode_store';
import { CustomTextField } from './custom_text_field';

export const PASSWORD_HINT = 'ex: Ama12345@';

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  /**
   * True masks the text. The button's label then names what a press will do ("Afficher"), while
   * its icon, the crossed-out eye, shows the present state.
   */
  hidden: boolean;
  onToggle: () => void;
  kind?: string;
  validator?: (text: string) => string | null;
}

/** A password field with its eye button; the label names the field for the eye button too. */
export const PasswordField = observer(function PasswordField({
  label,
  value,
  onChanged,
  hidden,
  onToggle,
  kind,
  validator,
}: PasswordFieldProps) {
  const color = themeModeStore.isDark ? AppColors.white : AppColors.black;
  return (
    <CustomTextField
      label={label}
      value={value}
      onChanged={onChanged}
      hint={PASSWORD_HINT}
      obscure={hidden}
      kind={kind}
      validator={validator}
      keyboardType="visiblePassword"
      suffix={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${hidden ? 'Afficher' : 'Masquer'} : ${label}`}
          hitSlop={8}
          onPress={onToggle}
          style={styles.eye}
        >
          <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={24} color={color} />
        </Pressable>
      }
    />
  );
});

const styles = StyleSheet.create({ eye: { padding: 8 } });
