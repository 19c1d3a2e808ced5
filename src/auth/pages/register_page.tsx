/*
 * Renders account registration as three forms in a sliding pager or, with the route argument 3,
 * the password form alone for changing a password. The texts, the current step, the loading flag
 * and the visibility of the passwords live in one RegisterController; the fields read them from it
 * and send each edit back, and the observer components render again when they change. The bottom
 * button calls next() until the last step and submit() there. The pager only follows
 * controller.step and never sets it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { RoutePageProps } from '../../core/route';
import { currentTheme } from '../../themes/current_theme';
import { albertSans, dmSans } from '../../themes/fonts';
import { tr } from '../../translation';
import { Form } from '../../widgets/form';
import { myLoader } from '../../widgets/my_loader';
import { RaisedButton } from '../../widgets/raised_button';
import { LAST_STEP, RegisterController } from '../controllers/register_controller';
import { REGISTRATION_COUNTRIES } from '../widgets/countries';
import { openCountrySheet } from '../widgets/country_picker';
import { CustomTextField } from '../widgets/custom_text_field';
import { PasswordField } from '../widgets/password_field';
import { confirmationError } from '../widgets/password_rules';
import { PhoneField } from '../widgets/phone_field';
import { Banner } from '../widgets/login_banner';

const PAGE_MOVE_MS = 300;
/**
 * Compared strictly with the route argument, so the string '3' or a missing argument opens
 * registration.
 */
const PASSWORD_CHANGE = 3;

type Props = { controller: RegisterController };

/**
 * Puts the visible caption above a field. The fields receive the same string again as their own
 * label, so a caption changed here alone would no longer agree with it.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  const color = currentTheme().colors.content;
  return (
    <>
      <Text style={[styles.label, { color }]}>{label}</Text>
      <View style={{ height: 5 }} />
      {children}
      <View style={{ height: 20 }} />
    </>
  );
}

/**
 * The text comes from the controller and goes back to it on each edit, so it survives moving to
 * another step. The form keys are handed out by page position: 0 here, 1 for the phone and
 * LAST_STEP for the passwords.
 */
const IdentityStep = observer(function IdentityStep({ controller }: Props) {
  return (
    <Form formKey={controller.formKeys[0]}>
      <View style={{ height: 30 }} />
      <Labelled label={tr('name')}>
        <CustomTextField
          label={tr('name')}
          value={controller.name}
          onChanged={(text) => controller.set('name', text)}
          hint="ex: JOHN"
          kind="firstName"
        />
      </Labelled>
      <Labelled label={tr('firstName')}>
        <CustomTextField
          label={tr('firstName')}
          value={controller.firstName}
          onChanged={(text) => controller.set('firstName', text)}
          hint="ex: Doe"
          kind="lastName"
        />
      </Labelled>
      <Labelled label="Email">
        <CustomTextField
          label="Email"
          value={controller.email}
          onChanged={(text) => controller.set('email', text)}
          hint="ex: jean.dupont@gmail.com"
          kind="email"
          keyboardType="email"
        />
      </Labelled>
    </Form>
  );
});

/**
 * Unlike the other steps, the error shown here is read from the controller, so it can change while
 * one types. The country takes a round trip: the sheet gets the current one as selected, and the
 * pick goes back through chooseCountry, after which this observer renders the new one.
 */
const PhoneStep = observer(function PhoneStep({ controller }: Props) {
  return (
    <Form formKey={controller.formKeys[1]}>
      <View style={{ height: 30 }} />
      <Labelled label={tr('phone')}>
        <PhoneField
          label={tr('phone')}
          country={controller.country}
          value={controller.phoneText}
          onChanged={(text) => controller.setPhone(text)}
          error={controller.phoneError}
          hint="70 12 34 56"
          onPickCountry={() =>
            openCountrySheet({
              countries: REGISTRATION_COUNTRIES,
              selected: controller.country,
              onPick: (country) => controller.chooseCountry(country),
            })
          }
        />
      </Labelled>
    </Form>
  );
});

/**
 * Serves both modes. The 'password' kind goes to the old password when changing and to the
 * password itself when registering; the new password of a change has no kind. Submitting
 * everything empty therefore gives one 'Incorrect password' message in either mode, with one
 * mandatory message when registering and two when changing.
 */
