import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Ionicons } from '../../widgets/icons';
import { AppColors, withOpacity } from '../../app_colors';
import {
  CustomTextField,
  NUMBER_FIELD_MIN_WIDTH,
  type FieldKeyboard,
} from '../../auth/widgets/custom_text_field';
import { logger } from '../../core/logger';
import { overlay } from '../../core/overlay';
import { currentTheme } from '../../themes/current_theme';
import { albertSans } from '../../themes/fonts';
import { defaultStyle } from '../../themes/text_styles';
import {
  APP_CHOICE_SHEET,
  NETWORK_CHOICE_SHEET,
  openAppChoice,
  openNetworkChoice,
} from '../../widgets/choice_pickers';
import { AppBar } from '../../widgets/app_bar';
import { customLine } from '../../widgets/dashed_line';
import type { TextFieldController } from '../../widgets/text_field_controller';
import type { OperationController } from '../operation_controller';
import { pageStyles } from './page_styles';

export const FIELD_BLUE = '#194185';
const GREY_BORDER = '#D5D7DA';
const FIELD_BLUE_ON_DARK = '#84ADFF';

/** The forms' blue, lightened on the dark theme so that it keeps its contrast. */
export function fieldBlue(): string {
  // The mode is read at each call, so call this while drawing; a value stored in a stylesheet
  // would stay with the theme that was active at load.
  return currentTheme().mode === 'dark' ? FIELD_BLUE_ON_DARK : FIELD_BLUE;
}

/**
 * Built afresh for each draw for the same reason: the colour depends on the current theme.
 */
function fieldBorder() {
  return { color: fieldBlue(), width: 1 };
}

/** The page's own text in the theme's colour. */
export function Label({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  // The order of the styles matters: the theme's colour overrides the default, and the caller's
  // style comes last and can override both.
  return (
    <Text style={[defaultStyle(), { color: currentTheme().colors.content }, style]}>
      {children}
    </Text>
  );
}

/**
 * Opens the platform picker with the list the provider holds at the moment of the tap. Nothing
 * changes on the controller unless an entry is picked.
 */
export function chooseApp(controller: OperationController): void {
  openAppChoice(null, controller.globalProvider.apps, (app) => {
    controller.setSelectedApp(app);
    // Called after setSelectedApp, so whatever reacts to the change runs once the new platform has
    // been handed over.
    controller.onAppSelectionChanged(app);
    overlay.close(APP_CHOICE_SHEET);
  });
}

/**
 * The counterpart of chooseApp for networks. Choosing one only sets the selection; there is no
 * further change callback to run.
 */
export function chooseNetwork(controller: OperationController): void {
  openNetworkChoice(null, controller.globalProvider.network, (network) => {
    controller.setSelectedNetwork(network);
    overlay.close(NETWORK_CHOICE_SHEET);
  });
}

/** The operation pages' bar: the back arrow and the title in the accent colour. */
export function PageBar({ title }: { title?: string }) {
  return (
    <AppBar
      title={title}
      titleStyle={{ ...styles.barTitle, color: currentTheme().colors.accentText }}
    />
  );
}

/** The selected platform's logo and name; a tap opens the platform picker. */
export const PlatformButton = observer(function PlatformButton({
  controller,
  height,
}: {
  controller: OperationController;
  height: number;
}) {
  const theme = currentTheme();
  const app = controller.selectedApp;
  const fill = withOpacity(theme.mode === 'dark' ? AppColors.white : AppColors.ink, 0.1);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        app ? `Choisir la plateforme : ${app.publicName}` : 'Choisir la plateforme'
      }
      accessibilityValue={app ? { text: app.publicName } : undefined}
      onPress={() => chooseApp(controller)}
      style={[styles.platform, { height, backgroundColor: fill }]}
    >
      {app ? (
        <>
          <Image
            source={{ uri: app.image }}
            accessibilityLabel=""
            contentFit="contain"
            style={styles.platformLogo}
          />
          <Label style={styles.platformName}>{app.publicName}</Label>
        </>
      ) : null}
    </Pressable>
  );
});

/** The identifier field; every change is kept for the selected platform. */
export const IdentifierField = observer(function IdentifierField({
  controller,
}: {
  controller: OperationController;
}) {
  return (
    <View style={styles.identifier}>
      <CustomTextField
        label="ID utilisateur"
        hint="123456789"
        value={controller.userIdController.text}
        onChanged={(text) => {
          controller.userIdController.setText(text);
          const app = controller.selectedApp;
          if (!app) return;
          controller.globalProvider
            .saveIdData({ [app.name]: text })
            .catch((error) => logger.error('Keeping the identifier failed', error));
        }}
        enabledBorder={fieldBorder()}
      />
    </View>
  );
});

/** "Entrez l'ID utilisateur": the platform picker beside the identifier field. */
export function IdentifierRow({
  controller,
  height,
}: {
  controller: OperationController;
  /** Height of the platform button. */
  height: number;
}) {
  // Not an observer, because it reads nothing from the controller itself; the two children that do
  // are observers and redraw on their own.
  return (
    <>
      <Label>Entrez l&apos;ID utilisateur</Label>
      <View style={pageStyles.gap10} />
      <View style={pageStyles.idRow}>
        <PlatformButton controller={controller} height={height} />
        <IdentifierField controller={controller} />
      </View>
    </>
  );
}

