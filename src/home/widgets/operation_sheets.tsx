/*
 * Runs a deposit or a withdrawal as a chain of bottom sheets: platform, network, form, closing
 * sheet. OperationSheetChain decides the order and supplies the choices, while subclasses provide
 * how a step opens and what the form contains. Picks and typed texts live in the shared
 * OperationController, so one sheet hands over to the next through it and not through props.
 * Sheets are known to the overlay by names built from the kind, and those names are also how the
 * chain closes what it opened before. A successful send ends in showSuccess, which resets the
 * sending flag and reloads the dashboard.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../widgets/icons';
import { AppColors, withOpacity } from '../../app_colors';
import { CustomTextField, type FieldKeyboard } from '../../auth/widgets/custom_text_field';
import { logger } from '../../core/logger';
import { overlay } from '../../core/overlay';
import type { OperationController } from '../../operations/operation_controller';
import { albertSans } from '../../themes/fonts';
import { currentTheme } from '../../themes/current_theme';
import { defaultStyle } from '../../themes/text_styles';
import { Form, FormKey } from '../../widgets/form';
import { myLoader } from '../../widgets/my_loader';
import type { TextFieldController } from '../../widgets/text_field_controller';
import type { HomeController } from '../controllers/home_controller';
import { savedIdsController, type IDsController } from '../controllers/ids_controller';
import { SheetScrollView } from '../../widgets/sheet_scroll_view';

/** One choice of a step sheet. */
export interface BottomSheetOption {
  /**
   * Used as the image's address; an empty one draws a placeholder icon.
   */
  image: string;
  label: string;
  /** Runs once the sheet has closed. */
  action: () => void;
}

/**
 * Builds a step's choices from the session lists. It runs when the step first shows them, so a
 * step opened while the lists were still loading offers what arrived meanwhile.
 */
export type StepOptions = () => readonly BottomSheetOption[];

/**
 * Besides this type, closeChainSheets lists both kinds by hand and the sheet titles test for
 * 'deposit', so another kind would have to be added there as well.
 */
export type OperationKind = 'deposit' | 'withdrawal';

/**
 * The single source of the panel names, for example step('deposit', 1) gives 'deposit-step-1'.
 * Opening and closing must both go through it, or closeChainSheets would no longer recognise a
 * sheet.
 */
export const sheetName = {
  step: (kind: OperationKind, step: number) => `${kind}-step-${step}`,
  form: (kind: OperationKind) => `${kind}-form`,
  success: (kind: OperationKind) => `${kind}-success`,
};

const REQUIRED_TEXT = 'Ce champs est obligatoire.';
/**
 * Stands in when the caller passes no minimum, or undefined.
 */
const DEFAULT_MINIMUM_DEPOSIT = 500;

/**
 * Validators return the message to show, or null when the text is accepted. Blanks count as
 * nothing: three spaces are refused like an empty text.
 */
export function required(text: string): string | null {
  return text.trim() === '' ? REQUIRED_TEXT : null;
}

/** A whole number of XOF above the service's minimum; the minimum itself is refused. */
export function amountError(text: string, minimum = DEFAULT_MINIMUM_DEPOSIT): string | null {
  if (text === '') return 'Veuillez entrer un nombre';
  // The pattern spans the whole text, so '12.5', '12a' and ' 900' stop here and Number() below
  // sees only digits with an optional sign.
  if (!/^[+-]?\d+$/.test(text)) return 'Veuillez entrer un nombre valide';
  // '-900' is a valid whole number and is refused here by its value, while '+1000' passes a
  // minimum of 500.
  if (Number(text) <= minimum) {
    // A whole minimum is shown with one decimal, 500 as '500.0'; a fractional one such as 749.5 is
    // shown as it is.
    const shown = Number.isInteger(minimum) ? minimum.toFixed(1) : String(minimum);
    return 'Le nombre doit être supérieur à ' + shown;
  }
  return null;
}

/** Closes whatever step, form or closing sheet of either chain is open: one chain at a time. */
function closeChainSheets(): void {
  // Two kinds times four sheets make eight names. Panels with other names are left open.
  const names = new Set(
    (['deposit', 'withdrawal'] as const).flatMap((kind) => [
      sheetName.step(kind, 1),
      sheetName.step(kind, 2),
      sheetName.form(kind),
      sheetName.success(kind),
    ]),
  );
  // filter() makes a new array first, so closing a panel cannot disturb the loop even if the
  // overlay's own list changes.
  for (const name of overlay.openPanels.filter((open) => names.has(open))) overlay.close(name);
}

