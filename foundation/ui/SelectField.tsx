/*
 * A form field that shows the picked option's label and opens a sheet of rows to pick another. The
 * parent owns the selection: it passes the value in, and a tapped row hands its option to the
 * parent, so a new pick shows here only once the parent passes the new value back. Whether the
 * sheet is open, what is typed in its search box and how it animates are kept here. The typed text
 * narrows the rows on each render, while the field itself looks its label up in the full list.
 */
import { Check, ChevronDown, Search, X } from 'lucide-react-native';
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '@/foundation/theme/themeChoice';
import { font, radius, space, textSize } from '@/foundation/theme/tokens';
import { Txt } from '@/foundation/theme/Txt';
import { ClearButton, FieldBorder, FieldFrame, fieldBox } from '@/foundation/ui/FieldFrame';
import { TextBox } from '@/foundation/ui/TextBox';
import { Tap } from '@/foundation/ui/Tap';

export type SelectOption = { value: string; label: string };

export type SelectFieldProps = {
  /**
   * Used three times: over the field, as the sheet's title, and in the spoken names of the field
   * and the search box.
   */
  label: string;
  placeholder: string;
  /**
   * Matched against each option's value. Null, or a value no option has, shows the placeholder.
   */
  value: string | null;
  options: readonly SelectOption[];
  /**
   * Runs on every tap of a row, also the one already selected.
   */
  onChange: (option: SelectOption) => void;
  /**
   * Stops the sheet from opening and puts a spinner in the chevron's place, but the field isn't
   * dimmed as it is when disabled.
   */
  loading?: boolean;
  disabled?: boolean;
  /**
   * Read out in place of the hint when both are given.
   */
  error?: string;
  hint?: string;
  /**
   * Without it the box counts the full list, so 12 options give "Search 12 options".
   */
  searchPlaceholder?: string;
};

// Short lists are read at a glance; from this many on the sheet offers a search box.
const SEARCH_FROM = 9;

/** The options whose label holds the trimmed search text, ignoring case; all of them for an empty search. */
export function matchOptions(options: readonly SelectOption[], search: string): readonly SelectOption[] {
  // Only the ends are trimmed, so spaces alone count as an empty search while a space between
  // words must match.
  const needle = search.trim().toLowerCase();
  if (needle === '') return options;
  // Matches anywhere in the label: " An " becomes "an", which keeps "Canada" and "Japan" and drops
  // "Peru".
  return options.filter((option) => option.label.toLowerCase().includes(needle));
}

