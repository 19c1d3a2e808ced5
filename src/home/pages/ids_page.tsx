/*
 * Shows the saved identifiers as cards and opens one dialog to add an identifier and another to
 * confirm a removal. The page looks up a single controller and passes it down; list, loading flag,
 * load failure, selected app and typed text are all read from it, so the components keep almost no
 * state of their own. Observer components redraw when the controller values they read change. User
 * actions go back to the controller through a small helper that logs rejections. Dialogs are
 * opened and closed by name on the shared overlay.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicons } from '../../widgets/icons';
import { AppColors, withOpacity } from '../../app_colors';
import { CustomTextField } from '../../auth/widgets/custom_text_field';
import { logger } from '../../core/logger';
import { overlay } from '../../core/overlay';
import { registry } from '../../core/registry';
import type { Link } from '../../models/Link';
import { gradientFill } from '../../platform/gradient_fill';
import { albertSans } from '../../themes/fonts';
import { currentTheme } from '../../themes/current_theme';
import { defaultStyle } from '../../themes/text_styles';
import { Form } from '../../widgets/form';
import { AppBar } from '../../widgets/app_bar';
import { ListLoader } from '../../widgets/list_loader';
import { usePullToRefresh } from '../../widgets/pull_to_refresh';
import { RetryPanel } from '../../widgets/retry_panel';
import { ADD_ID_DIALOG, DELETE_ID_DIALOG, IDsController } from '../controllers/ids_controller';

const GREY_BORDER = withOpacity(AppColors.grey, 0.4);
// The accent fading slightly towards the bottom-right corner.
const addButtonFill = (accent: string) =>
  gradientFill(`linear-gradient(to bottom right, ${accent}, ${withOpacity(accent, 0.8)})`);

/**
 * Press handlers cannot await, so the rejection of a controller action ends here. It is logged and
 * nothing is shown to the user from this place.
 */
function run(task: Promise<void>): void {
  task.catch((error) => logger.error('Saved IDs action failed', error));
}

/**
 * The icon has no text of its own, so the label is what a screen reader announces.
 */
function IconButton({
  icon,
  label,
  colour,
  size = 22,
  onPress,
}: {
  icon: 'copy-outline' | 'trash-outline' | 'add';
  label: string;
  colour: string;
  size?: number;
  onPress: () => void;
}) {
  // Padding and hit slop add 6 each on every side: an icon of 22 reacts to touches over about 22 +
  // 12 + 12 = 46.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={size} color={colour} />
    </Pressable>
  );
}

const LinkCard = observer(function LinkCard({
  link,
  controller,
}: {
  link: Link;
  controller: IDsController;
}) {
  const theme = currentTheme();
  const dark = theme.mode === 'dark';
  // Shared by both copy buttons of the card. It copies link.link, the identifier shown in the box,
  // whereas link.id only serves as the record's key and test ID.
  const copy = () => run(controller.copyToClipboard(link.link));
  // The title uses the name of the attached app record and falls back to link.app when that record
  // or its name is null or undefined.
  return (
    <View
      testID={`id-card-${link.id}`}
      style={[styles.card, { backgroundColor: theme.colors.background }]}
    >
      <View style={styles.cardHeader}>
        <Text style={[defaultStyle(), styles.cardTitle, { color: theme.colors.content }]}>
          {link.appName?.name ?? link.app}
        </Text>
        <IconButton
          icon="copy-outline"
          label="Copier l'ID"
          colour={AppColors.accent}
          onPress={copy}
        />
        <IconButton
          icon="trash-outline"
          label="Supprimer l'ID"
          colour={AppColors.inputErrorBorder}
          onPress={() => _showDeleteConfirmation(null, controller, link)}
        />
      </View>
      <View style={[styles.idBox, { backgroundColor: dark ? '#2C2C2E' : '#F2F2F4' }]}>
        <Text style={[defaultStyle(), styles.idText, { color: theme.colors.content }]}>
          {link.link}
        </Text>
        <IconButton
          icon="copy-outline"
          label="Copier l'ID"
          size={20}
          colour={AppColors.accent}
          onPress={copy}
        />
      </View>
    </View>
  );
});

/**
 * Picks one of four views, and the order of the tests matters: loading first, then a failure with
 * nothing to show, then a truly empty list, then the cards. Links that are already held stay
 * visible after a failed load, with the retry panel above them.
 */
