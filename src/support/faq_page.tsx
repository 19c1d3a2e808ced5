/*
 * Lists the frequent questions held by `SupportController` and redraws as that state changes.
 * Loading replaces the list with a loader, and a tap adds or removes the question's id among the
 * opened ones. Because this state lives in the controller and not in the page, it lasts as long as
 * the controller does, even when the page is left and opened again.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { registry } from '../core/registry';
import { currentTheme } from '../themes/current_theme';
import { albertSans } from '../themes/fonts';
import { defaultStyle } from '../themes/text_styles';
import { AppBar } from '../widgets/app_bar';
import { ListLoader } from '../widgets/list_loader';
import { usePullToRefresh } from '../widgets/pull_to_refresh';
import { RetryPanel } from '../widgets/retry_panel';
import { SupportController } from './support_controller';
import { listFaq } from './widgets/faq_entry';

/** The frequent questions, each folding open on a tap. */
export const FaqPage = observer(function FaqPage() {
  // Unlike the contact page, this one registers nothing: the controller must be in the registry
  // before the first render. The /faq route carries a `SupportBinding` of its own, so the page can
  // also be opened without the hub.
  const [controller] = useState(() => registry.lookUp(SupportController));
  const theme = currentTheme();
  const color = theme.colors.content;
  // Pulling down runs the same load as the first one, so the loader takes the list's place
  // meanwhile. A failed reload brings the earlier questions back under the retry panel, and the
  // opened ids are untouched, so unfolded questions come back unfolded.
  const reload = useCallback(() => controller.getFaqs(), [controller]);
  const refreshControl = usePullToRefresh(reload);

  return (
    <SafeAreaView
      testID="faq-page"
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      <AppBar backLabel="Revenir en arrière" />
      <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl}>
        <View style={styles.header}>
          <Image
            source={require('../../assets/images/faq.png')}
            accessibilityLabel=""
            style={styles.headerIcon}
            contentFit="contain"
          />
          <Text accessibilityRole="header" style={[styles.title, { color }]}>
            FAQ
          </Text>
        </View>
        <Text style={[styles.intro, { color }]}>Trouvez des réponses aux questions courantes</Text>
        <RetryPanel failure={controller.questionsFailure} />
        {controller.loadingQuestions ? (
          <ListLoader style={styles.loader} />
        ) : (
          controller.questions.map((question) => {
            // Looked up by id and not by position, so a reload in another order keeps the right
            // questions open. With 'a' opened, a tap on 'b' gives ['a', 'b'], and a second tap on
            // 'a' leaves ['b'].
            const opened = controller.isOpened(question.id);
            return (
              <View
                key={question.id}
                style={[
                  styles.entry,
                  { borderColor: theme.mode === 'dark' ? '#3A3B40' : '#E9EAEB' },
                ]}
              >
                {listFaq(
                  question.title,
                  opened,
                  question.contents,
                  question.lastMessage,
                  color,
                  () => controller.toggleQuestion(question.id),
                )}
              </View>
            );
          })
        )}
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * These styles are built once, when the module loads; colours that follow the theme are therefore
 * added during render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  headerIcon: { width: 26, height: 26 },
  title: { ...defaultStyle(), fontSize: 20 },
  intro: { ...albertSans(400), fontSize: 15, marginTop: 8, marginBottom: 12 },
  loader: { paddingVertical: 40 },
  entry: { paddingVertical: 8, borderBottomWidth: 1 },
});