export function SelectField({
  label,
  placeholder,
  value,
  options,
  onChange,
  loading = false,
  disabled = false,
  error,
  hint,
  searchPlaceholder,
}: SelectFieldProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // In the browser a sheet keeps the focus inside it until its slide has ended, so the field the
  // member taps next would lose what is typed: a choice closes the sheet at once there.
  const [instant, setInstant] = useState(false);

  // The first match wins if two options share a value.
  const selected = options.find((option) => option.value === value) ?? null;
  // Filters again only when the list or the text changes; a parent that builds a new array on each
  // render makes it filter each time.
  const shown = useMemo(() => matchOptions(options, search), [options, search]);
  const blocked = disabled || loading;
  // Counts the full list, not the rows shown, so the box stays in place when a search narrows 12
  // options to 2.
  const searchable = options.length >= SEARCH_FROM;

  // Every way of closing starts the next opening with the full list.
  const close = () => {
    setOpen(false);
    setSearch('');
  };

  const choose = (option: SelectOption) => {
    onChange(option);
    // Set in the same handler as the closing, so React applies both in one render and the sheet is
    // already without animation when it goes.
    if (Platform.OS === 'web') setInstant(true);
    close();
  };

  const openSheet = () => {
    // Undoes what an earlier choice in the browser left behind, so that the sheet slides in again.
    setInstant(false);
    setOpen(true);
  };

  // While only loading, the field blocks taps but keeps its full look. Row keys add the index to
  // the value, so options that share a value still get separate keys. Handled taps persist, so a
  // row can be chosen with the keyboard up; otherwise the first tap would only put the keyboard
  // away.
  return (
    <FieldFrame label={label} hint={hint} error={error}>
      <Tap
        onPress={openSheet}
        disabled={blocked}
        keepLookWhenDisabled={!disabled}
        accessibilityLabel={`${label}: ${selected ? selected.label : placeholder}`}
        accessibilityHint={error || hint || undefined}
        accessibilityState={{ disabled: blocked }}
        style={[styles.field, { backgroundColor: colors.surface }]}
      >
        <FieldBorder testID="select-border" error={Boolean(error)} />
        <Txt
          numberOfLines={2}
          size={textSize.heading}
          weight={selected ? font.semibold : font.medium}
          color={selected ? 'text' : 'faint'}
          style={styles.value}
        >
          {selected ? selected.label : placeholder}
        </Txt>
        {loading ? (
          <ActivityIndicator color={colors.muted} testID="select-loading" />
        ) : (
          <ChevronDown size={20} color={colors.muted} strokeWidth={2.2} />
        )}
      </Tap>

      <Modal visible={open} animationType={instant ? 'none' : 'slide'} presentationStyle="pageSheet" onRequestClose={close}>
        <View style={[styles.sheet, { backgroundColor: colors.canvas, paddingBottom: insets.bottom }]}>
          <View style={[styles.header, { borderBottomColor: colors.lineSoft }]}>
            <Txt variant="heading" accessibilityRole="header" numberOfLines={1} style={styles.title}>
              {label}
            </Txt>
            <Tap onPress={close} compact accessibilityLabel="Close" style={[styles.close, { backgroundColor: colors.surfaceAlt }]}>
              <X size={20} color={colors.text} strokeWidth={2.2} />
            </Tap>
          </View>
          {searchable ? (
            <View style={[styles.search, { backgroundColor: colors.surfaceAlt }]}>
              <Search size={18} color={colors.muted} strokeWidth={2.2} />
              <TextBox
                value={search}
                onChangeText={setSearch}
                placeholder={searchPlaceholder ?? `Search ${options.length} options`}
                autoCorrect={false}
                autoCapitalize="none"
                accessibilityLabel={`Search ${label}`}
                style={styles.searchInput}
              />
              {search !== '' ? <ClearButton onPress={() => setSearch('')} /> : null}
            </View>
          ) : null}
          <FlatList
            data={shown}
            keyExtractor={(option, index) => `${option.value}#${index}`}
            initialNumToRender={20}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={
              <Txt color="muted" align="center" style={styles.empty}>
                {`Nothing matches "${search}".`}
              </Txt>
            }
            renderItem={({ item }) => {
              // Compares values, so options that share the selected value are all ticked, though
              // the field shows the first one's label.
              const isSelected = selected !== null && item.value === selected.value;
              return (
                <Tap
                  onPress={() => choose(item)}
                  accessibilityState={{ selected: isSelected }}
                  style={[styles.row, { borderBottomColor: colors.lineSoft }]}
                  pressedStyle={{ backgroundColor: colors.surfaceAlt }}
                >
                  <Txt
                    size={textSize.lead}
                    weight={isSelected ? font.bold : font.medium}
                    color={isSelected ? 'accentText' : 'text'}
                    style={styles.rowLabel}
                  >
                    {item.label}
                  </Txt>
                  {isSelected ? <Check size={20} color={colors.accentText} strokeWidth={2.6} /> : null}
                </Tap>
              );
            }}
          />
        </View>
      </Modal>
    </FieldFrame>
  );
}

/**
 * The growing text in the field and in each row pushes the chevron or the tick to the far edge.
 * The search input's zero outline width removes the browser's own focus ring.
 */
const styles = StyleSheet.create({
  field: {
    ...fieldBox,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
  },
  value: {
    flex: 1,
    paddingVertical: space.sm,
  },
  sheet: {
    flex: 1,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.xl,
    paddingTop: space.xl,
    paddingBottom: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: {
    flex: 1,
  },
  close: {
    width: 36,
    height: 36,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: {
    marginHorizontal: space.xl,
    marginTop: space.md,
    marginBottom: space.xs,
    borderRadius: radius.input,
    paddingHorizontal: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
  },
  searchInput: {
    flex: 1,
    minHeight: 46,
    fontFamily: font.medium,
    fontSize: textSize.lead,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  empty: {
    paddingHorizontal: space.xl,
    paddingTop: space.xxl,
  },
  row: {
    minHeight: 54,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowLabel: {
    flex: 1,
  },
});
