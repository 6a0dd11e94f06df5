import { useState, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  ActivityIndicator,
  Button,
  FAB,
  Menu,
  Portal,
  Snackbar,
  Switch,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { TIMEZONES } from './flows';

export function FullSpinner() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" />
    </View>
  );
}

export function EmptyText({ children }: { children: string }) {
  const theme = useTheme();
  return (
    <Text variant="bodyMedium" style={[styles.empty, { color: theme.colors.onSurfaceVariant }]}>
      {children}
    </Text>
  );
}

export function Caption({ children }: { children: string }) {
  const theme = useTheme();
  return (
    <Text variant="labelLarge" style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}>
      {children}
    </Text>
  );
}

export function InfoLine({ children }: { children: string }) {
  const theme = useTheme();
  return (
    <Text variant="bodySmall" style={[styles.info, { color: theme.colors.onSurfaceVariant }]}>
      {children}
    </Text>
  );
}

/** The screen's passing message; null hides it. */
export function MessageSnackbar({
  message,
  onDismiss,
  duration,
}: {
  message: string | null;
  onDismiss(): void;
  duration: number;
}) {
  return (
    <Portal>
      <Snackbar visible={message !== null} onDismiss={onDismiss} duration={duration}>
        {message ?? ''}
      </Snackbar>
    </Portal>
  );
}

type RecordListProps<T> = {
  items: T[];
  renderItem: ListRenderItem<T>;
  refreshing: boolean;
  onRefresh(): void;
  emptyText: string;
  /** Accessibility label of the "+" button, the title of what it opens. */
  newLabel: string;
  onNew(): void;
  /** Dialogs and messages over the list. */
  children?: ReactNode;
};

/** A pull-to-refresh list of records with a "+" button for a new one. */
export function RecordList<T extends { id: string }>({
  items,
  renderItem,
  refreshing,
  onRefresh,
  emptyText,
  newLabel,
  onNew,
  children,
}: RecordListProps<T>) {
  const theme = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <FlatList
        data={items}
        keyExtractor={(r) => r.id}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={onRefresh}
        ListEmptyComponent={<EmptyText>{emptyText}</EmptyText>}
      />
      <FAB icon="plus" style={styles.fab} accessibilityLabel={newLabel} onPress={onNew} />
      {children}
    </View>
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
    <Menu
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
      {children(close)}
    </Menu>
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

/** A titled on/off setting with a line saying what it does. */
export function SwitchRow({
  title,
  text,
  value,
  onValueChange,
  style,
}: {
  title: string;
  text: string;
  value: boolean;
  onValueChange(value: boolean): void;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.switchRow, style]}>
      <View style={styles.grow}>
        <Text variant="titleSmall">{title}</Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {text}
        </Text>
      </View>
      <Switch accessibilityLabel={title} value={value} onValueChange={onValueChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', marginTop: 48, paddingHorizontal: 24 },
  caption: { marginTop: 16, marginBottom: 8 },
  info: { marginTop: 8 },
  list: { padding: 12, paddingBottom: 96, gap: 10 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  menuButton: { justifyContent: 'flex-start' },
  grow: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
