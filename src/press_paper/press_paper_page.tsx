/*
 * Draws the ID notebook and turns taps into calls on one PressPaperController, which holds the
 * list, the loading and failure state, the chosen platform and the typed text. The components are
 * MobX observers, so they redraw when the controller changes and keep no copy of its data.
 * Handlers start the asynchronous work through run and close the dialog or panel at once, leaving
 * the outcome to the list and the toasts. Copying and deleting start from a list entry, adding
 * from the bottom panel.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicons } from '../widgets/icons';
import { AppColors } from '../app_colors';
import { CustomTextField } from '../auth/widgets/custom_text_field';
import { logger } from '../core/logger';
import { overlay } from '../core/overlay';
import { registry } from '../core/registry';
import type { Link } from '../models/Link';
import { BottomPanel, RoundCloseButton } from '../operations/widget/bottom_panel';
import { FIELD_BLUE, Label, PageBar } from '../operations/widget/operation_form_parts';
import { albertSans } from '../themes/fonts';
import { currentTheme } from '../themes/current_theme';
import { APP_CHOICE_SHEET, openAppChoice } from '../widgets/choice_pickers';
import { CustomButtomWidget } from '../widgets/custom_buttom';
import { customLine } from '../widgets/dashed_line';
import { Form } from '../widgets/form';
import { ListLoader } from '../widgets/list_loader';
import { usePullToRefresh } from '../widgets/pull_to_refresh';
import { RetryPanel } from '../widgets/retry_panel';
import { PressPaperController } from './press_paper_controller';

/**
 * The overlay knows the dialog by this name: the same value must be used to show it and to close
 * it, and the tests find it by this name too.
 */
export const DELETE_LINK_DIALOG = 'press-paper-delete';
/**
 * Non-breaking spaces keep the plus sign and its guillemets together when the help text wraps.
 */
const NBSP = '\u00A0';
export const WELCOME_TEXT = 'Bienvenue dans votre presse-papiers';
export const HOW_TO_TEXT = `Enregistrez vos identifiants en appuyant sur l’icône «${NBSP}+${NBSP}» sur la page d’accueil. vous pouvez en ajouter davantage à votre presse-papiers et également partager ou copier`;

/**
 * Press handlers cannot await, so a rejected task would otherwise go unhandled. It is only logged
 * here; messages to the user come from the controller's own toasts.
 */
function run(task: Promise<void>): void {
  task.catch((error) => logger.error('ID notebook action failed', error));
}

/**
 * Asks before deleting, showing the identifier so the user can tell which entry is meant.
 * "Annuler" only closes the dialog; nothing reaches the backend until "Supprimer" is pressed.
 */