/** "Ajouter un mode de paiement", the dashed line, and the box of the selected network. */
export const NetworkChoice = observer(function NetworkChoice({
  controller,
}: {
  controller: OperationController;
}) {
  const color = currentTheme().colors.content;
  const network = controller.selectedNetwork;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ajouter un mode de paiement"
        onPress={() => chooseNetwork(controller)}
        style={styles.tile}
      >
        <Image
          source={require('../../../assets/images/bank.png')}
          accessibilityLabel=""
          contentFit="contain"
          style={styles.bank}
        />
        <Label style={styles.fill}>Ajouter un mode de paiement</Label>
        <Ionicons name="chevron-down" size={40} color={color} />
      </Pressable>
      {customLine()}
      <View style={styles.gap15} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Réseau : ${network?.publicName ?? 'Sélectionner un réseau'}`}
        accessibilityValue={{ text: network?.publicName ?? 'Sélectionner un réseau' }}
        onPress={() => chooseNetwork(controller)}
        style={styles.networkBox}
      >
        <View style={styles.networkLogo}>
          {network ? (
            <Image
              source={{ uri: network.image }}
              accessibilityLabel=""
              contentFit="contain"
              style={styles.fill}
            />
          ) : null}
        </View>
        <Label style={styles.networkName}>{network?.publicName ?? 'Sélectionner un réseau'}</Label>
      </Pressable>
    </View>
  );
});

/** A titled required field of the operation forms. */
export const TitledField = observer(function TitledField({
  title,
  field,
  hint,
  width,
  validator,
  keyboard = 'text',
}: {
  /**
   * Used twice: drawn above the field and passed on as the field's own label.
   */
  title: string;
  /**
   * Holds the text. The component reads it to draw and writes each change back, so the owner of
   * the controller sees the current value at any time.
   */
  field: TextFieldController;
  hint: string;
  /**
   * Left out, the wrapper gets no width of its own and the field follows the layout of its parent.
   */
  width?: number;
  /**
   * Handed to CustomTextField unchanged; nothing here runs it.
   */
  validator?: (text: string) => string | null;
  keyboard?: FieldKeyboard;
}) {
  return (
    <View>
      <View style={styles.gap20} />
      <Label style={styles.medium}>{title}</Label>
      <View style={styles.gap5} />
      <View style={width ? { width } : undefined}>
        <CustomTextField
          label={title}
          hint={hint}
          value={field.text}
          onChanged={(text) => field.setText(text)}
          keyboardType={keyboard}
          validator={validator}
          enabledBorder={fieldBorder()}
        />
      </View>
    </View>
  );
});

/**
 * The children sit side by side in a row of their own, so a value can be made of several elements,
 * such as a logo followed by a name.
 */
function SummaryRow({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.summaryRow}>
      <Label style={styles.summaryTitle}>{title}</Label>
      <View style={styles.summaryValue}>{children}</View>
    </View>
  );
}

/** What the confirmation panels repeat before sending: identifier, number, network. */
export const OperationSummary = observer(function OperationSummary({
  controller,
}: {
  controller: OperationController;
}) {
  const network = controller.selectedNetwork;
  return (
    <View style={styles.summary}>
      <SummaryRow title="User ID">
        <Label>{controller.userIdController.text}</Label>
      </SummaryRow>
      <SummaryRow title="Numero">
        <Label>{controller.phoneController.text}</Label>
      </SummaryRow>
      <SummaryRow title="Vérifiez le mode de paiement">
        {network ? (
          <>
            <Image
              source={{ uri: network.image }}
              accessibilityLabel=""
              contentFit="contain"
              style={styles.summaryLogo}
            />
            <Label style={styles.summaryNetwork}>{network.name}</Label>
          </>
        ) : null}
      </SummaryRow>
    </View>
  );
});

/** The mobile-money number, hinted with the selected network's own format. */
export const PhoneField = observer(function PhoneField({
  controller,
}: {
  controller: OperationController;
}) {
  // The hint is read from the selected network while drawing, so it changes as soon as another
  // network is picked; with none selected it is an empty string, since TitledField requires one.
  // The width of 165 matches the platform button.
  return (
    <TitledField
      title="Ajouter un numéro"
      field={controller.phoneController}
      hint={controller.selectedNetwork?.placeholder ?? ''}
      width={165}
      keyboard="phone"
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  identifier: { flex: 1, minWidth: NUMBER_FIELD_MIN_WIDTH },
  barTitle: { ...albertSans(500), fontSize: 20 },
  medium: { ...albertSans(500) },
  // On a narrow phone the button gives up its width before the identifier field does.
  platform: {
    width: 165,
    flexShrink: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    paddingHorizontal: 8,
  },
  platformLogo: { width: 30, height: 30 },
  platformName: { ...albertSans(500), flexShrink: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 56 },
  bank: { width: 24, height: 24 },
  networkBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: GREY_BORDER,
    borderRadius: 8,
    paddingHorizontal: 8,
    minHeight: 56,
  },
  networkLogo: { width: 35, height: 24 },
  networkName: { ...albertSans(500), fontSize: 20, flexShrink: 1 },
  summary: { padding: 10, gap: 14 },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  summaryTitle: { ...albertSans(400), fontSize: 14, opacity: 0.7, flexShrink: 1 },
  summaryValue: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  summaryLogo: { width: 25, height: 25, marginRight: 8 },
  summaryNetwork: { ...albertSans(400), fontSize: 14 },
  gap5: { height: 5 },
  gap15: { height: 15 },
  gap20: { height: 20 },
});