const PasswordStep = observer(function PasswordStep({
  controller,
  changing,
}: Props & { changing: boolean }) {
  const color = currentTheme().colors.content;
  // Both modes use the same form key. That works because the page mounts either the pager or the
  // lone form, never two password forms at once.
  return (
    <Form formKey={controller.formKeys[LAST_STEP]}>
      <View style={{ height: 30 }} />
      {changing && (
        <Labelled label="Ancien mot de passe">
          <PasswordField
            label="Ancien mot de passe"
            value={controller.oldPassword}
            onChanged={(text) => controller.set('oldPassword', text)}
            hidden={controller.hideOldPassword}
            onToggle={() => controller.toggle('hideOldPassword')}
            kind="password"
          />
        </Labelled>
      )}
      <Labelled label={tr('password')}>
        <PasswordField
          label={tr('password')}
          value={controller.password}
          onChanged={(text) => controller.set('password', text)}
          hidden={controller.hidePassword}
          onToggle={() => controller.toggle('hidePassword')}
          kind={changing ? undefined : 'password'}
        />
      </Labelled>
      <Labelled label={tr('confirm_password')}>
        <PasswordField
          label={tr('confirm_password')}
          value={controller.confirmation}
          onChanged={(text) => controller.set('confirmation', text)}
          hidden={controller.hideConfirmation}
          onToggle={() => controller.toggle('hideConfirmation')}
          validator={(text) => confirmationError(text, controller.password)}
        />
      </Labelled>
      {!changing && (
        <>
          <View style={{ height: 30 }} />
          <Text style={[styles.terms, { color }]}>{tr('terme_use')}</Text>
        </>
      )}
    </Form>
  );
});

/**
 * The browser would still let Tab and autofill reach the fields of the steps aside, and scroll
 * the pager to them; `inert` takes them out of its focus order.
 */
function outOfFocusOrder(hidden: boolean): object {
  // Meant to be spread into the props: on the native platforms the object is empty, so no inert
  // prop reaches the view.
  return Platform.OS === 'web' ? { inert: hidden } : {};
}

// Nothing but the buttons may move the pager, not even the browser bringing a field into view.
const unscrollable = Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : null;

/** The three step forms side by side; only the buttons move between them. */
const StepPager = observer(function StepPager({ controller }: Props) {
  // Only a first guess for the page width: the body has 20 of padding on each side, so a window
  // 390 wide gives 350. The frame's onLayout then replaces it with the measured width.
  const { width } = useWindowDimensions();
  // The frame's own width, so that one page fills it exactly.
  const [pageWidth, setPageWidth] = useState(width - 40);
  // The lazy initialiser creates the animated value once; a new one on each render would throw the
  // pager back to the first page.
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The row moves left by whole pages: step 2 with pages 350 wide ends at -700. The width is
    // among the dependencies, so a resized window realigns the current page as well. The native
    // driver is left out on the web, where the animation runs in JavaScript.
    const move = Animated.timing(offset, {
      toValue: -controller.step * pageWidth,
      duration: PAGE_MOVE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    move.start();
    // Stops a move still under way before the next one starts, so quick presses continue from the
    // current position without two animations driving the same offset.
    return () => move.stop();
  }, [controller.step, offset, pageWidth]);
  // The order is the contract with the controller: the array index is compared with
  // controller.step and also sets each page's position in the row.
  const pages = [
    <IdentityStep key="identity" controller={controller} />,
    <PhoneStep key="phone" controller={controller} />,
    <PasswordStep key="password" controller={controller} changing={false} />,
  ];
  // The frame is one page wide and cuts off a row of three, 1050 for pages of 350. Without the
  // clipping the neighbouring steps would show beside the current one.
  return (
    <View
      style={[styles.pagerFrame, unscrollable]}
      onLayout={({ nativeEvent }) => setPageWidth(nativeEvent.layout.width)}
    >
      <Animated.View
        style={[styles.pagerRow, { width: pageWidth * 3, transform: [{ translateX: offset }] }]}
      >
        {pages.map((page, index) => {
          // A step that is aside stays mounted and keeps its state, so it has to be shut off in
          // other ways: pointerEvents stops touches, accessibilityElementsHidden serves iOS,
          // importantForAccessibility serves Android, and aria-hidden with inert serves the web.
          // They must all follow the same flag.
          const shown = index === controller.step;
          return (
            <ScrollView
              key={page.key}
              testID={`register-step-${index}`}
              style={{ width: pageWidth }}
              keyboardShouldPersistTaps="handled"
              pointerEvents={shown ? 'auto' : 'none'}
              accessibilityElementsHidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
              aria-hidden={!shown}
              {...outOfFocusOrder(!shown)}
            >
              {page}
            </ScrollView>
          );
        })}
      </Animated.View>
    </View>
  );
});

