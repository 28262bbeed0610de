import React, { useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { countryCodes } from 'react-native-country-codes-picker/constants/countryCodes';
import type { CountryItem } from 'react-native-country-codes-picker/types/Types';

import { Overlay } from '@/app/overlay';
import { usePageKey } from '@/app/pageScope';
import { FlatList } from '@/custom/scrolling';
import { AppColors } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

import { MaterialIcon } from './MaterialIcon';

/** A country as the dial-code picker hands it over. */
export interface CountryRecord {
  /** English name ("Dominican Republic"). */
  readonly name: string;
  /** Two-letter code ("DO"). */
  readonly code: string;
  /** Dial code with its "+" ("+1"). */
  readonly dialCode: string;
  readonly flag: string;
  /** The name shown in the list (Spanish where the data has it). */
  readonly displayName: string;
}

/**
 * The country data ships inside react-native-country-codes-picker (nothing is fetched). It lists the
 * Dominican Republic under one of its area codes ("+1849"); the country's calling code is +1, as for
 * the rest of the North American numbering plan's main members.
 */
const DIAL_CODE_FIXES: Readonly<Record<string, string>> = { DO: '+1' };

function recordOf(item: CountryItem): CountryRecord {
  const name = item.name.en ?? item.code;
  return {
    name,
    code: item.code,
    dialCode: DIAL_CODE_FIXES[item.code] ?? item.dial_code,
    flag: item.flag,
    displayName: item.name.es || name,
  };
}

/** Browsers often lack colour flag glyphs (they draw two boxes): there the two-letter code stands in. */
function Flag({ country, style }: { country: CountryRecord; style: object }): React.ReactElement {
  if (Platform.OS === 'web') return <Text style={[style, styles.flagCode]}>{country.code}</Text>;
  return <Text style={style}>{country.flag}</Text>;
}

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Every country, by its shown name. */
export const COUNTRIES: readonly CountryRecord[] = countryCodes
  .map(recordOf)
  .sort((a, b) => a.displayName.localeCompare(b.displayName, 'es'));

export function countryByCode(code: string): CountryRecord | undefined {
  const wanted = code.toUpperCase();
  return COUNTRIES.find((c) => c.code === wanted);
}

/** The country phone numbers start with: the Dominican Republic, +1. */
export const DEFAULT_DIAL_COUNTRY: CountryRecord = countryByCode('DO') ?? {
  name: 'Dominican Republic',
  code: 'DO',
  dialCode: '+1',
  flag: '🇩🇴',
  displayName: 'República Dominicana',
};

/** The favourites the app's phone inputs list first. */
export const DIAL_CODE_FAVOURITES: readonly string[] = ['+1', 'DO'];

/** A favourite names a country by its two-letter code, its dial code or its name. */
export function matchesFavourite(country: CountryRecord, favourite: string): boolean {
  return (
    country.code === favourite.toUpperCase() ||
    country.dialCode === favourite ||
    fold(country.name) === fold(favourite)
  );
}

/** The countries a search text finds: by name (either language, accents ignored), code or dial code. */
export function searchCountries(countries: readonly CountryRecord[], text: string): CountryRecord[] {
  const q = fold(text.trim());
  if (q === '') return [...countries];
  return countries.filter(
    (c) =>
      fold(c.displayName).includes(q) ||
      fold(c.name).includes(q) ||
      c.code.toLowerCase() === q ||
      c.dialCode.includes(q),
  );
}

/** The list the dialog shows: favourites first, then every other country. */
export function orderedCountries(favourites: readonly string[]): CountryRecord[] {
  const isFavourite = (c: CountryRecord) => favourites.some((f) => matchesFavourite(c, f));
  return [...COUNTRIES.filter(isFavourite), ...COUNTRIES.filter((c) => !isFavourite(c))];
}

interface DialogProps {
  title: string;
  favourites: readonly string[];
  onPick: (country: CountryRecord) => void;
  onClose: () => void;
}

function CountryDialog({ title, favourites, onPick, onClose }: DialogProps): React.ReactElement {
  const [query, setQuery] = useState('');
  const all = useMemo(() => orderedCountries(favourites), [favourites]);
  const shown = useMemo(() => searchCountries(all, query), [all, query]);
  return (
    <View style={styles.dialog} testID="country-dialog">
      <View style={styles.dialogHeader}>
        <Text style={styles.dialogTitle}>{title}</Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          testID="country-close"
        >
          <MaterialIcon name="close" size={22} color={AppColors.hint} />
        </Pressable>
      </View>
      <View style={styles.searchBox}>
        <MaterialIcon name="search" size={20} color={AppColors.hint} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder="Buscar"
          placeholderTextColor={AppColors.hint}
          style={styles.searchInput}
          testID="country-search"
        />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(c) => c.code}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        style={styles.list}
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => onPick(item)}
            accessibilityRole="button"
            testID={`country-${item.code}`}
          >
            <Flag country={item} style={styles.rowFlag} />
            <Text style={styles.rowName} numberOfLines={1}>
              {item.displayName}
            </Text>
            <Text style={styles.rowDial}>{item.dialCode}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

export interface CountryDialCodePickerProps {
  /** The country shown. */
  readonly value: CountryRecord;
  readonly onChanged: (country: CountryRecord) => void;
  /** Countries listed first: codes, dial codes or names. */
  readonly favourites?: readonly string[];
  readonly dialogTitle?: string;
  readonly testID?: string;
}

/**
 * The closed picker shows the country's flag, its dial code and a small arrow; a tap opens the country
 * dialog over a black barrier at 50 % (title, search field, close icon, the list with the favourites
 * first).
 */
export function CountryDialCodePicker({
  value,
  onChanged,
  favourites = [],
  dialogTitle = 'Select Country',
  testID = 'dial-code-picker',
}: CountryDialCodePickerProps): React.ReactElement {
  const page = usePageKey();
  const open = () => {
    Overlay.show<CountryRecord>(
      (close) => (
        <CountryDialog
          title={dialogTitle}
          favourites={favourites}
          onPick={(c) => close(c)}
          onClose={() => close()}
        />
      ),
      { kind: 'dialog', dismissible: true, owner: page, barrierOpacity: 0.5 },
    ).closed.then((picked) => {
      if (picked) onChanged(picked);
    });
  };
  return (
    <Pressable
      style={styles.closed}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`Código de país ${value.dialCode}`}
      testID={testID}
    >
      <Flag country={value} style={styles.flag} />
      <Text style={styles.dial}>{value.dialCode}</Text>
      <MaterialIcon name="arrow_drop_down" size={18} color={AppColors.hint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  closed: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, height: 44 },
  flag: { width: 20, fontSize: 15, marginRight: 4 },
  flagCode: { fontFamily: AppFonts.medium, fontSize: 11, color: AppColors.hint },
  dial: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.title },
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: 520,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 16,
  },
  dialogHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dialogTitle: { fontFamily: AppFonts.semiBold, fontSize: 18, color: AppColors.title },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.inputBorder,
    backgroundColor: AppColors.inputFill,
  },
  searchInput: {
    flex: 1,
    marginLeft: 6,
    paddingVertical: 10,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.title,
  },
  list: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rowFlag: { width: 28, fontSize: 18 },
  rowName: { flex: 1, fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.title },
  rowDial: { fontFamily: AppFonts.medium, fontSize: 14, color: AppColors.text, marginLeft: 8 },
});
