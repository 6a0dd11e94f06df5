import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Card, Chip, IconButton, Menu, Text, TextInput, useTheme } from 'react-native-paper';

import { DimText } from '../ui/DimText';
import { ICON_TARGET } from '../ui/touch';
import { PopupMenu } from '../ui/PopupMenu';
import { PSTN_EXAMPLE, SIP_EXAMPLE, TIMEZONES } from './flows';
import { MenuItems } from '../ui/MenuItems';
import { Button } from '../platform/Button';

/** The heading of a field that has no label of its own. */
export function Caption({ children }: { children: string }) {
  return (
    <DimText variant="labelLarge" style={styles.caption}>
      {children}
    </DimText>
  );
}

type SummaryCardProps = {
  name: string;
  /** The line under the name: counts, or the address. */
  summary: string;
  chip: string;
  chipStyle?: StyleProp<ViewStyle>;
  /** The card's own style: how the list marks the record the detail pane shows. */
  style?: StyleProp<ViewStyle>;
  onOpen?(): void;
  onEdit?(): void;
  onDelete(): void;
};

/** One record of a routing list: name, summary, a chip, and its edit and delete buttons. */
export function SummaryCard({
  name,
  summary,
  chip,
  chipStyle,
  style,
  onOpen,
  onEdit,
  onDelete,
}: SummaryCardProps) {
  const theme = useTheme();
  return (
    <Card mode="elevated" style={style} onPress={onOpen}>
      <View style={[styles.cardRow, onEdit ? styles.cardRowTight : null]}>
        <View style={styles.cardText}>
          <Text variant="titleMedium" numberOfLines={2}>
            {name}
          </Text>
          <DimText variant="bodySmall" numberOfLines={2}>
            {summary}
          </DimText>
        </View>
        <Chip accessibilityRole="text" compact textStyle={styles.chipText} style={chipStyle}>
          {chip}
        </Chip>
        {onEdit ? (
          <IconButton
            style={ICON_TARGET}
            icon="pencil-outline"
            accessibilityLabel={`Edit ${name}`}
            onPress={onEdit}
          />
        ) : null}
        <IconButton
          style={ICON_TARGET}
          icon="delete-outline"
          iconColor={theme.colors.error}
          accessibilityLabel={`Delete ${name}`}
          onPress={onDelete}
        />
      </View>
    </Card>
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

type AddressFieldProps = {
  /** A SIP URI; otherwise a phone number. */
  sip: boolean;
  value: string;
  onChange(text: string): void;
  style?: StyleProp<ViewStyle>;
};

/** A phone number or a SIP URI, labelled, keyed and exemplified for its kind. */
export function AddressField({ sip, value, onChange, style }: AddressFieldProps) {
  const label = sip ? 'SIP URI' : 'Phone number';
  return (
    <TextInput
      mode="outlined"
      style={style}
      label={label}
      accessibilityLabel={label}
      placeholder={sip ? SIP_EXAMPLE : PSTN_EXAMPLE}
      autoCapitalize="none"
      keyboardType={sip ? 'default' : 'phone-pad'}
      value={value}
      onChangeText={onChange}
    />
  );
}

type SaveButtonProps = {
  children: string;
  saving: boolean;
  disabled?: boolean;
  onPress(): void;
};

/** The button that sends a form, with progress while it runs. */
export function SaveButton({ children, saving, disabled, onPress }: SaveButtonProps) {
  return (
    <Button
      mode="contained"
      icon="content-save"
      style={styles.save}
      loading={saving}
      disabled={disabled}
      onPress={onPress}
    >
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingVertical: 8,
    gap: 8,
  },
  cardRowTight: { gap: 4 },
  cardText: { flex: 1, gap: 2 },
  chipText: { fontSize: 11 },
  caption: { marginTop: 16, marginBottom: 8 },
  menuButton: { justifyContent: 'flex-start' },
  save: { marginTop: 24 },
});