function showDeleteDialog(controller: PressPaperController, link: Link): void {
  overlay.showDialog({
    name: DELETE_LINK_DIALOG,
    title: "Supprimer l'ID",
    render: () => (
      <View>
        <Label style={styles.dialogText}>
          Êtes-vous sûr de vouloir supprimer cet user ID{' '}
          <Text style={styles.bold}>{link.link}</Text>
        </Label>
        <View style={styles.dialogActions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Annuler"
            onPress={() => overlay.close(DELETE_LINK_DIALOG)}
            style={styles.dialogButton}
          >
            <Text style={[styles.cancelText, { color: currentTheme().colors.muted }]}>Annuler</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Supprimer"
            onPress={() => {
              // deleteLink sets loading before its first await, so the list has already given way
              // to the loader when the dialog closes. If the backend refuses, the entry comes back
              // with the list and a toast reports the error.
              run(controller.deleteLink(link));
              overlay.close(DELETE_LINK_DIALOG);
            }}
            style={styles.dialogButton}
          >
            <Text style={[styles.deleteText, { color: currentTheme().colors.errorText }]}>
              Supprimer
            </Text>
          </Pressable>
        </View>
      </View>
    ),
  });
}

/**
 * One saved entry with its copy and delete controls. Both accessibility labels include the
 * identifier, since several entries may belong to the same platform and would otherwise sound
 * alike.
 */
const LinkBlock = observer(function LinkBlock({
  link,
  controller,
}: {
  link: Link;
  controller: PressPaperController;
}) {
  // The copy icon is a single image tinted to stand out from the background: white in the dark
  // theme, ink otherwise.
  const dark = currentTheme().mode === 'dark';
  return (
    <View testID={`press-paper-${link.id}`}>
      <View style={styles.gap30} />
      <View style={styles.linkRow}>
        <View style={styles.fill}>
          <Label style={styles.platform}>{link.appName.publicName + ' '}</Label>
          <View style={styles.gap5} />
          <Label style={styles.identifier}>{link.link}</Label>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Copy : copier l'ID ${link.link}`}
          hitSlop={6}
          onPress={() => run(controller.copyToClipboard(link.link))}
          style={styles.copy}
        >
          <Image
            source={require('../../assets/images/copy_svg.svg')}
            accessibilityLabel=""
            contentFit="contain"
            tintColor={dark ? AppColors.white : AppColors.ink}
            style={styles.icon}
          />
          <Label style={styles.copyText}>Copy</Label>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Supprimer l'ID ${link.link}`}
          hitSlop={6}
          onPress={() => showDeleteDialog(controller, link)}
        >
          <Ionicons name="trash-outline" size={24} color={AppColors.statusRed} />
        </Pressable>
      </View>
      <View style={styles.gap20} />
      {customLine()}
    </View>
  );
});

/**
 * Picks one of four views, and the order of the checks matters: loader, retry alone, entries, then
 * the welcome text. For example, with three entries held and a reload answered by 500, links still
 * has three items, so they stay visible with the retry panel above them.
 */
const LinkList = observer(function LinkList({ controller }: { controller: PressPaperController }) {
  // The controller uses one loading flag for fetching, saving and deleting, so the loader replaces
  // the entries during each of these, not just on the first load.
  if (controller.loading) return <ListLoader style={styles.loader} />;
  const retry = <RetryPanel failure={controller.loadFailure} />;
  // Must come before the welcome text: an empty list after a failed load does not mean that
  // nothing is saved, and the user should be offered a retry instead.
  if (controller.links.length === 0 && controller.loadFailure.failed) {
    return <View style={styles.retry}>{retry}</View>;
  }
  if (controller.links.length > 0) {
    return (
      <View>
        {retry}
        {controller.links.map((link) => (
          <LinkBlock key={link.id} link={link} controller={controller} />
        ))}
      </View>
    );
  }
  // Reached only when loading is over, the list is empty and the last load did not fail, so the
  // notebook really has no entries.
  return (
    <View>
      <View style={styles.gap35} />
      <Label style={styles.regular}>{WELCOME_TEXT}</Label>
      <View style={styles.gap35} />
      <Label style={styles.regular}>{HOW_TO_TEXT}</Label>
    </View>
  );
});

/** The chosen platform; a tap opens the platform picker. */
const PlatformRow = observer(function PlatformRow({
  controller,
}: {
  controller: PressPaperController;
}) {
  // Undefined until the controller has picked the first platform, and it stays so when there are
  // none; the label and the row then fall back to "Choisir une application".
  const app = controller.selectedApp;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Choisir la plateforme : ${app?.publicName ?? 'Choisir une application'}`}
      accessibilityValue={app ? { text: app.publicName } : undefined}
      onPress={() =>
        openAppChoice(null, controller.globalProvider.apps, (chosen) => {
          // Choosing changes only the selected platform; text already in the identifier field
          // stays as it is. The sheet is then closed by its name.
          controller.selectApp(chosen);
          overlay.close(APP_CHOICE_SHEET);
        })
      }
      style={styles.platformRow}
    >
      {app ? (
        <>
          <Image
            source={{ uri: app.image }}
            accessibilityLabel=""
            contentFit="contain"
            style={styles.icon}
          />
          <Label style={styles.heading}>{app.publicName}</Label>
        </>
      ) : (
        <Label style={[styles.heading, { color: currentTheme().colors.muted }]}>
          Choisir une application
        </Label>
      )}
    </Pressable>
  );
});

/**
 * Mounted only while isPanelShown is true. The typed text lives in the controller, so closing the
 * panel with Escape or the round button discards nothing and reopening shows the same text.
 */
const AddPanel = observer(function AddPanel({ controller }: { controller: PressPaperController }) {
  return (
    <BottomPanel
      share={0.7}
      testID="press-paper-panel"
      title="Ajouter un ID"
      onEscape={() => controller.hidePanel()}
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.closeLine}>
          <RoundCloseButton square onPress={() => controller.hidePanel()} />
        </View>
        <View style={styles.gap30} />
        <Label style={styles.heading}>App</Label>
        <View style={styles.gap10} />
        <PlatformRow controller={controller} />
        <View style={styles.gap32} />
        <Label style={styles.heading}>Texte à ajouter</Label>
        <View style={styles.gap10} />
        <Form formKey={controller.formKey}>
          <CustomTextField
            label="Texte à ajouter"
            hint="123456789"
            value={controller.identifierController.text}
            onChanged={(text) => controller.identifierController.setText(text)}
          />
        </Form>
        <View style={styles.gap32} />
        <CustomButtomWidget
          label={<Text style={styles.saveText}>Save</Text>}
          onTap={() => {
            // The save reads the platform, the text and the entry id before its first await, so
            // hiding the panel right afterwards cannot change what is sent. A refusal therefore
            // shows up as a toast over the page, with the panel already gone.
            run(controller.createorUpdateLink());
            controller.hidePanel();
          }}
        />
      </ScrollView>
    </BottomPanel>
  );
});

/** The ID notebook: the saved identifiers with copy and delete, and a panel to add one. */
export const PressPaperPage = observer(function PressPaperPage() {
  // The initialiser runs once per mount, so each redraw works with the same controller instead of
  // looking it up again.
  const [controller] = useState(() => registry.lookUp(PressPaperController));
  const theme = currentTheme();
  // Pulling down runs the same load as the first one, so loading is set again and the loader takes
  // the place of the entries until the answer arrives.
  const reload = useCallback(() => controller.getLinks(), [controller]);
  const refreshControl = usePullToRefresh(reload);
  return (
    <SafeAreaView
      testID="press-paper-page"
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <PageBar />
      <View style={styles.body}>
        <ScrollView style={styles.fill} refreshControl={refreshControl}>
          <Label style={styles.heading}>Presses-papiers</Label>
          <LinkList controller={controller} />
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ajouter un ID"
          onPress={() => controller.showPanel()}
          style={({ pressed }) => [styles.add, pressed && styles.pressed]}
        >
          <Ionicons name="add" size={24} color={AppColors.white} />
        </Pressable>
      </View>
      {controller.isPanelShown ? <AddPanel controller={controller} /> : null}
    </SafeAreaView>
  );
});

/** Registered for its route only; it shows nothing. */
export function SaveUserIDPage() {
  // The view still fills the screen with the theme's background, so the route appears as a plain
  // page in the current colours.
  return <View style={[styles.page, { backgroundColor: currentTheme().colors.background }]} />;
}

/**
 * Built once when the module loads, so colours that follow the theme cannot live here: the
 * components read them from currentTheme() while drawing and add them inline. The colours kept
 * here are the same in both themes.
 */
const styles = StyleSheet.create({
  retry: { marginTop: 20 },
  page: { flex: 1 },
  fill: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 15, paddingVertical: 20 },
  heading: { ...albertSans(500), fontSize: 20 },
  regular: { ...albertSans(400) },
  loader: { margin: 60 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  platform: { ...albertSans(500), fontSize: 14, opacity: 0.7 },
  identifier: { ...albertSans(600), fontSize: 18 },
  copy: { alignItems: 'center', paddingHorizontal: 4 },
  copyText: { ...albertSans(400), fontSize: 10 },
  icon: { width: 24, height: 24 },
  add: {
    alignSelf: 'flex-end',
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: FIELD_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  pressed: { opacity: 0.8 },
  closeLine: { alignItems: 'flex-end' },
  platformRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: '#D5D7DA',
    borderRadius: 8,
    paddingHorizontal: 8,
    minHeight: 56,
  },
  saveText: { ...albertSans(600), fontSize: 16, color: AppColors.white },
  dialogText: { ...albertSans(400), fontSize: 16, lineHeight: 24 },
  bold: { ...albertSans(700) },
  dialogActions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 24 },
  dialogButton: { paddingHorizontal: 16, paddingVertical: 10 },
  cancelText: { ...albertSans(500), fontSize: 14 },
  deleteText: { ...albertSans(700), fontSize: 14 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap32: { height: 32 },
  gap35: { height: 35 },
});
