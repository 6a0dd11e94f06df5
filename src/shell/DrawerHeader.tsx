import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../session/AuthProvider';
import { useFontScale } from '../ui/fontScale';
import { fmtUsd } from '../ui/format';
import { LOW_BALANCE, ON_HEADER, PILL_WASH, headerBackground } from './drawerColors';
import { useWalletQuery } from './queries';

/** The menu's header: the brand, the tenant row that opens the accounts, and the wallet. */
export function DrawerHeader({ onOpenAccounts }: { onOpenAccounts: () => void }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { brand, tenant, switching } = useAuth();
  return (
    <View
      style={[
        styles.header,
        { backgroundColor: headerBackground(theme), paddingTop: insets.top + 20 },
      ]}
    >
      <Text variant="titleLarge" numberOfLines={1} style={styles.brand}>
        {brand.name}
      </Text>
      <Pressable accessibilityRole="button" onPress={onOpenAccounts} style={styles.tenantRow}>
        <Text variant="bodyLarge" numberOfLines={1} style={styles.tenant}>
          {tenant?.name || 'Accounts'}
        </Text>
        <Icon source="chevron-down" size={20} color={ON_HEADER} />
        {switching ? (
          <ActivityIndicator size={14} color={ON_HEADER} style={styles.switching} />
        ) : null}
      </Pressable>
      <WalletPill />
    </View>
  );
}

/**
 * The balance once a wallet read has one. A failed read shows nothing new: the pill keeps its
 * last good value, or stays away when there never was one.
 */
function WalletPill() {
  const fontScale = useFontScale();
  const { data } = useWalletQuery();
  const balance = data?.balanceUsd;
  if (balance === null || balance === undefined) return null;
  return (
    <View style={styles.pill} accessibilityLabel="Wallet balance">
      <Icon source="wallet-outline" size={16} color={ON_HEADER} />
      <Text variant="labelLarge" style={styles.pillText}>
        {fmtUsd(balance, 2)}
      </Text>
      {data?.lowBalance === true ? (
        <Text style={[styles.low, { fontSize: 11 * fontScale }]}>LOW</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingBottom: 16, gap: 6 },
  brand: { color: ON_HEADER, fontWeight: 'bold' },
  // A 48 dp press area around the 24 dp row; the margins give back the extra height.
  tenantRow: {
    minHeight: 48,
    marginVertical: -12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  tenant: { color: ON_HEADER, flexShrink: 1 },
  switching: { marginLeft: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: PILL_WASH,
  },
  pillText: { color: ON_HEADER },
  low: { color: LOW_BALANCE, fontWeight: '900', letterSpacing: 0.5 },
});
