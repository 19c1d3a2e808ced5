/*
 * Opens sheets of logo-and-name rows and hands the tapped record back to the caller. The two
 * exported openers differ only in sheet name, title and record type: each maps its records to a
 * common choice shape, and one generic function draws them through the overlay. Nothing here
 * remembers a selection or closes a sheet, so a caller that only stores the value leaves the sheet
 * open.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { overlay } from '../core/overlay';
import type { AppName } from '../models/AppName';
import type { Network } from '../models/network';
import { albertSans } from '../themes/fonts';
import { currentTheme } from '../themes/current_theme';
import { SheetScrollView } from './sheet_scroll_view';

export const APP_CHOICE_SHEET = 'app-choice';
export const NETWORK_CHOICE_SHEET = 'network-choice';

const ROW_BORDER = '#D5D7DA';

/** One picker row: the logo fitted in 24 by 24, then the name. */
export function listAppname(label: string, imageAddress: string) {
  return <PickerRow label={label} imageAddress={imageAddress} />;
}

/**
 * A component of its own because listAppname is a plain function: reading the theme in this render
 * lets the observer redraw the row when observable theme state changes, even while the sheet stays
 * open.
 */
const PickerRow = observer(function PickerRow({
  label,
  imageAddress,
}: {
  label: string;
  imageAddress: string;
}) {
  return (
    <View style={styles.row}>
      <Image
        source={{ uri: imageAddress }}
        accessibilityLabel=""
        contentFit="contain"
        style={styles.logo}
      />
      <Text style={[styles.label, { color: currentTheme().colors.content }]}>{label}</Text>
    </View>
  );
});

/**
 * Label and image are read once, when the picker opens; value keeps the original record, so
 * onSelected receives the same object the caller passed in.
 */
interface Choice<T> {
  value: T;
  label: string;
  image: string;
}

/**
 * Lists the choices as given, in their order; a tap hands one to `onSelected` and nothing else:
 * the caller stores it and closes the sheet.
 */
function openChoice<T>(
  name: string,
  title: string,
  choices: Choice<T>[],
  onSelected: (value: T) => void,
): void {
  overlay.showSheet({
    name,
    title,
    snapPoints: ['47%'],
    // The index keeps keys unique when two choices share a label: two entries named A become 0-A
    // and 1-A.
    render: () => (
      <SheetScrollView testID={name} contentContainerStyle={styles.list}>
        {choices.map((choice, index) => (
          <Pressable
            key={`${index}-${choice.label}`}
            accessibilityRole="button"
            accessibilityLabel={choice.label}
            onPress={() => onSelected(choice.value)}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            {listAppname(choice.label, choice.image)}
          </Pressable>
        ))}
      </SheetScrollView>
    ),
  });
}

/** The betting-platform picker; returns once the sheet is open. */
export function openAppChoice(
  _position: unknown,
  apps: readonly AppName[],
  onSelected: (app: AppName) => void,
): void {
  openChoice(
    APP_CHOICE_SHEET,
    'Choisir la plateforme',
    apps.map((app) => ({ value: app, label: app.publicName, image: app.image })),
    onSelected,
  );
}

/** The mobile-money network picker; returns once the sheet is open. */
export function openNetworkChoice(
  _position: unknown,
  networks: readonly Network[],
  onSelected: (network: Network) => void,
): void {
  openChoice(
    NETWORK_CHOICE_SHEET,
    'Choisir le réseau',
    networks.map((network) => ({
      value: network,
      label: network.publicName,
      image: network.image,
    })),
    onSelected,
  );
}

/**
 * A minHeight instead of a height, with flexShrink on the label, lets a long name wrap and the row
 * grow.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 15, paddingVertical: 40 },
  entry: { marginBottom: 10, borderRadius: 8 },
  pressed: { opacity: 0.6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ROW_BORDER,
    borderRadius: 8,
    paddingHorizontal: 8,
    minHeight: 56,
    gap: 10,
  },
  logo: { width: 24, height: 24 },
  label: { ...albertSans(500), fontSize: 20, flexShrink: 1 },
});
