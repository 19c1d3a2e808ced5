/*
 * Renders a one-field form for replacing the account's betting ID and swaps it for a success view
 * once the update has gone through. The component keeps no form data itself: typing, prefilling
 * and submitting all go through one ChangeIdState, whose observable fields drive the re-render.
 * The field starts empty and is filled from the session after a short delay. The button hands over
 * to submit(), which validates through the form key shared with the Form before anything is sent.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../app_colors';
import { CustomTextField } from '../auth/widgets/custom_text_field';
import { navigation } from '../core/navigation';
import { currentTheme } from '../themes/current_theme';
import { defaultStyle } from '../themes/text_styles';
import { AppBar } from '../widgets/app_bar';
import { CustomButtomWidget } from '../widgets/custom_buttom';
import { Form } from '../widgets/form';
import { SuccessWidget } from '../widgets/success_widget';
import { ChangeIdState } from './change_id_state';

export const FILL_DELAY_MS = 200;
const REQUIRED = 'Ce champ est requis';

/**
 * Null means the text is accepted. Only the empty string gives the message, so a single space
 * passes.
 */
const requiredId = (text: string) => (text === '' ? REQUIRED : null);

/** The betting identifier of the account, changed in one field. */
export const ChangeIdAccount = observer(function ChangeIdAccount() {
  // The arrow makes React build one state when the screen mounts and keep it; a bare `new
  // ChangeIdState()` would build a spare object at each render.
  const [state] = useState(() => new ChangeIdState());
  useEffect(() => {
    // The cleanup cancels the timer, so a screen left within the 200 ms does not fill a state that
    // is no longer shown.
    const timer = setTimeout(() => state.fillFromSession(), FILL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state]);
  const dark = currentTheme().mode === 'dark';
  const ink = dark ? AppColors.white : AppColors.ink;

  return (
    <SafeAreaView
      testID="change-id-page"
      style={[styles.screen, { backgroundColor: currentTheme().colors.background }]}
    >
      <AppBar
        title="Changer votre ID"
        backLabel="Revenir en arrière"
        centerTitle
        color={ink}
        arrowSize={30}
        titleStyle={styles.barTitle}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {state.done ? (
          <SuccessWidget onReturn={() => navigation.back()} />
        ) : (
          <View style={[styles.panel, { backgroundColor: dark ? AppColors.ink : AppColors.white }]}>
            <Form formKey={state.formKey}>
              <Text style={[styles.label, { color: ink }]}>Nouveau ID</Text>
              <CustomTextField
                label="Nouveau ID"
                value={state.identifier}
                onChanged={(text) => state.setIdentifier(text)}
                hint="ID"
                validator={requiredId}
              />
            </Form>
            <View style={styles.gap} />
            {state.loading ? (
              <ActivityIndicator
                testID="change-id-loader"
                accessibilityLabel="Chargement"
                color={AppColors.accent}
                size="large"
              />
            ) : (
              <CustomButtomWidget
                label={<Text style={styles.button}>Valider</Text>}
                onTap={() => state.submit()}
              />
            )}
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * These styles are built once at load, so colours that depend on the theme are added inline during
 * render. In `label` and `button` the shared text style is spread first, which lets the properties
 * after it win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  barTitle: { fontSize: 16 },
  content: { paddingHorizontal: 20, paddingTop: 80, paddingBottom: 40 },
  panel: {
    padding: 20,
    borderRadius: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  label: { ...defaultStyle(), marginBottom: 8 },
  gap: { height: 24 },
  button: { ...defaultStyle(), color: AppColors.white },
});
