import { StyleSheet } from 'react-native';
import { Button, IconButton, List, Portal, useTheme } from 'react-native-paper';

import { useAuth } from '../session/AuthProvider';
import { useCacheReset } from '../session/queryClient';
import { DimText } from '../ui/DimText';
import { Dialog } from '../ui/PhoneDialog';
import { ICON_TARGET } from '../ui/touch';

type Props = { visible: boolean; onDismiss: () => void };

/** The saved accounts: switch, remove, add. */
export function AccountsDialog({ visible, onDismiss }: Props) {
  const theme = useTheme();
  const { accounts, maxAccounts, switchAccount, removeAccount, beginAddAccount } = useAuth();
  const reset = useCacheReset();

  const switchTo = (id: string) => {
    onDismiss();
    // Failures are the session's to handle; the cache goes either way.
    void switchAccount(id).then(reset.accountChanged, reset.accountChanged);
  };

  const remove = (id: string) => {
    void removeAccount(id).then(reset.accountRemoved, reset.accountRemoved);
  };

  const add = () => {
    onDismiss();
    beginAddAccount();
  };

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} testID="accounts-dialog">
        <Dialog.Title>Accounts</Dialog.Title>
        <Dialog.Content style={styles.content}>
          {accounts.map((account) => (
            <List.Item
              key={account.id}
              title={account.email}
              titleNumberOfLines={1}
              description={account.tenantName || undefined}
              accessibilityState={{ selected: account.active }}
              onPress={account.active ? undefined : () => switchTo(account.id)}
              style={styles.row}
              left={(props) => (
                <List.Icon
                  {...props}
                  icon={account.active ? 'check-circle' : 'account-circle-outline'}
                  color={account.active ? theme.colors.primary : props.color}
                />
              )}
              right={
                account.active
                  ? undefined
                  : () => (
                      <IconButton
                        style={ICON_TARGET}
                        icon="close"
                        accessibilityLabel={`Remove ${account.email}`}
                        onPress={() => remove(account.id)}
                      />
                    )
              }
            />
          ))}
          <DimText variant="bodySmall" style={styles.note}>
            {`${accounts.length}/${maxAccounts} accounts · switching changes what the home-screen widget shows`}
          </DimText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss}>Close</Button>
          <Button
            mode="contained"
            icon="plus"
            disabled={accounts.length >= maxAccounts}
            onPress={add}
          >
            Add account
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 8 },
  row: { paddingRight: 0 },
  note: { marginTop: 12, paddingHorizontal: 16 },
});