/**
 * The total of 3 counts platform, network and form; the closing sheet carries no step.
 */
function StepPill({ step }: { step: number }) {
  return (
    <View
      style={[styles.pill, { backgroundColor: withOpacity(currentTheme().colors.accent, 0.1) }]}
    >
      <Text style={[styles.pillText, { color: currentTheme().colors.accentText }]}>
        {`${step}/3`}
      </Text>
    </View>
  );
}

export function TitleLine({ title, step }: { title: string; step: number }) {
  const color = currentTheme().colors.content;
  return (
    <View style={styles.titleLine}>
      <Text accessibilityRole="header" style={[defaultStyle(), styles.title, { color }]}>
        {title}
      </Text>
      <StepPill step={step} />
    </View>
  );
}

/**
 * Falls back to an icon when there is no address or the download fails. The placeholder shares the
 * picture's 56-point box, so the row does not move. A failure is remembered for as long as this
 * component is mounted.
 */
function OptionImage({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || address === '') {
    return (
      <View testID="option-image-missing" style={[styles.optionImage, styles.missingImage]}>
        <Ionicons name="image-outline" size={24} color={AppColors.grey} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: address }}
      accessibilityLabel=""
      contentFit="cover"
      style={styles.optionImage}
      onError={() => setFailed(true)}
    />
  );
}

function OptionRow({ option, onPress }: { option: BottomSheetOption; onPress: () => void }) {
  const color = currentTheme().colors.content;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={option.label}
      onPress={onPress}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <OptionImage address={option.image} />
      <Text style={[defaultStyle(), styles.optionLabel, { color }]}>{option.label}</Text>
      <Ionicons name="chevron-forward" size={22} color={AppColors.accent} />
    </Pressable>
  );
}

interface StepSheetProps {
  controller: OperationController;
  options: StepOptions;
  step: number;
  title: string;
  /** Closes this sheet; the option's action runs after it. */
  close: () => void;
  /**
   * Offers the choices already there (kept or read) while the form's controller still loads,
   * which keeps what is picked meanwhile.
   */
  drawnWhileLoading?: boolean;
}

/** A step of the chain; the loader stands in while the form's controller is still loading. */
export const StepSheet = observer(function StepSheet({
  controller,
  options,
  step,
  title,
  close,
  drawnWhileLoading = false,
}: StepSheetProps) {
  const theme = currentTheme();
  // Null until the step has shown its choices once. A ref and not state: it is filled during
  // render, and filling it must not trigger another one.
  const shown = useRef<readonly BottomSheetOption[] | null>(null);
  // Once choices have been shown, this test is false whatever the controller does, so a later load
  // cannot bring the loader back over an open list.
  if (shown.current === null && controller.isLoading) {
    const there = drawnWhileLoading ? options() : [];
    // Even a step that may draw early keeps the loader while it has nothing to offer. After
    // loading, an empty list goes on below and gives the title without rows.
    if (there.length === 0) return <View style={[styles.sheet, styles.centre]}>{myLoader()}</View>;
    shown.current = there;
  }
  // Taken once: a list that changes later does not reshuffle an open sheet.
  shown.current ??= options();
  return (
    <View style={[styles.sheet, { backgroundColor: theme.colors.bottomSheet }]}>
      <TitleLine title={title} step={step} />
      <SheetScrollView contentContainerStyle={styles.optionList}>
        {shown.current.map((option, index) => (
          <View key={`${index}-${option.label}`}>
            {index > 0 ? <View style={[styles.divider, { borderColor: dividerColor() }]} /> : null}
            <OptionRow
              option={option}
              onPress={() => {
                // The order matters: a step's action opens the next sheet, so this one is told to
                // close beforehand.
                close();
                option.action();
              }}
            />
          </View>
        ))}
      </SheetScrollView>
    </View>
  );
});

function dividerColor(): string {
  return withOpacity(currentTheme().colors.content, 0.1);
}

