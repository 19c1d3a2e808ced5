import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../widgets/icons';
import { albertSans } from '../../themes/fonts';
import { defaultStyle } from '../../themes/text_styles';

/** One bullet line of a question's answer. */
export function faqContent(text: string, color: string) {
  return (
    <View style={styles.bulletRow}>
      <View testID="faq-bullet" style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.body, styles.bulletText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * A question's title with its arrow and, once unfolded, the answer below it. Only the title is
 * the button, so that it is named by the question alone, folded or not.
 */
export function listFaq(
  title: string,
  opened: boolean,
  contents: readonly string[],
  lastMessage: string,
  color: string,
  onToggle: () => void,
) {
  return (
    <View testID={`faq-entry-${title}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={opened}
        onPress={onToggle}
        style={styles.titleRow}
      >
        <Text style={[styles.title, { color }]}>{title}</Text>
        <Ionicons
          testID={opened ? 'faq-arrow-up' : 'faq-arrow-down'}
          name={opened ? 'chevron-up' : 'chevron-down'}
          size={40}
          color={color}
        />
      </Pressable>
      {opened && (
        <View style={styles.answer}>
          {contents.map((item, index) => (
            <View key={index}>{faqContent(item, color)}</View>
          ))}
          <Text style={[styles.body, { color }]}>{lastMessage}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The dot's top margin of 8 plus half its height of 4 puts its centre at 10, the middle of a
 * 20-point text line. Changing the line height means moving the dot too.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...defaultStyle(), flex: 1, lineHeight: 22 },
  answer: { marginTop: 10 },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  // Sits level with the first line of its text.
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: 8, marginRight: 5 },
  body: { ...albertSans(400), fontSize: 14, lineHeight: 20 },
  bulletText: { flex: 1 },
});
