import { useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { AppColors } from '../../app_colors';
import { albertSans } from '../../themes/fonts';
import type { BorderSide, RavoltTheme } from '../../themes/theme_types';
import { useFormField } from '../../widgets/form';
import { validateField } from './field_validation';
import { focusRing } from './web_outline';

/** Narrowest a field for an identifier or a phone number may get: room for ten digits. */
export const NUMBER_FIELD_MIN_WIDTH = 124;

export type FieldKeyboard = 'text' | 'email' | 'phone' | 'visiblePassword' | 'number';

export interface CustomTextFieldProps {
  value: string;
  /** Called on every edit with the new text. */
  onChanged: (text: string) => void;
  hint: string;
  obscure?: boolean;
  /** Selects the built-in validation: "email", "password", or anything else. */
  kind?: string;
  keyboardType?: FieldKeyboard;
  maxLines?: number;
  /** Drawn at the end of the field, e.g. the eye button of a password field. */
  suffix?: ReactNode;
  /** Border while the field is enabled and unfocused; the theme's otherwise. */
  enabledBorder?: BorderSide;
  /** Replaces the built-in validation; returns the error text, or null when valid. */
  validator?: (text: string) => string | null | undefined;
  /** Run by the keyboard's return key (Enter on the web): the form's main action. */
  onSubmit?: () => void;
  /** What assistive technologies announce for the field. */
  label?: string;
  testID?: string;
  editable?: boolean;
}

const KEYBOARDS: Record<FieldKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  email: 'email-address',
  phone: 'phone-pad',
  visiblePassword: Platform.OS === 'android' ? 'visible-password' : 'default',
  number: 'numeric',
};

const RADIUS = 3;

function inputProps(keyboard: FieldKeyboard, obscure: boolean): Partial<TextInputProps> {
  // Android's visible-password keyboard overrides the hidden-text input type and would
  // show a hidden password in clear, so a hidden field keeps the plain keyboard.
  const keyboardType = obscure && keyboard === 'visiblePassword' ? 'default' : KEYBOARDS[keyboard];
  const literal = keyboard !== 'text';
  return {
    keyboardType,
    autoCapitalize: literal ? 'none' : 'sentences',
    autoCorrect: !literal,
  };
}

/**
 * A form text field with the app's built-in validation, run when its form validates; drawn in
 * the theme it is given, so that screens drawn before the theme store exists can use it too.
 */
export function TextFieldView({
  value,
  onChanged,
  hint,
  obscure = false,
  kind,
  keyboardType = 'text',
  maxLines = 1,
  suffix,
  enabledBorder,
  validator,
  onSubmit,
  label,
  testID,
  editable = true,
  theme,
}: CustomTextFieldProps & { theme: RavoltTheme }) {
  const textColor = theme.mode === 'dark' ? AppColors.white : AppColors.black;
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useFormField(() => {
    const message = (validator ? validator(value) : validateField(value, kind)) ?? null;
    setError(message);
    return message === null;
  });

  const border =
    error !== null
      ? theme.input.errorBorder
      : focused
        ? theme.input.focusedBorder
        : (enabledBorder ?? theme.input.enabledBorder);

  return (
    <View>
      <View
        style={[
          styles.frame,
          { borderColor: border.color, borderWidth: border.width, borderRadius: RADIUS },
          focused && focusRing(theme),
        ]}
      >
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChanged}
          placeholder={hint}
          placeholderTextColor={AppColors.inputHint}
          secureTextEntry={obscure}
          multiline={maxLines > 1}
          numberOfLines={maxLines}
          onSubmitEditing={onSubmit}
          editable={editable}
          returnKeyType={onSubmit ? 'go' : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          cursorColor={textColor}
          selectionColor={Platform.OS === 'ios' ? textColor : undefined}
          {...inputProps(keyboardType, obscure)}
          // The hint has its own type style; while the field is empty only the hint shows.
          style={[styles.input, { color: textColor }, value === '' && theme.input.hintStyle]}
        />
        {suffix}
      </View>
      {error !== null && (
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.error, { color: theme.colors.errorText }]}
        >
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingRight: 4,
  },
  input: {
    ...albertSans(400),
    flex: 1,
    // A web input is as wide as its text box by default; in a narrow row it must shrink.
    minWidth: 0,
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 14,
    // The frame's border shows the focus; the browser's own ring would circle only the text.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {}),
  },
  error: {
    ...albertSans(400),
    marginTop: 6,
    marginHorizontal: 12,
    fontSize: 12,
  },
});
