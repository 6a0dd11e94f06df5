import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu, TextInput, useTheme } from 'react-native-paper';

import { PopupMenu } from '../ui/PopupMenu';

import type { Option } from './config';
import { MenuItems } from '../ui/MenuItems';

type Props<V extends string> = {
  label: string;
  value: V | null;
  options: readonly Option<V>[];
  onSelect: (value: V) => void;
};

/** The label shown for a value: its option's, else the first option's, else nothing. */
export function dropdownText<V extends string>(
  value: V | null,
  options: readonly Option<V>[],
): string {
  const wanted = value ?? '';
  const match = options.find((o) => o.value === wanted) ?? options[0];
  return match ? match.label : '';
}

/** A read-only outlined field that opens a menu of choices. */
export function Dropdown<V extends string>({ label, value, options, onSelect }: Props<V>) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // The menu takes the field's width, as a select would.
  const [width, setWidth] = useState(0);
  const sized = width > 0 ? { width, maxWidth: width } : undefined;
  const text = dropdownText(value, options);

  // The drawn field and the press area are siblings: a control nested in another is announced
  // twice and traps focus. The field is hidden from readers and takes no focus of its own.
  const anchor = (
    <View>
      <View style={styles.passThrough} aria-hidden>
        <TextInput
          mode="outlined"
          dense
          label={label}
          value={text}
          editable={false}
          focusable={false}
        />
        {/* Drawn, not a button: the press area beside it is the one button. */}
        <View style={styles.icon}>
          <Icon source="menu-down" size={24} color={theme.colors.onSurfaceVariant} />
        </View>
      </View>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text }}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );

  return (
    <View style={styles.root} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <PopupMenu
        // Remounting on each opening sidesteps menus that open only once.
        key={open ? 'open' : 'closed'}
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={anchor}
        anchorPosition="bottom"
        contentStyle={sized}
      >
        <MenuItems>
          {options.map((o) => (
            <Menu.Item
              key={o.value}
              title={o.label}
              style={sized}
              onPress={() => {
                setOpen(false);
                onSelect(o.value);
              }}
            />
          ))}
        </MenuItems>
      </PopupMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  passThrough: { pointerEvents: 'none' },
  // Over the outline's right end; the outline starts below the floating label's space.
  icon: { position: 'absolute', right: 8, top: 6, bottom: 0, justifyContent: 'center' },
});
