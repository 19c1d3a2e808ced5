/*
 * Lets the user choose a country, in a searchable sheet or in a plain dialog, both shown through
 * the shared overlay. Each opening function wraps the caller's onPick, so that a tap on a row
 * first closes the overlay and then hands over the country. The selected country only decides
 * which row is marked. Nothing here stores the choice: the caller must keep it and pass it in
 * again at the next opening.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Ionicons } from '../../widgets/icons';
import { AppColors, withOpacity } from '../../app_colors';
import { overlay } from '../../core/overlay';
import { currentTheme } from '../../themes/current_theme';
import { albertSans } from '../../themes/fonts';
import { noWebOutline } from './web_outline';
import { searchCountries, type Country } from './countries';
import { CountryFlag } from './country_flag';

/**
 * Both pickers open under this one name, so the same close call works for whichever is up. A
 * caller can use it as well to close either of them.
 */
export const COUNTRY_PICKER = 'country-picker';

interface PickerOptions {
  countries: readonly Country[];
  /**
   * Matched to the rows by iso, not by object identity, so an entry from another country list
   * marks its row too. A country absent from the list leaves every row unmarked.
   */
  selected: Country;
  /**
   * Runs only when a row is tapped, even the row already selected. Leaving by the dialog's cross
   * does not call it.
   */
  onPick: (country: Country) => void;
}

/**
 * A row shared by both pickers. The choice shows as a tint and a checkmark for the eye and as a
 * checked radio for assistive technologies, so a change to one should keep the others in step. A
 * country without a flag image simply starts with its name.
 */
function CountryRow({
  country,
  selected,
  onPress,
}: {
  country: Country;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = currentTheme();
  return (
    <Pressable
      // One choice among the countries: a radio button that says which one is taken.
      accessibilityRole="radio"
      accessibilityLabel={`${country.name} ${country.dialCode}`}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        selected && { backgroundColor: withOpacity(theme.colors.content, 0.06) },
        pressed && styles.pressed,
      ]}
    >
      <CountryFlag iso={country.iso} />
      <Text style={[styles.name, { color: theme.colors.content }]}>{country.name}</Text>
      <Text style={[styles.dial, { color: theme.colors.muted }]}>{country.dialCode}</Text>
      {selected ? <Ionicons name="checkmark" size={20} color={AppColors.accent} /> : null}
    </Pressable>
  );
}

/**
 * The search text lives in this component, so a newly mounted list starts with an empty search.
 * Taps are persisted as "handled" in the scroll view: a row then takes the first tap while the
 * keyboard is up, where the default would spend that tap on dismissing the keyboard.
 */
const SearchableList = observer(function SearchableList({
  countries,
  selected,
  onPick,
}: PickerOptions) {
  const theme = currentTheme();
  const [search, setSearch] = useState('');
  // Worked out again on each render, keeping the order of the list. With the registration
  // countries, "ben" leaves Bénin and "228" leaves Togo, while blank text gives them all back and
  // text without a match leaves the list empty.
  const shown = searchCountries(countries, search);
  return (
    <View style={styles.sheet}>
      <View style={[styles.search, { borderColor: withOpacity(theme.colors.content, 0.2) }]}>
        <Ionicons name="search" size={18} color={withOpacity(theme.colors.content, 0.6)} />
        <TextInput
          accessibilityLabel="Search country"
          placeholder="Search country"
          placeholderTextColor={AppColors.inputHint}
          value={search}
          onChangeText={setSearch}
          autoCorrect={false}
          style={[styles.searchInput, { color: theme.colors.content }]}
        />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        {shown.map((country) => (
          <CountryRow
            key={country.iso}
            country={country}
            selected={country.iso === selected.iso}
            onPress={() => onPick(country)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

/** The registration's picker: a sheet with a search field over the countries. */
export function openCountrySheet({ countries, selected, onPick }: PickerOptions): void {
  overlay.showSheet({
    name: COUNTRY_PICKER,
    title: 'Choisir le pays',
    // The closure holds the countries and the selection given at opening.
    render: () => (
      <SearchableList
        countries={countries}
        selected={selected}
        onPick={(country) => {
          // Closing comes first: if the caller's onPick opens another overlay under this same
          // name, this call cannot close it.
          overlay.close(COUNTRY_PICKER);
          onPick(country);
        }}
      />
    ),
  });
}

/**
 * Unlike the sheet's list, this one has neither a search nor a scroll view: all the rows are laid
 * out at their full height, which suits a short list. It draws its own heading and cross.
 */
const CountryDialog = observer(function CountryDialog({
  countries,
  selected,
  onPick,
}: PickerOptions) {
  const theme = currentTheme();
  return (
    <View style={styles.dialog}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.content }]}>
          Select County
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer la liste des pays"
          hitSlop={8}
          onPress={() => overlay.close(COUNTRY_PICKER)}
        >
          <Ionicons name="close" size={24} color={theme.colors.content} />
        </Pressable>
      </View>
      {countries.map((country) => (
        <CountryRow
          key={country.iso}
          country={country}
          selected={country.iso === selected.iso}
          onPress={() => onPick(country)}
        />
      ))}
    </View>
  );
});

/** The deletion form's picker: a dialog listing the countries. */
export function openCountryDialog({ countries, selected, onPick }: PickerOptions): void {
  overlay.showDialog({
    name: COUNTRY_PICKER,
    title: 'Choisir le pays',
    render: () => (
      <CountryDialog
        countries={countries}
        selected={selected}
        onPick={(country) => {
          // Same order as in the sheet: close first, then report the choice.
          overlay.close(COUNTRY_PICKER);
          onPick(country);
        }}
      />
    ),
  });
}

/**
 * The name takes the spare width of a row, which pushes the dial code and the checkmark to its
 * end.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 24, paddingTop: 4 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
    gap: 8,
  },
  searchInput: { ...albertSans(400), flex: 1, fontSize: 16, paddingVertical: 12, ...noWebOutline },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 8,
    gap: 12,
  },
  pressed: { opacity: 0.7 },
  name: { ...albertSans(500), flex: 1, fontSize: 16 },
  dial: { ...albertSans(400), fontSize: 15 },
  dialog: { paddingVertical: 8, minWidth: 280 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingBottom: 12,
  },
  title: { ...albertSans(700), fontSize: 18 },
});
