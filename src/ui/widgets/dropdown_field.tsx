/*
 * Lets the user pick one string from a list. The field keeps no selection itself: it shows the
 * `value` it is given, and a tap opens a sheet listing `items`. Choosing one closes the sheet and
 * hands the string to `onChange`; the field changes only once the parent renders it again with a
 * new `value`.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStyleContext } from '@/config/theme';
import { ubuntuFamily } from '@/config/theme/typography';
import { AppIcon } from '@/ui/widgets/app_icon';
import { showModalBottomSheet, useCloseBottomSheet } from '@/ui/widgets/bottom_sheet';

export interface DropdownFieldProps {
  /** The field's label ("Country", "Genre"). */
  readonly label: string;
  /** Shown while nothing is chosen ("All Countries"). */
  readonly hint: string;
  /** The chosen item, "" for none. */
  readonly value: string;
  /**
   * Keys and test ids carry the index, so duplicates still list, but equal strings are marked
   * selected together. An empty string here would show as the hint once chosen.
   */
  readonly items: readonly string[];
  readonly onChange: (item: string) => void;
  readonly testID: string;
}

/**
 * The sheet's content, capped at `sh(0.6)` so that a long list scrolls inside it. Its props are
 * those of the field's render at the time of the tap.
 */
function ItemSheet({ label, items, value, onChange, testID }: Omit<DropdownFieldProps, 'hint'>) {
  const ctx = useStyleContext();
  const close = useCloseBottomSheet();
  const { primary } = ctx.theme.colors;
  return (
    <View testID={`${testID}.menu`} style={{ maxHeight: ctx.sh(0.6), paddingVertical: 8 }}>
      <Text accessibilityRole="header" style={[styles.menuTitle, { color: primary, fontFamily: ubuntuFamily(700), fontSize: ctx.sp(15) }]}>
        {label}
      </Text>
      <FlatList
        data={items}
        keyExtractor={(item, i) => `${item}:${i}`}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`${testID}.item.${index}`}
            accessibilityRole="menuitem"
            accessibilityLabel={item}
            accessibilityState={{ selected: item === value }}
            onPress={() => {
              // Closing is asked for before the caller hears, so the request is already made
              // whatever `onChange` does, even if it throws.
              close();
              onChange(item);
            }}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            <Text style={{ color: primary, fontSize: ctx.sp(15), fontFamily: ubuntuFamily(item === value ? 700 : 400) }}>{item}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * A decorated drop-down field: an outlined, rounded field with its label, showing the chosen item
 * or the hint; a tap lists the items in a sheet, and choosing one calls `onChange`.
 */
export function DropdownField({ label, hint, value, items, onChange, testID }: DropdownFieldProps) {
  const ctx = useStyleContext();
  const { primary, background } = ctx.theme.colors;
  const text = { color: primary, fontSize: ctx.sp(15), fontFamily: ubuntuFamily(400) };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value === '' ? hint : value}`}
      onPress={() => showModalBottomSheet(() => <ItemSheet label={label} items={items} value={value} onChange={onChange} testID={testID} />)}
      style={({ pressed }) => [styles.field, { borderColor: primary }, pressed && styles.pressed]}
    >
      <Text style={[styles.label, text, { fontSize: ctx.sp(11), backgroundColor: background }]}>{label}</Text>
      <Text style={[text, styles.value]} numberOfLines={1}>
        {value === '' ? hint : value}
      </Text>
      <View style={{ transform: [{ scale: 0.8 }] }}>
        <AppIcon name="chevronDown" size={24} color={primary} />
      </View>
    </Pressable>
  );
}

/**
 * `label` sits out of the row's flow at top -9, across the field's border; the background colour
 * behind its text breaks the outline there.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 8, minHeight: 48 },
  label: { position: 'absolute', top: -9, left: 14, paddingHorizontal: 4 },
  value: { flex: 1, padding: 0 },
  menuTitle: { paddingHorizontal: 16, paddingVertical: 8 },
  item: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
