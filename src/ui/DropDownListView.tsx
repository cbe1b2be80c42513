import { useId, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DIVIDER, SECONDARY, SHADOW, TEXT_PRIMARY, TEXT_SECONDARY, WHITE } from './theme';
import type { DropDownListProps } from './DropDownList.types';
import { fieldStyles } from './fieldStyles';
import { webAria } from './webAria';

/** React Native's roles hold no list to pick from: Android and iOS read a plain list. */
const LIST_ROLE = Platform.OS === 'web' ? 'listbox' : 'list';

/**
 * A field that unfolds into the list of its entries. `overlay`: the list lies over what follows
 * the field (and moves with the page when it scrolls); otherwise it pushes what follows down.
 * For assistive technology the field is a combobox called by its label whose value is what it
 * shows (the chosen entry or the placeholder), and the unfolded list is a list of options with
 * the chosen one selected.
 */
export function DropDownListView({
  label,
  hideLabel = false,
  placeholder,
  entries,
  value,
  onChange,
  listHeight = 240,
  showLostValue = false,
  style,
  overlay,
}: DropDownListProps & { overlay: boolean }) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const chosen = value === null ? undefined : entries.find((entry) => entry.value === value);
  const shown = chosen?.label ?? (showLostValue && value !== null ? value : undefined);
  return (
    <View style={[fieldStyles.field, overlay && open && styles.raised, style]}>
      {!hideLabel && <Text style={fieldStyles.label}>{label}</Text>}
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        // The browser reads the value from the text inside; Android and iOS from this.
        accessibilityValue={{ text: shown ?? placeholder }}
        aria-expanded={open}
        {...webAria({ 'aria-haspopup': 'listbox', 'aria-controls': open ? listId : undefined })}
        onPress={() => setOpen(!open)}
        style={[fieldStyles.box, styles.field]}
      >
        <Text style={[styles.text, shown === undefined && styles.placeholder]} numberOfLines={1}>
          {shown ?? placeholder}
        </Text>
        <Image
          source={require('../assets/chevron.png')}
          style={[styles.chevron, open && styles.chevronOpen]}
          resizeMode="contain"
        />
      </Pressable>
      {open && (
        <View style={[styles.list, overlay && styles.overlay]}>
          <ScrollView
            id={listId}
            accessibilityRole={LIST_ROLE}
            accessibilityLabel={label}
            style={{ maxHeight: listHeight }}
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
          >
            {entries.map((entry, index) => {
              const selected = entry === chosen;
              return (
                <Pressable
                  key={`${index}:${entry.value}`}
                  role="option"
                  accessibilityLabel={entry.label}
                  aria-selected={selected}
                  onPress={() => {
                    setOpen(false);
                    onChange(entry.value);
                  }}
                  style={[styles.entry, index > 0 && styles.entryLine]}
                >
                  <Text style={[styles.entryText, selected && styles.entryChosen]}>{entry.label}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  raised: { zIndex: 10 },
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  text: { flex: 1, minWidth: 0, color: TEXT_PRIMARY, fontSize: 16 },
  placeholder: { color: TEXT_SECONDARY },
  chevron: { width: 16, height: 16, transform: [{ rotate: '90deg' }] },
  chevronOpen: { transform: [{ rotate: '-90deg' }] },
  list: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: DIVIDER,
    borderRadius: 8,
    backgroundColor: WHITE,
    overflow: 'hidden',
  },
  overlay: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    shadowColor: SHADOW,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  entry: { paddingHorizontal: 12, paddingVertical: 12 },
  entryLine: { borderTopWidth: 1, borderTopColor: DIVIDER },
  entryText: { color: TEXT_PRIMARY, fontSize: 15 },
  entryChosen: { color: SECONDARY, fontWeight: '700' },
});
