/*
 * Draws the two filter panels of the history, one for the status and one for the kind of
 * operation. Tapping a choice only records it on the HistoryController; the list changes when
 * "Appliquer" is pressed. Applying a status asks the backend for page 1 again, whereas applying a
 * kind filters the entries already loaded. Both ways close the panel.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, withOpacity } from '../../../app_colors';
import { currentTheme } from '../../../themes/current_theme';
import { albertSans } from '../../../themes/fonts';
import { defaultStyle } from '../../../themes/text_styles';
import { CustomButtomWidget } from '../../../widgets/custom_buttom';
import type { HistoryController, KindFilter, StatusFilter } from '../history_controller';

/**
 * The value is what the history request is filtered by, and the label is both the visible text and
 * the accessible name. The rows appear in this order.
 */
const STATUS_CHOICES: { value: StatusFilter; label: string }[] = [
  { value: 'all', label: 'Tout' },
  { value: 'success', label: 'success' },
  { value: 'pending', label: 'En attente' },
  { value: 'error', label: 'Echec' },
];

/**
 * The box takes at least 70% of the window height, for example 560 of 800, and grows with its
 * content. The height follows rotation, because the hook renders again when the window changes.
 */
function PanelBox({ heading, children }: { heading: string; children: React.ReactNode }) {
  const { height } = useWindowDimensions();
  const color = currentTheme().colors.content;
  return (
    <View style={[styles.box, { minHeight: height * 0.7 }]}>
      <Text accessibilityRole="header" style={[styles.heading, { color }]}>
        {heading}
      </Text>
      {children}
    </View>
  );
}

/**
 * Shared by both panels; what applying means is left to the caller.
 */
function ApplyButton({ onTap }: { onTap: () => void }) {
  return (
    <View style={styles.apply}>
      <CustomButtomWidget
        width={200}
        onTap={onTap}
        label={<Text style={styles.applyText}>Appliquer</Text>}
      />
    </View>
  );
}

/** Which status the history is asked for. */
export const StatusPanel = observer(function StatusPanel({
  controller,
}: {
  controller: HistoryController;
}) {
  const color = currentTheme().colors.content;
  // The promise can be dropped because fetchHistorique logs its own errors. A choice left
  // unapplied stays in selectedStatus, so it is still marked when the panel is opened again.
  return (
    <PanelBox heading="All Status">
      <View accessibilityRole="radiogroup" style={styles.choices}>
        {STATUS_CHOICES.map(({ value, label }) => {
          // Read during the observer's own render, so a tap redraws the rows with the new mark.
          const selected = controller.selectedStatus === value;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={selected}
              onPress={() => controller.setSelectedValue(value)}
              style={[
                styles.choiceRow,
                { borderColor: selected ? AppColors.accent : withOpacity(color, 0.15) },
              ]}
            >
              <Text style={[defaultStyle(), { color }]}>{label}</Text>
              <View style={[styles.radio, { borderColor: selected ? AppColors.accent : color }]}>
                {selected ? <View style={styles.radioDot} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
      <ApplyButton onTap={() => void controller.applyStatus()} />
    </PanelBox>
  );
});

/**
 * The value must equal an entry's typeTrans exactly, since the controller compares the two
 * directly; "all" skips the comparison. The tap leaves appliedKind alone, so the entries shown do
 * not change yet.
 */
function KindTile({
  controller,
  value,
  label,
}: {
  controller: HistoryController;
  value: KindFilter;
  label: string;
}) {
  const color = currentTheme().colors.content;
  const selected = controller.selectedKind === value;
  // Colours that depend on the theme or the selection are set here, over the fixed sizes of the
  // style sheet.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={() => controller.setSelectedKind(value)}
      style={[
        styles.tile,
        selected
          ? { borderColor: AppColors.accent, backgroundColor: withOpacity(AppColors.accent, 0.08) }
          : { borderColor: withOpacity(color, 0.2) },
      ]}
    >
      <Text
        style={[defaultStyle(), { color: selected ? currentTheme().colors.accentText : color }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** Which kind of operation the history shows. */
export const KindPanel = observer(function KindPanel({
  controller,
}: {
  controller: HistoryController;
}) {
  // Applying sends no request and also covers pages loaded later. Rewards match neither
  // "withdrawal" nor "deposit", so they show only under "Tout". The empty view in the second line
  // keeps "Recharge" at half the width, aligned with the tile above it.
  return (
    <PanelBox heading="Filtre rapide">
      <View accessibilityRole="radiogroup" style={styles.tiles}>
        <View style={styles.tileLine}>
          <KindTile controller={controller} value="all" label="Tout" />
          <KindTile controller={controller} value="withdrawal" label="Retrait" />
        </View>
        <View style={styles.tileLine}>
          <KindTile controller={controller} value="deposit" label="Recharge" />
          <View style={styles.tileSpace} />
        </View>
      </View>
      <ApplyButton onTap={() => controller.applyKind()} />
    </PanelBox>
  );
});

/**
 * Evaluated once when the module loads, so the content colour of the current theme is applied
 * inline instead. The radio is 20 wide with a border of 2, which leaves 16 inside and a gap of 3
 * on either side of the 10-wide dot.
 */
const styles = StyleSheet.create({
  box: { marginTop: 60, width: '100%' },
  heading: { ...albertSans(500), fontSize: 20 },
  choices: { marginTop: 20, gap: 10 },
  choiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.accent },
  tiles: { marginTop: 20, gap: 10 },
  tileLine: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    height: 56,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileSpace: { flex: 1 },
  apply: { marginTop: 50, alignItems: 'center' },
  applyText: { ...defaultStyle(), color: AppColors.white },
});
