import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  CountryButton,
  CountryPicker,
  countryCodes,
  type CountryItem,
  type ListHeaderComponentProps,
} from 'react-native-country-codes-picker';

import { BackKey } from '@/platform/backKey';
import { AppColors } from '@/theme/colors';
import { AppFonts } from '@/theme/fonts';

/** A country as the app shows and sends it. */
export interface DialCountry {
  /** ISO alpha-2 code, "DO". */
  code: string;
  /** "+1". */
  dialCode: string;
  flag: string;
  name: string;
}

/**
 * The list writes the Dominican Republic with one of its area codes ("+1849"); its numbers are written
 * under the plain North American "+1", as the app sends them.
 */
const DIAL_CODE_OF: Readonly<Record<string, string>> = { DO: '+1' };

function dialCountry(item: CountryItem): DialCountry {
  return {
    code: item.code,
    dialCode: DIAL_CODE_OF[item.code] ?? item.dial_code,
    flag: item.flag,
    name: item.name.es ?? item.name.en ?? item.code,
  };
}

/** The country with ISO code `code` (any case), or undefined. */
export function countryByCode(code: string | undefined): DialCountry | undefined {
  if (!code) return undefined;
  const item = countryCodes.find((c) => c.code === code.toUpperCase());
  return item ? dialCountry(item) : undefined;
}

/** The ISO codes of the countries written with `dialCode` ("+1"), for the favourites at the top. */
export function countriesWithDialCode(dialCode: string): string[] {
  return countryCodes
    .map(dialCountry)
    .filter((c) => c.dialCode === dialCode)
    .map((c) => c.code);
}

export interface CountryCodePickerProps {
  visible: boolean;
  onSelect: (dialCode: string, countryCode: string) => void;
  onClose: () => void;
  /** ISO codes listed first. */
  favourites?: readonly string[];
}

function Favourites({ countries, lang, onPress }: ListHeaderComponentProps): React.ReactElement {
  return (
    <View style={styles.favourites}>
      {countries.map((item) => (
        <CountryButton
          key={item.code}
          item={item}
          name={item.name[lang] ?? item.name.en ?? ''}
          onPress={() => onPress(item)}
        />
      ))}
      <Text style={styles.divider}>Select Country</Text>
    </View>
  );
}

/** The dial-code dialog: a search box over the country list; a pick reports its dial code and ISO code. */
export function CountryCodePicker({
  visible,
  onSelect,
  onClose,
  favourites = ['DO'],
}: CountryCodePickerProps): React.ReactElement {
  // While it is open the back key (the browser's Back and Escape too) closes the dialog, not the page.
  useEffect(() => {
    if (!visible) return undefined;
    const listener = BackKey.addListener(() => {
      onClose();
      return true;
    });
    return () => listener.remove();
  }, [visible, onClose]);
  return (
    <CountryPicker
      show={visible}
      lang="es"
      popularCountries={[...favourites]}
      ListHeaderComponent={Favourites}
      inputPlaceholder="Buscar"
      searchMessage="No se encontró ningún país"
      pickerButtonOnPress={(item) => {
        const picked = dialCountry(item);
        onSelect(picked.dialCode, picked.code);
      }}
      onBackdropPress={onClose}
      onRequestClose={onClose}
      style={{ modal: styles.modal }}
    />
  );
}

const styles = StyleSheet.create({
  modal: { height: '70%' },
  favourites: { gap: 4 },
  divider: { fontFamily: AppFonts.medium, fontSize: 12, color: AppColors.hint, paddingVertical: 6 },
});
