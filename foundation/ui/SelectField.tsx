import { Check, ChevronDown, Search, X } from 'lucide-react-native';
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '@/foundation/theme/themeChoice';
import { font, radius, space } from '@/foundation/theme/tokens';
import { Txt } from '@/foundation/theme/Txt';
import { FieldError } from '@/foundation/ui/FieldError';

export type SelectOption = { value: string; label: string };

export type SelectFieldProps = {
  label: string;
  placeholder: string;
  value: string | null;
  options: readonly SelectOption[];
  onChange: (option: SelectOption) => void;
  loading?: boolean;
  disabled?: boolean;
  error?: string;
  hint?: string;
  searchPlaceholder?: string;
};

// Short lists are read at a glance; from this many on the sheet offers a search box.
const SEARCH_FROM = 9;

/** The options whose label holds the trimmed search text, ignoring case; all of them for an empty search. */
export function matchOptions(options: readonly SelectOption[], search: string): readonly SelectOption[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return options;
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

  const selected = options.find((option) => option.value === value) ?? null;
  const shown = useMemo(() => matchOptions(options, search), [options, search]);
  const blocked = disabled || loading;
  const searchable = options.length >= SEARCH_FROM;

  // Every way of closing starts the next opening with the full list.
  const close = () => {
    setOpen(false);
    setSearch('');
  };

  const choose = (option: SelectOption) => {
    onChange(option);
    if (Platform.OS === 'web') setInstant(true);
    close();
  };

  const openSheet = () => {
    setInstant(false);
    setOpen(true);
  };

  return (
    <View>
      <Txt variant="bodyStrong" weight={font.bold}>
        {label}
      </Txt>
      <Pressable
        onPress={openSheet}
        disabled={blocked}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${selected ? selected.label : placeholder}`}
        accessibilityState={{ disabled: blocked }}
        style={({ pressed }) => [
          styles.field,
          { backgroundColor: colors.surface },
          disabled ? styles.dimmed : pressed ? styles.pressed : null,
        ]}
      >
        {/* Drawn over the field, so an error's wider border never moves the form. */}
        <View
          testID="select-border"
          pointerEvents="none"
          style={[styles.border, error ? { borderColor: colors.danger, borderWidth: 2 } : { borderColor: colors.line, borderWidth: 1.5 }]}
        />
        <Txt
          numberOfLines={2}
          size={17}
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
      </Pressable>
      {error ? (
        <FieldError message={error} />
      ) : hint ? (
        <Txt variant="meta" color="muted" weight={font.medium} style={styles.below}>
          {hint}
        </Txt>
      ) : null}

      <Modal visible={open} animationType={instant ? 'none' : 'slide'} presentationStyle="pageSheet" onRequestClose={close}>
        <View style={[styles.sheet, { backgroundColor: colors.canvas, paddingBottom: insets.bottom }]}>
          <View style={[styles.header, { borderBottomColor: colors.lineSoft }]}>
            <Txt variant="heading" accessibilityRole="header" numberOfLines={1} style={styles.title}>
              {label}
            </Txt>
            <Pressable
              onPress={close}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={({ pressed }) => [styles.close, { backgroundColor: colors.surfaceAlt }, pressed ? styles.pressed : null]}
            >
              <X size={20} color={colors.text} strokeWidth={2.2} />
            </Pressable>
          </View>
          {searchable ? (
            <View style={[styles.search, { backgroundColor: colors.surfaceAlt }]}>
              <Search size={18} color={colors.muted} strokeWidth={2.2} />
              <TextInput
                value={search}
                onChangeText={setSearch}
                placeholder={searchPlaceholder ?? `Search ${options.length} options`}
                placeholderTextColor={colors.faint}
                selectionColor={colors.accent}
                cursorColor={colors.accent}
                autoCorrect={false}
                autoCapitalize="none"
                accessibilityLabel={`Search ${label}`}
                maxFontSizeMultiplier={1.6}
                style={[styles.searchInput, { color: colors.text }]}
              />
              {/* Drawn here rather than left to the platform, which offers one on iOS alone. */}
              {search !== '' ? (
                <Pressable
                  onPress={() => setSearch('')}
                  hitSlop={10}
                  accessibilityRole="button"
                  accessibilityLabel="Clear search"
                  style={({ pressed }) => [styles.clear, { backgroundColor: colors.faint }, pressed ? styles.pressed : null]}
                >
                  <X size={14} color={colors.surface} strokeWidth={3} />
                </Pressable>
              ) : null}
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
              const isSelected = selected !== null && item.value === selected.value;
              return (
                <Pressable
                  onPress={() => choose(item)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: isSelected }}
                  style={({ pressed }) => [
                    styles.row,
                    { borderBottomColor: colors.lineSoft },
                    pressed ? { backgroundColor: colors.surfaceAlt } : null,
                  ]}
                >
                  <Txt
                    size={16}
                    weight={isSelected ? font.bold : font.medium}
                    color={isSelected ? 'accentText' : 'text'}
                    style={styles.rowLabel}
                  >
                    {item.label}
                  </Txt>
                  {isSelected ? <Check size={20} color={colors.accentText} strokeWidth={2.6} /> : null}
                </Pressable>
              );
            }}
          />
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    marginTop: 8,
    minHeight: 58,
    borderRadius: radius.input + 4,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
  },
  border: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: radius.input + 4,
  },
  value: {
    flex: 1,
    paddingVertical: space.sm,
  },
  dimmed: {
    opacity: 0.5,
  },
  pressed: {
    opacity: 0.85,
  },
  below: {
    marginTop: 8,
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
    fontSize: 16,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: {
    width: 24,
    height: 24,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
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