/** Registration, or with the argument 3 the password change, at "/register". */
export const RegisterPage = observer(function RegisterPage({ args }: RoutePageProps) {
  // Looked up once per mount and kept, so later renders stay with the same instance. The registry
  // has to be able to supply the controller by the time the page first renders.
  const [controller] = useState(() => registry.lookUp(RegisterController));
  const { height } = useWindowDimensions();
  const theme = currentTheme();
  const text = { color: theme.colors.content };
  const changing = args === PASSWORD_CHANGE;
  // The password change has no steps to walk through, so it counts as the last step whatever
  // controller.step says, and its button submits at once.
  const onLastStep = changing || controller.step === LAST_STEP;

  // Closes the keyboard first, since the field being typed in is about to slide aside. The
  // controller decides whether the step changes; with an invalid form the page stays where it is.
  const next = () => {
    Keyboard.dismiss();
    controller.next();
  };

  // The loader takes the button's place while the controller is loading, so a second tap cannot
  // submit again. 'Retour' appears from step 1 on, and neither it nor the login row exists in the
  // password change. On a window 800 high the banner takes 160 and the step area asks for 400.
  return (
    <SafeAreaView
      testID="register-page"
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      <Banner height={height * 0.2} />
      <View style={styles.body}>
        <View style={{ height: 15 }} />
        <View style={styles.titleRow}>
          <Text accessibilityRole="header" style={[styles.title, text]}>
            {changing ? 'Changer votre mot de passe' : tr('register_message')}
          </Text>
          {!changing && controller.step !== 0 && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('return')}
              hitSlop={8}
              onPress={() => controller.back()}
            >
              <Text style={[styles.back, { color: theme.colors.muted }]}>{tr('return')}</Text>
            </Pressable>
          )}
        </View>
        {/* Half the screen, less on a short one: the form scrolls, the button covers nothing. */}
        <View style={[styles.stepArea, { height: height * 0.5 }]}>
          {changing ? (
            <ScrollView keyboardShouldPersistTaps="handled">
              <PasswordStep controller={controller} changing />
            </ScrollView>
          ) : (
            <StepPager controller={controller} />
          )}
        </View>
      </View>
      <View style={styles.bottom}>
        {controller.loading ? (
          myLoader()
        ) : (
          <RaisedButton
            label={onLastStep ? (changing ? 'Mettre a jour' : tr('register')) : tr('next')}
            onPress={onLastStep ? () => void controller.submit(changing) : next}
          />
        )}
        {!changing && (
          <View style={styles.loginRow}>
            <Text style={[styles.haveAccount, text]}>Vous avez un compte?</Text>
            <View style={{ width: 10 }} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Se Connecter"
              hitSlop={6}
              onPress={() => navigation.offAllNamed('/login')}
              style={styles.textButton}
            >
              <Text style={[styles.login, { color: currentTheme().colors.accentText }]}>
                Se Connecter
              </Text>
            </Pressable>
          </View>
        )}
      </View>
    </SafeAreaView>
  );
});

/**
 * React Native does not shrink flex items by default, so stepArea needs flexShrink with minHeight
 * 0 to give way on a short window. On the web the 'clip' style comes after pagerFrame in the style
 * array and overrides its 'hidden'.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...albertSans(600), fontSize: 24, flexShrink: 1 },
  back: { ...albertSans(400), fontSize: 21 },
  stepArea: { flexShrink: 1, minHeight: 0 },
  pagerFrame: { flex: 1, overflow: 'hidden' },
  pagerRow: { flex: 1, flexDirection: 'row' },
  label: { ...dmSans(400), fontSize: 14 },
  terms: { ...albertSans(500), fontSize: 16, textAlign: 'center' },
  bottom: { paddingHorizontal: 20, paddingBottom: 30, paddingTop: 10 },
  loginRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 5,
  },
  haveAccount: { ...albertSans(300), fontSize: 15 },
  textButton: { paddingVertical: 8, paddingHorizontal: 4 },
  login: { ...albertSans(700), fontSize: 17 },
});
