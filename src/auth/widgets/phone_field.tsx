/*
 * Draws a country button and a number input inside one frame, and tells the surrounding form
 * whether the number passes. The parent owns the number, the country and the error: typing goes
 * out through onChanged, and a tap on the flag asks the parent to open a picker. The error comes
 * back as a prop and drives the border, the message and the form's check together. Only the focus
 * is kept here.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Ionicons } from '../../widgets/icons';
import { AppColors, withOpacity } from '../../app_colors';
import { currentTheme } from '../../themes/current_theme';
import { albertSans } from '../../themes/fonts';
import { useFormField } from '../../widgets/form';
import type { Country } from './countries';
import { CountryFlag } from './country_flag';
import { focusRing, noWebOutline } from './web_outline';

export interface PhoneFieldProps {
  country: Country;
  /**
   * Shown as it is; the dial code is drawn beside it and is not part of it.
   */
  value: string;
  /**
   * Gets the text unfiltered, so spaces or a "+" reach the parent.
   */
  onChanged: (text: string) => void;
  /**
   * Only asks for a picker: the field changes country when the parent passes a new one.
   */
  onPickCountry: () => void;
  /** Shown under the field as the user types; null when the number passes. */
  error: string | null;
  hint: string;
  /**
   * Announced by assistive technologies but not drawn; the hint is what shows in an empty field.
   */
  label: string;
}

/** A national number after the chosen country's flag and dial code. */
export const PhoneField = observer(function PhoneField({
  country,
  value,
  onChanged,
  onPickCountry,
  error,
  hint,
  label,
}: PhoneFieldProps) {
  const theme = currentTheme();
  const [focused, setFocused] = useState(false);
  const textColor = withOpacity(theme.mode === 'dark' ? AppColors.white : AppColors.ink, 0.9);
  // The form's check computes nothing and only repeats the error prop, so the parent must keep
  // that prop current. A null error for a number not yet edited therefore passes. The callback
  // changes only when the error does.
  useFormField(useCallback(() => error === null, [error]));
  // An error outranks the focus: a focused field with an error keeps the error border, and the
  // focus ring alone shows where the keyboard is.
  const border =
    error !== null
      ? theme.input.errorBorder
      : focused
        ? theme.input.focusedBorder
        : theme.input.enabledBorder;

  return (
    <View>
      <View
        style={[
          styles.frame,
          { borderColor: border.color, borderWidth: border.width },
          focused && focusRing(theme),
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Pays : ${country.name} ${country.dialCode}`}
          onPress={onPickCountry}
          style={styles.country}
        >
          <Ionicons name="caret-down" size={14} color={theme.colors.content} />
          <CountryFlag iso={country.iso} />
          <Text style={[styles.dial, { color: textColor }]}>{country.dialCode}</Text>
        </Pressable>
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChanged}
          placeholder={hint}
          placeholderTextColor={AppColors.inputHint}
          keyboardType="phone-pad"
          autoComplete="tel"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, { color: textColor }]}
        />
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
});

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', minHeight: 52, borderRadius: 3 },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 12,
    paddingRight: 8,
    paddingVertical: 14,
  },
  dial: { ...albertSans(600), fontSize: 16 },
  input: {
    ...albertSans(600),
    flex: 1,
    fontSize: 16,
    paddingHorizontal: 8,
    paddingVertical: 14,
    ...noWebOutline,
  },
  error: {
    ...albertSans(400),
    marginTop: 6,
    marginHorizontal: 12,
    fontSize: 12,
  },
});
