import {
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Avatar, Divider, Drawer, IconButton, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../session/AuthProvider';
import { useSnackbar } from '../ui/SnackbarHost';
import { AccountsDialog } from './AccountsDialog';
import { DrawerHeader } from './DrawerHeader';
import type { MenuGroup } from './menu';
import { useCacheReset } from '../session/queryClient';
import { ICON_TARGET } from '../ui/touch';
import { useFirstFiguresShown } from '../ui/firstFigures';
import { useLatch } from '../ui/useLatch';
import { MEDIUM_MIN_HEIGHT, menuDensity } from '../ui/layout';
import { usePermanentMenu } from '../ui/ContentWidth';

const SWITCH_FAILED = "Couldn't switch accounts — check your connection and try again.";

/** A first screen without figures to report lets the menu wait no longer than this. */
export const MENU_WAIT_MS = 2000;

/**
 * Whether to draw the menu yet: not in the start-up commit that draws the first figures, but
 * once they are painted, at once when the drawer is opened, and after `MENU_WAIT_MS` at the
 * latest. Once drawn it stays.
 */
function useMenuDrawn(open: boolean): boolean {
  const [waited, setWaited] = useState(false);
  const drawn = useLatch(useFirstFiguresShown() || open || waited);
  useEffect(() => {
    if (drawn) return;
    const timer = setTimeout(() => setWaited(true), MENU_WAIT_MS);
    return () => clearTimeout(timer);
  }, [drawn]);
  return drawn;
}

/**
 * The navigator supplies the drawer props; DrawerNavigator adds the groups it also registers its
 * screens from, so each entry has a route of the same name.
 */
type Props = DrawerContentComponentProps & { groups: MenuGroup[] };

export function DrawerContent({ state, navigation, groups }: Props) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { user, accounts, signOut } = useAuth();
  const reset = useCacheReset();
  const snackbar = useSnackbar({ duration: 3000 });
  const [accountsOpen, setAccountsOpen] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const current = state.routes[state.index]?.name;
  const email = user?.email ?? '';
  const menuDrawn = useMenuDrawn(getDrawerStatusFromState(state) === 'open');
  // A permanent menu on a short window packs its rows so every entry shows without scrolling,
  // and so does the slide-in menu of a landscape phone (as many as fit); a phone's slide-in
  // menu keeps its roomy rows.
  const permanent = usePermanentMenu();
  const shortWindow = useWindowDimensions().height < MEDIUM_MIN_HEIGHT;
  const packed = permanent || shortWindow;
  const [room, setRoom] = useState<number | null>(null);
  const entryCount = groups.reduce((n, g) => n + g.entries.length, 0);
  const density = packed && room !== null ? menuDensity(room, entryCount, groups.length) : null;
  const compact = density !== null && density.row < 56;

  const onSignOut = () => {
    if (signingOut) return;
    setSigningOut(true);
    const othersLeft = accounts.length > 1;
    void signOut()
      .then(() => {
        // Another saved account takes over: show it from scratch, as after a switch.
        if (othersLeft) reset.accountChanged();
      })
      .finally(() => setSigningOut(false));
  };

  return (
    <View testID="drawer-content" style={[styles.root, { backgroundColor: theme.colors.surface }]}>
      <DrawerHeader onOpenAccounts={() => setAccountsOpen(true)} />

      {/* The menu's area has its size before the menu is drawn, so nothing moves when it is. */}
      <ScrollView
        style={styles.menu}
        contentContainerStyle={styles.menuContent}
        onLayout={(e) => setRoom(e.nativeEvent.layout.height)}
      >
        {(menuDrawn ? groups : []).map((group) => (
          <Drawer.Section
            key={group.title}
            title={compact ? undefined : group.title}
            showDivider={false}
          >
            {compact ? (
              <Text
                variant="labelMedium"
                numberOfLines={1}
                style={[
                  styles.heading,
                  {
                    height: density.heading,
                    lineHeight: density.heading,
                    color: theme.colors.onSurfaceVariant,
                  },
                ]}
              >
                {group.title}
              </Text>
            ) : null}
            {group.entries.map((entry) => (
              <Drawer.Item
                key={entry.name}
                style={compact ? { height: density.row } : undefined}
                label={entry.name}
                icon={entry.icon}
                active={current === entry.name}
                // The screen on display only needs the drawer out of the way.
                onPress={() =>
                  current === entry.name
                    ? navigation.closeDrawer()
                    : navigation.navigate(entry.name)
                }
              />
            ))}
          </Drawer.Section>
        ))}
      </ScrollView>

      <Divider />
      <View style={[styles.footer, { paddingBottom: insets.bottom + 8 }]}>
        <Avatar.Text size={36} label={email ? email.charAt(0).toUpperCase() : '?'} />
        <Text variant="bodyMedium" numberOfLines={1} style={styles.email}>
          {email}
        </Text>
        <IconButton
          style={ICON_TARGET}
          icon="logout"
          iconColor={theme.colors.error}
          accessibilityLabel="Sign out"
          disabled={signingOut}
          onPress={onSignOut}
        />
      </View>

      <AccountsDialog
        visible={accountsOpen}
        onDismiss={() => setAccountsOpen(false)}
        onSwitchFailed={() => snackbar.show(SWITCH_FAILED)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  menu: { flex: 1 },
  menuContent: { paddingVertical: 8 },
  heading: { marginLeft: 28 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  email: { flex: 1 },
});
