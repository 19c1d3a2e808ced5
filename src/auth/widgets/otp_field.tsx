import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppColors } from '../../app_colors';
import { currentTheme } from '../../themes/current_theme';
import { albertSans } from '../../themes/fonts';

export interface OtpFieldProps {
  length: number;
  /** The digits typed so far, in order. */
  value: string;
  onChanged: (code: string) => void;
  /** Runs once every box holds a digit. */
  onCompleted: (code: string) => void;
}

/**
 * One box per digit. Typing moves to the next box, erasing an empty box moves back; the code
 * stays a run of digits from the first box, so a pasted code fills the boxes in order.
 */
export function OtpField({ length, value, onChanged, onCompleted }: OtpFieldProps) {
  const boxes = useRef<(TextInput | null)[]>([]);
  const theme = currentTheme();
  const focus = (index: number) => boxes.current[Math.max(0, Math.min(index, length - 1))]?.focus();

  const change = (index: number, text: string) => {
    const digits = text.replace(/\D/g, '');
    const previous = value[index] ?? '';
    // A box that already held a digit receives it again beside the new one.
    const typed =
      digits.length === 2 && digits.includes(previous) ? digits.replace(previous, '') : digits;
    const code = (value.slice(0, index) + typed).slice(0, length);
    onChanged(code);
    if (typed !== '') focus(code.length);
    if (code.length === length && code !== value) onCompleted(code);
  };

  return (
    <View style={styles.row}>
      {Array.from({ length }, (_, index) => (
        <TextInput
          key={index}
          ref={(box) => {
            boxes.current[index] = box;
          }}
          accessibilityLabel={`Chiffre ${index + 1} du code`}
          value={value[index] ?? ''}
          onChangeText={(text) => change(index, text)}
          onKeyPress={({ nativeEvent }) => {
            if (nativeEvent.key === 'Backspace' && (value[index] ?? '') === '' && index > 0) {
              focus(index - 1);
            }
          }}
          // The code fills from the first box: a tap further on lands on the next empty one.
          onFocus={() => {
            if (index > value.length) focus(value.length);
          }}
          keyboardType="number-pad"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          textContentType="oneTimeCode"
          selectTextOnFocus
          style={[
            styles.box,
            {
              borderColor: value[index] ? AppColors.accent : theme.input.enabledBorder.color,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  box: {
    ...albertSans(500),
    width: 70,
    height: 56,
    borderRadius: 8,
    borderWidth: 1.5,
    backgroundColor: AppColors.white,
    color: AppColors.black,
    fontSize: 20,
    textAlign: 'center',
    outlineWidth: 0,
  },
});
