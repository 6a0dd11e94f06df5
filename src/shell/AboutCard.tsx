/*
 * Shows the brand, app version, signed-in email and tenant as label and value rows, with a button
 * that opens the download page in the browser. It keeps no state: everything that varies comes
 * from `useAuth`, so the card follows the session.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useAuth } from '../session/AuthProvider';
import { APP_VERSION } from '../session/settings';
import { DimText } from '../ui/DimText';
import { SectionCard } from '../ui/SectionCard';
import { Button } from '../platform/Button';
import { openInBrowser } from './openInBrowser';
import { DOWNLOAD_PAGE_URL } from './release';

/** Settings' "About" card: what runs, for whom, and the way to the download page. */
export function AboutCard() {
  // `user` and `tenant` may be null, and the rows use `||` rather than `??` so that an empty
  // string shows the dash too.
  const { user, tenant, brand } = useAuth();
  return (
    <SectionCard title="About">
      <AboutRow label="App" value={brand.name + ' (Quorin)'} />
      <AboutRow label="Version" value={APP_VERSION} />
      <AboutRow label="Account" value={user?.email || '—'} />
      <AboutRow label="Tenant" value={tenant?.name || '—'} />
      <Divider style={styles.divider} />
      <Button
        mode="text"
        icon="open-in-new"
        onPress={() => openInBrowser(DOWNLOAD_PAGE_URL)}
        style={styles.textButton}
      >
        Download page
      </Button>
    </SectionCard>
  );
}

function AboutRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <DimText variant="bodyMedium">{label}</DimText>
      <Text variant="bodyMedium" numberOfLines={1} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Without `flexShrink` on the value, a long email would push past the row's edge instead of being
 * cut to its single line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  value: { flexShrink: 1, textAlign: 'right' },
  divider: { marginTop: 4 },
  textButton: { alignSelf: 'flex-start', marginLeft: -8 },
});
