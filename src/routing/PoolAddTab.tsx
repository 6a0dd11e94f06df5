/*
 * Sends a block of pasted text to a pool in one request and reports the outcome as a message. The
 * text belongs to the parent, so this tab asks for each change through onChangeText, including the
 * clearing after a success.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Button } from '../platform/Button';
import { failureText } from '../ui/failureText';
import { InfoLine } from '../ui/InfoLine';
import { useOneRequest } from '../ui/useOneRequest';
import { addedText } from './pools';
import { useAddNumbersMutation } from './queries';

type Props = {
  poolId: string;
  /** The pasted numbers, kept by the screen across tabs. */
  text: string;
  /**
   * Receives the whole new text on each edit, and an empty string once the numbers are added.
   */
  onChangeText(text: string): void;
  onMessage(text: string): void;
};

/** Pasted numbers, sent as typed: the service splits, normalises and checks them. */
export function PoolAddTab({ poolId, text, onChangeText, onMessage }: Props) {
  const addNumbers = useAddNumbersMutation(poolId);

  const addOnce = useOneRequest(addNumbers);
  // The button is disabled for blank text, so a paste of only spaces or line breaks isn't sent.
  // Otherwise the text goes out whole, without trimming.
  const onAdd = () => {
    addOnce(text, {
      onSuccess: (result) => {
        onChangeText('');
        onMessage(addedText(result));
      },
      // The text is kept on a failure, so the same paste can be sent again without retyping.
      onError: (e) => onMessage(failureText(e, 'Failed')),
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <TextInput
        mode="outlined"
        label="Paste numbers"
        accessibilityLabel="Paste numbers"
        multiline
        numberOfLines={8}
        style={styles.paste}
        autoCapitalize="none"
        keyboardType="numbers-and-punctuation"
        placeholder={'4155551000\n415-555-1001\n+1 415 555 1002'}
        value={text}
        onChangeText={onChangeText}
      />
      <InfoLine style={styles.info}>
        One per line or comma-separated. US numbers are stored as 1+10 digits; duplicates and
        invalid entries are skipped.
      </InfoLine>
      <Button
        mode="contained"
        icon="plus"
        style={styles.submit}
        disabled={text.trim() === '' || addNumbers.isPending}
        loading={addNumbers.isPending}
        onPress={onAdd}
      >
        Add numbers
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, paddingBottom: 48 },
  paste: { minHeight: 180 },
  info: { marginTop: 8 },
  submit: { marginTop: 20 },
});