/** Opens a step sheet 70 % of the screen high; resolves once it has closed. */
export function showStepSheet(
  kind: OperationKind,
  controller: OperationController,
  options: StepOptions,
  step: number,
  title: string,
): Promise<void> {
  // The first step needs only the platforms; the next ones wait for the whole form.
  const drawnWhileLoading = step === 1;
  // Clears the previous sheet, or one left over from the other chain, before the new one opens.
  closeChainSheets();
  return new Promise((resolve) => {
    // `id` is assigned by this very call. The close handler may still use it because it reads it
    // on a tap, after the call has returned.
    const id = overlay.showSheet({
      name: sheetName.step(kind, step),
      title,
      snapPoints: ['70%'],
      onClose: resolve,
      render: () => (
        <StepSheet
          controller={controller}
          options={options}
          step={step}
          title={title}
          close={() => overlay.close(id)}
          drawnWhileLoading={drawnWhileLoading}
        />
      ),
    });
  });
}

/** The saved identifiers of the selected platform, as chips that fill the identifier field. */
export const SavedIdChips = observer(function SavedIdChips({
  controller,
  ids,
}: {
  controller: OperationController;
  ids: IDsController;
}) {
  // Read from the controller during render, so another choice of platform selects other chips.
  const appId = controller.selectedApp?.id;
  // Platforms are compared by id and not by displayed name. When no link matches, the heading
  // disappears together with the chips.
  const links = ids.links.filter((link) => link.appName?.id === appId);
  if (links.length === 0) return null;
  const color = currentTheme().colors.content;
  // A tap writes into userIdController, the same object the identifier field reads, so the field
  // shows the text without any callback to the form. The identifier can still be edited
  // afterwards.
  return (
    <View testID="saved-id-chips">
      <Text style={[defaultStyle(), styles.chipsTitle, { color: currentTheme().colors.muted }]}>
        IDs enregistrés
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsRow}>
        {links.map((link) => (
          <Pressable
            key={link.id}
            accessibilityRole="button"
            // Named by what it shows, platform and ID, so that it answers to what is seen.
            accessibilityHint="Utiliser cet ID"
            onPress={() => controller.userIdController.setText(link.link)}
            style={styles.chip}
          >
            <Text style={[styles.chipApp, { color: currentTheme().colors.muted }]}>
              {link.appName?.name ?? ''}
            </Text>
            <Text style={[defaultStyle(), styles.chipId, { color }]}>{link.link}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

interface FieldProps {
  label: string;
  field: TextFieldController;
  keyboard?: FieldKeyboard;
  /**
   * Gives the message to show under the field, or null when the text is fine.
   */
  validator: (text: string) => string | null;
}

/**
 * The text belongs to the TextFieldController passed in and not to this component. As an observer
 * that reads field.text itself, it redraws on typing without the whole form doing so.
 */
const LabelledField = observer(function LabelledField({
  label,
  field,
  keyboard,
  validator,
}: FieldProps) {
  const color = currentTheme().colors.content;
  return (
    <View>
      <Text style={[defaultStyle(), styles.fieldLabel, { color }]}>{label}</Text>
      <CustomTextField
        label={label}
        hint=""
        value={field.text}
        onChanged={(text) => field.setText(text)}
        keyboardType={keyboard}
        validator={validator}
      />
    </View>
  );
});

const SubmitArea = observer(function SubmitArea({
  controller,
  onSubmit,
}: {
  controller: OperationController;
  onSubmit: () => void;
}) {
  // The loader takes the button's place while a request is under way, so a second tap cannot send
  // the operation twice.
  if (controller.isCreating) return <View style={styles.loader}>{myLoader()}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Soumettre"
      onPress={onSubmit}
      style={({ pressed }) => [
        styles.submit,
        { backgroundColor: currentTheme().colors.accent },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.submitText}>Soumettre</Text>
    </Pressable>
  );
});

interface OperationFormProps {
  kind: OperationKind;
  controller: OperationController;
  title: string;
  /** Drawn between the title line and the fields. */
  underTitle?: ReactNode;
  /**
   * The field that differs by operation, given whole with its own controller and validator; the
   * phone number and identifier fields are the same for both.
   */
  lastField: FieldProps;
  /**
   * Called only after createTransactions returned a true result.
   */
  onSuccess: () => void;
}

/** Step 3: the fields, validated on "Soumettre"; a refusal keeps the form as typed. */
export const OperationForm = observer(function OperationForm({
  kind,
  controller,
  title,
  underTitle,
  lastField,
  onSuccess,
}: OperationFormProps) {
  // Created once per mounted form. A new key on each render would cut the link between submit()
  // and the fields registered under the old one.
  const [formKey] = useState(() => new FormKey(`${kind}Sheet`));
  const [ids] = useState(savedIdsController);
  const theme = currentTheme();
  // The dashboard's read failed quietly: the form reads again, and says when that fails too.
  useEffect(() => {
    // `ids` keeps its identity while the form is open, so the check runs at opening and does not
    // repeat the request whenever a read fails.
    if (ids.loadFailure.failed) {
      ids.getLinks().catch((error) => logger.error('Loading the saved IDs failed', error));
    }
  }, [ids]);

  const submit = async () => {
    // An invalid field stops here, before any request is made.
    if (!formKey.validate()) return;
    try {
      // Three outcomes: true moves on to the closing sheet, false leaves the form open, and an
      // exception is logged and leaves it open too. The texts stay because they are held by the
      // controller.
      if (await controller.createTransactions()) onSuccess();
    } catch (error) {
      logger.error('Sending the operation failed', error);
    }
  };

  // Both labels end with the name picked in the earlier steps, for example 'Numéro MTN Bénin' and
  // 'ID XBet'. With keyboardShouldPersistTaps set to "handled", the first tap on a chip or on the
  // button acts while the keyboard is open; by default it would only dismiss the keyboard.
  return (
    <View style={[styles.sheet, { backgroundColor: theme.colors.bottomSheet }]}>
      <TitleLine title={title} step={3} />
      {underTitle}
      <SheetScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.formList}>
        <Form formKey={formKey}>
          <LabelledField
            label={'Numéro ' + (controller.selectedNetwork?.publicName ?? '')}
            field={controller.phoneController}
            keyboard="phone"
            validator={required}
          />
          <View style={styles.gap16} />
          <LabelledField
            label={'ID ' + (controller.selectedApp?.publicName ?? '')}
            field={controller.userIdController}
            keyboard="number"
            validator={required}
          />
          <View style={styles.gap8} />
          <SavedIdChips controller={controller} ids={ids} />
          <View style={styles.gap16} />
          <LabelledField {...lastField} />
        </Form>
        <View style={styles.gap24} />
        <SubmitArea controller={controller} onSubmit={() => void submit()} />
        <View style={styles.gap16} />
      </SheetScrollView>
    </View>
  );
});

export function SuccessContent({ text }: { text: string }) {
  const theme = currentTheme();
  return (
    <View style={[styles.sheet, styles.centre, { backgroundColor: theme.colors.bottomSheet }]}>
      <Image
        source={require('../../../assets/images/success_iimg.png')}
        accessibilityLabel=""
        contentFit="contain"
        style={styles.successImage}
      />
      <View style={styles.gap16} />
      <Text style={[defaultStyle(), styles.centredText, { color: theme.colors.content }]}>
        {text}
      </Text>
    </View>
  );
}

/** Drives one chain of sheets: platform, network, form, closing sheet. */
export abstract class OperationSheetChain<C extends OperationController> {
  /**
   * Subclass fields receive their values after this constructor has run, so `kind` and
   * `successText` may be read when a sheet opens but not during construction.
   */
  protected abstract readonly kind: OperationKind;
  protected abstract readonly successText: string;

  constructor(
    protected readonly context: unknown,
    protected readonly controller: C,
    protected readonly home: HomeController,
  ) {}

  /**
   * Shows one step's sheet for the subclass's kind. The chain does not wait for the promise: it
   * moves on through the action of the chosen option.
   */
  protected abstract openStep(options: StepOptions, step: number, title: string): Promise<void>;

  /**
   * Called by the overlay's render function, after both the platform and the network have been set
   * on the controller.
   */
  protected abstract renderForm(): ReactNode;

  /** Runs after a network was chosen, before the form opens. */
  protected networkChosen(): void {}

  showFirstStep(): void {
    // Passed as a function and not called here, so the platforms are read when the step first
    // shows them and not when the button is tapped.
    const options = () =>
      this.controller.globalProvider.apps.map((app) => ({
        image: app.image,
        label: app.publicName,
        // The choice is stored and announced before step 2 opens, because the form later takes its
        // label, its identifier and its chips from the controller.
        action: () => {
          this.controller.setSelectedApp(app);
          this.controller.onAppSelectionChanged(app);
          this.showSecondStep();
        },
      }));
    void this.openStep(options, 1, "Choisissez l'application");
  }

  showSecondStep(): void {
    const options = () =>
      this.controller.globalProvider.network.map((network) => ({
        image: network.image,
        label: network.publicName,
        // networkChosen() runs between storing the network and opening the form, so an override
        // already finds the selection in place and can prepare what renderForm() will draw.
        action: () => {
          this.controller.setSelectedNetwork(network);
          this.networkChosen();
          this.showFormStep();
        },
      }));
    void this.openStep(options, 2, 'Maintenant le réseau');
  }

  showFormStep(): void {
    // The network step asked to close before its action ran; this also covers a call to
    // showFormStep() from elsewhere.
    closeChainSheets();
    overlay.showSheet({
      name: sheetName.form(this.kind),
      title: this.kind === 'deposit' ? 'Finaliser le dépôt' : 'Finaliser le retrait',
      snapPoints: ['80%'],
      // An arrow function keeps `this` bound to the chain when the overlay calls it later.
      render: () => this.renderForm(),
    });
  }

  /**
   * Ends the chain: the sending flag goes off, the dashboard reloads its recent transactions,
   * and the closing sheet takes the form's place. It has no button: a swipe or a tap outside
   * closes it.
   */
  showSuccess(): void {
    // The controller outlives the sheet. With the flag left on, SubmitArea in the next form would
    // draw its loader and never the button.
    this.controller.setIsCreating(false);
    // Not awaited: the closing sheet appears at once, and a failed reload is logged without
    // undoing an operation that has been accepted.
    this.home
      .getTransactions()
      .catch((error) => logger.error('Reloading the recent transactions failed', error));
    // The form goes before the closing sheet comes, which keeps one sheet of the chain open at a
    // time.
    overlay.close(sheetName.form(this.kind));
    overlay.showSheet({
      name: sheetName.success(this.kind),
      title: this.kind === 'deposit' ? 'Dépôt lancé' : 'Retrait lancé',
      snapPoints: ['40%'],
      render: () => <SuccessContent text={this.successText} />,
    });
  }
}

/**
 * Some entries work in pairs. `title` and `optionLabel` take the free width and so push the step
 * pill and the chevron to the right edge. `chipsRow` has a fixed height and flexGrow 0 because a
 * horizontal ScrollView would otherwise stretch vertically, and `chip` aligns to the start so that
 * it keeps its own height inside those 80 points.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16, paddingBottom: 16, paddingTop: 8 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  titleLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  title: { ...albertSans(700), flex: 1 },
  pill: {
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillText: { ...albertSans(700), fontSize: 14 },
  optionList: { paddingBottom: 24 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 16 },
  optionImage: { width: 56, height: 56, borderRadius: 8 },
  missingImage: {
    backgroundColor: withOpacity(AppColors.grey, 0.3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionLabel: { flex: 1 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth },
  pressed: { opacity: 0.7 },
  chipsTitle: { fontSize: 14, marginBottom: 8 },
  chipsRow: { height: 80, flexGrow: 0 },
  chip: {
    borderWidth: 1,
    borderColor: withOpacity(AppColors.grey, 0.5),
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginRight: 8,
    alignSelf: 'flex-start',
    gap: 4,
  },
  chipApp: { ...albertSans(400), fontSize: 12 },
  chipId: { fontSize: 14 },
  fieldLabel: { fontSize: 14, marginBottom: 6 },
  formList: { paddingBottom: 16 },
  loader: { margin: 16 },
  submit: {
    borderRadius: 8,
    paddingVertical: 16,
    alignItems: 'center',
  },
  submitText: { ...albertSans(600), fontSize: 16, color: AppColors.white },
  successImage: { height: 100, width: 100 },
  centredText: { textAlign: 'center' },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
