import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Menu, TextInput } from 'react-native-paper';

import { DimText } from '../ui/DimText';
import { PopupMenu } from '../ui/PopupMenu';
import { TIMEZONES } from './flows';
import { MenuItems } from '../ui/MenuItems';

/** The heading of a field that has no label of its own. */
export function Caption({ children }: { children: string }) {
  return (
    <DimText variant="labelLarge" style={styles.caption}>
      {children}
    </DimText>
  );
}

type MenuFieldProps = {
  icon: string;
  /** What the button shows: the current choice. */
  label: string;
  /** The menu items; `close` closes the menu after a choice. */
  children(close: () => void): ReactNode;
};

/** An outlined button showing the current choice that opens a menu of the others. */
export function MenuField({ icon, label, children }: MenuFieldProps) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <PopupMenu
      // A fresh menu on each opening, so it measures its anchor again.
      key={open ? 'open' : 'closed'}
      visible={open}
      onDismiss={close}
      anchor={
        <Button
          mode="outlined"
          icon={icon}
          contentStyle={styles.menuButton}
          onPress={() => setOpen(true)}
        >
          {label}
        </Button>
      }
    >
      <MenuItems>{children(close)}</MenuItems>
    </PopupMenu>
  );
}

export function TimezoneField({
  value,
  onChange,
}: {
  value: string;
  onChange(zone: string): void;
}) {
  return (
    <>
      <Caption>Timezone</Caption>
      <MenuField icon="earth" label={value}>
        {(close) =>
          TIMEZONES.map((z) => (
            <Menu.Item
              key={z}
              title={z}
              onPress={() => {
                onChange(z);
                close();
              }}
            />
          ))
        }
      </MenuField>
    </>
  );
}

/** A dense whole-number field that shares its row with others. */
export function NumberField({
  label,
  value,
  onChangeText,
  placeholder,
}: {
  label: string;
  value: string;
  onChangeText(text: string): void;
  placeholder?: string;
}) {
  return (
    <TextInput
      mode="outlined"
      dense
      style={styles.grow}
      label={label}
      accessibilityLabel={label}
      placeholder={placeholder}
      keyboardType="number-pad"
      value={value}
      onChangeText={onChangeText}
    />
  );
}

const styles = StyleSheet.create({
  caption: { marginTop: 16, marginBottom: 8 },
  menuButton: { justifyContent: 'flex-start' },
  grow: { flex: 1 },
});
