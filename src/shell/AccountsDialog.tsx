/*
 * Lists the saved accounts in a dialog and starts a switch, a removal or the add-account step from
 * it. The work itself is done by the functions from `useAuth`; the change each one resolves with
 * decides whether the cache is reset, the parent is told of a failed switch, or nothing happens.
 * One busy flag covers switching and removing, so neither can start while the other runs.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton, List, Portal, useTheme } from 'react-native-paper';

import { useAuth, type AccountChange } from '../session/AuthProvider';
import { useCacheReset } from '../session/queryClient';
import { DimText } from '../ui/DimText';
import { Dialog } from '../ui/PhoneDialog';
import { ICON_TARGET } from '../ui/touch';
import { Button } from '../platform/Button';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  /** A switch got no answer: the user stays where they were and is told so. */
  onSwitchFailed: () => void;
};

/** The saved accounts: switch, remove, add. */
export function AccountsDialog({ visible, onDismiss, onSwitchFailed }: Props) {
  const theme = useTheme();
  const { accounts, maxAccounts, switching, switchAccount, removeAccount, beginAddAccount } =
    useAuth();
  const reset = useCacheReset();
  // Id of the account whose removal is running, or null when there is none.
  const [removing, setRemoving] = useState<string | null>(null);
  const busy = switching || removing !== null;

  // Only another account on screen clears the cache: that starts the main area over, and
  // anything typed on it would be lost for nothing otherwise.
  const afterChange = (change: AccountChange) => {
    // The remaining value, "unchanged", needs no action: the account on screen is the same, so its
    // cached data still holds.
    if (change === 'changed') reset.accountChanged();
    else if (change === 'no-answer') onSwitchFailed();
  };

  // Closes the dialog before the switch settles, so a switch without an answer has to be reported
  // through `onSwitchFailed` on the screen behind it. The busy check comes first, so a refused tap
  // leaves the dialog open.
  const switchTo = (id: string) => {
    if (busy) return;
    onDismiss();
    // A store failure leaves it open which account is shown: start over to be sure.
    void switchAccount(id).then(afterChange, reset.accountChanged);
  };

  // Unlike a switch, a removal leaves the dialog open. `finally` runs after success and failure
  // alike; without it a failed removal would leave `busy` true and block the list's rows for as
  // long as this component stays mounted.
  const remove = (id: string) => {
    if (busy) return;
    setRemoving(id);
    void removeAccount(id)
      .then(afterChange, reset.accountChanged)
      .finally(() => setRemoving(null));
  };

  const add = () => {
    onDismiss();
    beginAddAccount();
  };

  // The active account gets neither a press handler nor a remove button, so from here only the
  // others can be switched to or removed. It is also never disabled, which keeps its row looking
  // normal while the rest wait. An empty tenant name becomes `undefined` so that no blank
  // description is passed. Adding is disabled once the count reaches `maxAccounts`, before a
  // sign-in could be refused for it.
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
              disabled={!account.active && busy}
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
                        disabled={busy}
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
