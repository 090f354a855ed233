/**
 * A country picker with calling codes: the list of all countries (from the
 * countries-list data package, bundled, nothing fetched at run time) and a
 * searchable modal list with the selected country as its header row.
 * Not exported from the ui entry: only the screen that picks a country loads it.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { countries } from 'countries-list';
import { Theme } from '@/config/theme';
import { Styles } from './styles';
import { OpenSansFontFamily } from './fonts';

/** One country, with the fields of the field-standard country pickers. */
export interface Country {
  /** ISO 3166-1 alpha-2 code, upper case. */
  cca2: string;
  /** The country's calling codes, digits only ("60"), the main one first. */
  callingCode: string[];
  name: string;
}

let all: Country[] | undefined;

/** Every country, by name. */
export function getAllCountries(): Country[] {
  if (!all) {
    all = Object.entries(countries)
      .map(([cca2, c]) => ({ cca2, callingCode: c.phone.map(String), name: c.name }))
      .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  }
  return all;
}

/** The country of a two-letter code, in any letter case. */
export function countryByCode(cca2: string): Country | undefined {
  const code = cca2.toUpperCase();
  return getAllCountries().find((c) => c.cca2 === code);
}

/** The first country of the list whose main calling code is `code` ("60" or "+60"). */
export function countryByCallingCode(code: string): Country | undefined {
  const digits = code.replace(/^\+/, '');
  return digits ? getAllCountries().find((c) => c.callingCode[0] === digits) : undefined;
}

/** Countries whose name, code or calling code holds the search text. */
export function searchCountries(list: readonly Country[], text: string): Country[] {
  const q = text.trim().toLowerCase().replace(/^\+/, '');
  if (!q) return [...list];
  return list.filter(
    (c) =>
      c.name.toLowerCase().includes(q) ||
      c.cca2.toLowerCase() === q ||
      c.callingCode.some((code) => code.startsWith(q)),
  );
}

export interface CountryPickerModalProps {
  visible: boolean;
  /** The selected country, shown as the list's header row with a tick. */
  selected: Country | undefined;
  onSelect: (country: Country) => void;
  onClose: () => void;
  searchPlaceholder?: string;
}

export function CountryPickerModal({
  visible,
  selected,
  onSelect,
  onClose,
  searchPlaceholder,
}: CountryPickerModalProps) {
  const [search, setSearch] = useState('');
  const shown = useMemo(() => searchCountries(getAllCountries(), search), [search]);
  const close = () => {
    setSearch('');
    onClose();
  };
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close}>
      <View testID="country_picker" style={[Styles.flex1, styles.sheet]}>
        <View style={[Styles.row, styles.searchRow]}>
          <Pressable testID="country_picker_close" accessibilityRole="button" onPress={close}>
            <Text style={styles.close}>×</Text>
          </Pressable>
          <TextInput
            testID="country_picker_search"
            value={search}
            onChangeText={setSearch}
            placeholder={searchPlaceholder}
            placeholderTextColor={Theme.grey_727272}
            autoCorrect={false}
            style={[Styles.flex1, styles.search]}
          />
        </View>
        <FlatList
          data={shown}
          keyExtractor={(c) => c.cca2}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={30}
          ListHeaderComponent={
            selected ? (
              <Pressable
                testID="country_picker_selected"
                accessibilityRole="button"
                onPress={close}
                style={[Styles.row, styles.row, styles.header]}
              >
                <Text style={[Styles.flex1, styles.name, styles.bold]}>{selected.name}</Text>
                <Text style={styles.tick}>✓</Text>
              </Pressable>
            ) : null
          }
          renderItem={({ item }) => (
            <Pressable
              testID={`country_row_${item.cca2}`}
              accessibilityRole="button"
              onPress={() => {
                setSearch('');
                onSelect(item);
              }}
              style={[Styles.row, styles.row]}
            >
              <Text style={[Styles.flex1, styles.name]}>{item.name}</Text>
              <Text style={styles.code}>{`+${item.callingCode[0] ?? ''}`}</Text>
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Theme.white_FFFFFF, paddingTop: 24 },
  searchRow: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  close: {
    fontFamily: OpenSansFontFamily.fontRegular,
    fontSize: 28,
    color: Theme.grey_242424,
    paddingRight: 16,
  },
  search: {
    borderWidth: 1,
    borderRadius: 8,
    borderColor: Theme.grey_E6E6E6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontFamily: OpenSansFontFamily.fontRegular,
    fontSize: 14,
    color: Theme.grey_242424,
  },
  row: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Theme.grey_E6E6E6,
  },
  header: { backgroundColor: Theme.grey_E6E6E6 },
  name: { fontFamily: OpenSansFontFamily.fontRegular, fontSize: 14, color: Theme.grey_242424 },
  bold: { fontFamily: OpenSansFontFamily.fontBold },
  code: { fontFamily: OpenSansFontFamily.fontRegular, fontSize: 14, color: Theme.grey_727272 },
  tick: { fontFamily: OpenSansFontFamily.fontRegular, fontSize: 16, color: Theme.green_27AE60 },
});