const IdsBody = observer(function IdsBody({ controller }: { controller: IDsController }) {
  // Both hooks run before the early returns because React needs the same hooks in the same order
  // on every render. The callback keeps its identity for as long as the controller is the same.
  const reload = useCallback(() => controller.getLinks(), [controller]);
  const refreshControl = usePullToRefresh(reload);
  // Loading wins over links already held: the loader takes the place of the whole scroll view, not
  // just of its rows.
  if (controller.loading) {
    return (
      <View style={styles.centre}>
        <ListLoader />
      </View>
    );
  }
  const retry = <RetryPanel failure={controller.loadFailure} />;
  // Has to come before the plain empty case, otherwise a failed load would tell the user that no
  // ID is saved.
  if (controller.links.length === 0 && controller.loadFailure.failed) {
    return <View style={styles.list}>{retry}</View>;
  }
  if (controller.links.length === 0) {
    return (
      <View style={styles.centre}>
        <Ionicons name="id-card-outline" size={64} color={AppColors.grey} />
        <View style={styles.gap16} />
        <Text style={[defaultStyle(), styles.emptyText, { color: currentTheme().colors.muted }]}>
          Aucun ID enregistré
        </Text>
      </View>
    );
  }
  // Cards are keyed by link.id, so two links with the same id would confuse React when the list
  // changes.
  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl}>
      {retry}
      {controller.links.map((link) => (
        <LinkCard key={link.id} link={link} controller={controller} />
      ))}
    </ScrollView>
  );
});

/**
 * A drop-down built from a pressable line and an inline menu. Whether the menu is open is local
 * state, while the chosen app lives in the controller, so unmounting this component drops only the
 * open flag.
 */
