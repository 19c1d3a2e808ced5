import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '../../app_colors';
import { currentTheme } from '../../themes/current_theme';
import { albertSans } from '../../themes/fonts';
import { noWebOutline } from './web_outline';

export interface OtpFieldProps {
  length: number;
  /** The digits typed so far, in order. */
  value: string;
  onChanged: (code: string) => void;
  /** Runs once every box holds a digit. */
  onCompleted: (code: string) => void;
}

export const OTP_LABEL = 'Code de vérification';

/**
 * One box per digit over a single input: each digit typed fills the next box, erasing empties
 * the last one and moves back; a pasted or autofilled code fills the boxes in order.
 */
export function OtpField({ length, value, onChanged, onCompleted }: OtpFieldProps) {
  const theme = currentTheme();
  const [focused, setFocused] = useState(false);
  const active = Math.min(value.length, length - 1);

  const change = (text: string) => {
    const code = text.replace(/\D/g, '').slice(0, length);
    onChanged(code);
    if (code.length === length && code !== value) onCompleted(code);
  };

  return (
    <View style={styles.row}>
      {Array.from({ length }, (_, index) => {
        const current = focused && index === active;
        return (
          <View
            key={index}
            testID={`otp-box-${index + 1}`}
            style={[
              styles.box,
              {
                borderColor:
                  current || value[index] ? AppColors.accent : theme.input.enabledBorder.color,
                borderWidth: current ? 2 : 1.5,
              },
            ]}
          >
            <Text style={styles.digit}>{value[index] ?? ''}</Text>
          </View>
        );
      })}
      <TextInput
        accessibilityLabel={OTP_LABEL}
        value={value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={length}
        // Back from a refused check the boxes are drawn anew, ready for the next try.
        autoFocus
        caretHidden
        // Drawn over the boxes, unseen: a tap on any box lands in it.
        style={[StyleSheet.absoluteFill, styles.input]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  box: {
    width: 70,
    height: 56,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { ...albertSans(500), fontSize: 20, color: AppColors.black },
  input: { opacity: 0.02, color: 'transparent', fontSize: 1, ...noWebOutline },
});
