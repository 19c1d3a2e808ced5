/*
 * Draws the support hub: a heading, one card that leads to the questions and one that opens the
 * contact form, with at most one panel over them. The page keeps no panel state itself. It takes
 * the SupportController from the registry on its first render, and the flags read from it choose
 * between form, success message and nothing. Both panels get the same controller, so what they
 * change there decides what the page draws next.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicons } from '../widgets/icons';
import { AppColors } from '../app_colors';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import type { RoutePageProps } from '../core/route';
import { currentTheme } from '../themes/current_theme';
import { albertSans } from '../themes/fonts';
import { defaultStyle } from '../themes/text_styles';
import { tr } from '../translation';
import { AppBar } from '../widgets/app_bar';
import { SupportController } from './support_controller';
import { ChatByEmail, EmailMessageSendSuccessPage } from './widgets/hub_panels';

/**
 * The whole card is one button. Its tint comes from the caller, so the card reads neither theme
 * nor controller.
 */
function SupportCard({
  title,
  text,
  onPress,
  tint,
}: {
  title: string;
  text: string;
  onPress: () => void;
  tint: string;
}) {
  return (
    // Named by all it shows, its title then its line.
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardRow}>
        <Image
          source={require('../../assets/images/wpf_faq.svg')}
          accessibilityLabel=""
          style={styles.cardIcon}
          contentFit="contain"
          tintColor={tint}
        />
        <Text style={[styles.cardTitle, { color: tint }]}>{title}</Text>
        <Ionicons name="chevron-forward" size={22} color={tint} />
      </View>
      <Text style={[styles.cardText, { color: tint }]}>{text}</Text>
    </Pressable>
  );
}

/** The support hub: the frequent questions and the contact form. */
export const SupportPage = observer(function SupportPage({ args }: RoutePageProps) {
  // The useState initializer runs on mount, not on later renders, so the arguments are applied
  // once and not again at each redraw. It also runs before the flags are read below, so a change
  // openWithArguments makes to them shows in the first frame.
  const [controller] = useState(() => {
    const support = registry.lookUp(SupportController);
    support.openWithArguments(args);
    return support;
  });
  const theme = currentTheme();
  // Gives the same white or black as each theme's onBackground; the light theme's content colour
  // is ink instead.
  const tint = theme.mode === 'dark' ? AppColors.white : AppColors.black;

  // The panels come after the ScrollView so that they lie above it. The form is tested first: with
  // formShown and messageSent both true only the form is drawn, and the success message appears
  // once formShown turns false.
  return (
    <SafeAreaView
      testID="support-page"
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      <AppBar color={tint} backLabel="Revenir en arrière" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Image
            source={require('../../assets/images/assistance.png')}
            accessibilityLabel=""
            style={styles.headerIcon}
            contentFit="contain"
            tintColor={tint}
          />
          <Text accessibilityRole="header" style={[styles.title, { color: tint }]}>
            Support
          </Text>
        </View>
        <Text style={[styles.intro, { color: tint }]}>
          Trouvez les réponses aux questions les plus courantes ou contactez-nous.
        </Text>
        <SupportCard
          title="FAQ"
          text={tr('Find answers to common questions')}
          onPress={() => navigation.toNamed('/faq')}
          tint={tint}
        />
        <SupportCard
          title="Email Support"
          text={tr('Send us a message and we’ll get back to you')}
          onPress={() => controller.showForm()}
          tint={tint}
        />
      </ScrollView>
      {controller.formShown ? (
        <ChatByEmail controller={controller} />
      ) : controller.messageSent ? (
        <EmailMessageSendSuccessPage controller={controller} />
      ) : null}
    </SafeAreaView>
  );
});

/**
 * Built once when the module loads, so text colours are merged in at render, where a theme change
 * reaches them. In cardTitle the 20 must follow the spread, or defaultStyle's 16 would win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  header: { alignItems: 'center', gap: 8, marginTop: 8 },
  headerIcon: { width: 32, height: 32 },
  title: { ...albertSans(600), fontSize: 24 },
  intro: { ...albertSans(400), fontSize: 15, textAlign: 'center', marginTop: 12, lineHeight: 22 },
  card: {
    marginTop: 20,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#D5D7DA',
    gap: 8,
  },
  pressed: { opacity: 0.7 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardIcon: { width: 24, height: 24 },
  cardTitle: { ...defaultStyle(), fontSize: 20, flex: 1 },
  cardText: { ...albertSans(400), fontSize: 15, lineHeight: 21 },
});