const PlatformChoice = observer(function PlatformChoice({
  controller,
}: {
  controller: IDsController;
}) {
  const [open, setOpen] = useState(false);
  const theme = currentTheme();
  const colour = theme.colors.content;
  // With nothing selected, the line shows the prompt in the muted colour, and no menu item is
  // marked as selected as long as the apps have ids.
  const selected = controller.selectedApp;
  return (
    <View style={styles.choiceBox}>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel="Application"
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={styles.choiceValue}
      >
        <Text
          style={[
            defaultStyle(),
            styles.choiceText,
            { color: selected ? colour : theme.colors.muted },
          ]}
        >
          {selected?.name ?? 'Sélectionnez une application'}
        </Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colour} />
      </Pressable>
      {open ? (
        <ScrollView style={styles.menu} nestedScrollEnabled>
          {controller.globalProvider.apps.map((app) => (
            <Pressable
              key={app.id}
              accessibilityRole="menuitem"
              accessibilityLabel={app.name}
              aria-selected={app.id === selected?.id}
              onPress={() => {
                // The choice goes to the controller, whose observed selectedApp then updates the
                // line above; the menu closes in the same press, even when the app was already the
                // selected one.
                controller.selectApp(app);
                setOpen(false);
              }}
              style={styles.menuItem}
            >
              <Text style={[defaultStyle(), { color: colour }]}>{app.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
});

/**
 * While busy, the button is disabled, so a second tap cannot start the action again. The spinner
 * replaces the visible text, but the accessibility label stays, together with the busy state.
 */
function GradientButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  // The minimum width keeps the button from collapsing around the spinner: 20 plus twice 24 of
  // padding would give 68, and the style holds it at 110.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.gradientButton, addButtonFill(currentTheme().colors.accent)]}
    >
      {busy ? (
        <ActivityIndicator color={AppColors.white} style={styles.smallSpinner} />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}

function DialogTitle({ text }: { text: string }) {
  return (
    <Text
      accessibilityRole="header"
      style={[defaultStyle(), styles.dialogTitle, { color: currentTheme().colors.content }]}
    >
      {text}
    </Text>
  );
}

/**
 * The caller supplies the closing action because each dialog has to close under its own overlay
 * name.
 */
function CancelButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Annuler"
      onPress={onPress}
      style={styles.textButton}
    >
      <Text style={[styles.cancelText, { color: currentTheme().colors.muted }]}>Annuler</Text>
    </Pressable>
  );
}

/**
 * Holds no values itself: the text goes to controller.idController and the app to the controller,
 * which is why addNewID takes no arguments. The form is tied to the controller by formKey. The
 * validator returns a message for an empty text and null for anything else. Cancelling closes the
 * overlay directly, while the add button only starts addNewID and follows controller.loading to
 * show that it is busy.
 */
const AddIdDialog = observer(function AddIdDialog({ controller }: { controller: IDsController }) {
  return (
    <View>
      <DialogTitle text="Ajouter un ID" />
      <Form formKey={controller.formKey}>
        <PlatformChoice controller={controller} />
        <View style={styles.gap16} />
        <CustomTextField
          label="ID"
          hint="ID"
          value={controller.idController.text}
          onChanged={(text) => controller.idController.setText(text)}
          validator={(text) => (text === '' ? 'Veuillez entrer un ID' : null)}
        />
      </Form>
      <View style={styles.actions}>
        <CancelButton onPress={() => overlay.close(ADD_ID_DIALOG)} />
        <GradientButton
          label="Ajouter"
          busy={controller.loading}
          onPress={() => run(controller.addNewID())}
        />
      </View>
    </View>
  );
});

/** Opens the add dialog; what was typed stays when it is cancelled. */
export function _showAddIDDialog(_context: unknown, controller: IDsController): void {
  overlay.showDialog({
    name: ADD_ID_DIALOG,
    title: 'Ajouter un ID',
    // The controller is read inside the observer component rather than in this closure, so the
    // open dialog follows typing, the app choice and the busy flag.
    render: () => <AddIdDialog controller={controller} />,
  });
}

/**
 * Asks before deleting. The link is captured when the dialog opens, so the confirmation acts on
 * that record even if the list changes underneath.
 */
export function _showDeleteConfirmation(
  _context: unknown,
  controller: IDsController,
  link: Link,
): void {
  overlay.showDialog({
    name: DELETE_ID_DIALOG,
    title: "Supprimer l'ID",
    render: () => (
      <View>
        <DialogTitle text="Supprimer l'ID" />
        <Text style={[defaultStyle(), { color: currentTheme().colors.content }]}>
          Êtes-vous sûr de vouloir supprimer cet ID ?
        </Text>
        <View style={styles.actions}>
          <CancelButton onPress={() => overlay.close(DELETE_ID_DIALOG)} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Supprimer"
            onPress={() => {
              // The dialog closes before the deletion starts and does not wait for it. A rejected
              // deletion therefore leaves the dialog closed and reaches the log through run.
              overlay.close(DELETE_ID_DIALOG);
              run(controller.deleteID(link));
            }}
            style={[styles.filledButton, { backgroundColor: AppColors.inputErrorBorder }]}
          >
            <Text style={styles.buttonText}>Supprimer</Text>
          </Pressable>
        </View>
      </View>
    ),
  });
}

/** The saved betting identifiers, one card each, with their addition and removal. */
export const IDsPage = observer(function IDsPage() {
  // The initialiser runs once per mount, so the page keeps the same controller across redraws. The
  // registry must be able to supply an IDsController by the first render.
  const [controller] = useState(() => registry.lookUp(IDsController));
  const theme = currentTheme();
  return (
    <SafeAreaView
      testID="ids-page"
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <AppBar
        title="Mes IDs"
        actions={
          <IconButton
            icon="add"
            label="Ajouter un ID"
            size={26}
            colour={theme.colors.content}
            onPress={() => _showAddIDDialog(null, controller)}
          />
        }
      />
      <IdsBody controller={controller} />
    </SafeAreaView>
  );
});

/**
 * In the cards, flex: 1 gives the text the remaining width and pushes the icons to the right edge.
 * The app menu grows up to 300 and scrolls beyond that.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 18 },
  list: { padding: 16 },
  card: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: GREY_BORDER,
    padding: 16,
    marginBottom: 12,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  cardTitle: { ...albertSans(700), fontSize: 18, flex: 1 },
  idBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, padding: 12 },
  idText: { fontSize: 14, flex: 1 },
  iconButton: { padding: 6 },
  pressed: { opacity: 0.6 },
  choiceBox: { borderWidth: 1, borderColor: GREY_BORDER, borderRadius: 8, paddingHorizontal: 12 },
  choiceValue: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  choiceText: { flex: 1 },
  menu: { maxHeight: 300 },
  menuItem: { paddingVertical: 12 },
  dialogTitle: { ...albertSans(700), fontSize: 20, marginBottom: 16 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 24,
    gap: 8,
  },
  textButton: { paddingHorizontal: 24, paddingVertical: 12 },
  cancelText: { ...albertSans(500), fontSize: 16 },
  gradientButton: {
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 24,
    paddingVertical: 12,
    minWidth: 110,
    alignItems: 'center',
  },
  filledButton: { borderRadius: 8, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { ...albertSans(500), fontSize: 16, color: AppColors.white },
  smallSpinner: { width: 20, height: 20 },
  gap16: { height: 16 },
});
