/*
 * Shows one web address under an app bar, using the app's own web view wrapper. Text that the page
 * sends through the Toaster callback comes out as a snackbar on the shared overlay.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../app_colors';
import { logger } from '../../core/logger';
import { overlay } from '../../core/overlay';
import { AppWebView } from '../../platform/web_view';
import { currentTheme } from '../../themes/current_theme';
import { defaultStyle } from '../../themes/text_styles';
import { AppBar } from '../../widgets/app_bar';

export interface InAppWebViewPageProps {
  /** Absolute address of the page to show. */
  url: string;
  title: string;
}

/** One web page inside the app, under a bar with its title and a way back. */
export const InAppWebViewPage = observer(function InAppWebViewPage({
  url,
  title,
}: InAppWebViewPageProps) {
  // The state initialiser serves as a once-per-mount hook: a redraw does not log again, and
  // neither does a later change of `url`.
  useState(() => logger.debug(`In app view ${url}`));
  // The bar picks fixed colours by mode, while the screen behind it uses the theme's background.
  // In dark mode the bar is ink with a white arrow and title; otherwise it is white with a black
  // arrow and an ink title.
  const dark = currentTheme().mode === 'dark';
  return (
    <SafeAreaView
      testID="in-app-web-page"
      style={[styles.screen, { backgroundColor: currentTheme().colors.background }]}
    >
      <AppBar
        title={title}
        backLabel="Revenir en arrière"
        centerTitle
        arrowSize={18}
        background={dark ? AppColors.ink : AppColors.white}
        color={dark ? AppColors.white : AppColors.black}
        titleStyle={{ ...defaultStyle(), color: dark ? AppColors.white : AppColors.ink }}
      />
      <View style={styles.body}>
        <AppWebView url={url} title={title} onToaster={(text) => overlay.snackbar(text)} />
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
