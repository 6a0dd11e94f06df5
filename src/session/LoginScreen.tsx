/*
 * Renders the sign-in form, used both as the plain entry screen and, in add mode, for a further
 * account. Typed values live in local state, and pressing the button or submitting from the
 * password field passes them to `signIn` from the auth context. A refusal that asks for a second
 * factor reveals the code field, and the next attempt sends the same email and password together
 * with the code. Other failures end as a message above the button, while a success resets the
 * cache.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput, useTheme } from 'react-native-paper';

import { useCacheReset } from './queryClient';
import { ApiError } from './api';
import { useAuth } from './AuthProvider';
import { Button, MIN_TARGET } from '../platform/Button';

// A 48 dp press area around the eye's 40 dp circle (the web ignores `hitSlop`).
const EYE_TARGET = { width: MIN_TARGET, height: MIN_TARGET, margin: 0 };

type Props = {
  /** Laid over the signed-in app to add another saved account. */
  addMode?: boolean;
  /**
   * Takes effect only together with `addMode`: the Cancel button is drawn when both are given.
   */
  onCancel?: () => void;
};

export const NEED_CODE_TEXT = 'Enter your authenticator code to continue.';

/** The code as sent: authenticator apps show it in groups ("352 780"), so blanks go. */
export function typedCode(text: string): string {
  return text.replace(/\s+/g, '');
}
export const NO_ANSWER_TEXT = "Couldn't sign in — check your connection and try again.";

/**
 * True only for an `ApiError` whose body is an object with `needMfa` exactly `true`. A body of `{
 * needMfa: 'true' }`, a text body or a plain network error all give false, so they end as ordinary
 * messages.
 */
function needsMfa(e: unknown): boolean {
  const body = e instanceof ApiError ? e.body : null;
  return !!body && typeof body === 'object' && (body as { needMfa?: unknown }).needMfa === true;
}

// A field's leading icon only decorates: no press target, nothing for readers.
const DECORATIVE = { focusable: false, 'aria-hidden': true } as const;

export function LoginScreen({ addMode = false, onCancel }: Props) {
  const theme = useTheme();
  const { brand, signIn } = useAuth();
  const reset = useCacheReset();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // Once set it stays set while the screen is mounted, so a wrong code leaves the field open for
  // another try.
  const [codeShown, setCodeShown] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The code counts without its blanks: "352 78" has six characters but only five digits, so the
  // button stays disabled, while "352 780" enables it. Before the code field is shown, its content
  // plays no part.
  const canSubmit =
    !busy && email !== '' && password !== '' && (!codeShown || typedCode(code).length >= 6);

  const submit = async () => {
    setBusy(true);
    // Takes away the last attempt's message, so it doesn't stand beside the spinner of the new
    // one.
    setError(null);
    try {
      await signIn(email.trim().toLowerCase(), password, codeShown ? typedCode(code) : undefined);
      // Comes after the awaited sign-in, so a refused attempt skips it and leaves the cache as it
      // was.
      reset.accountChanged();
    } catch (e) {
      // Only the first request for a code opens the field. If the same answer comes back with the
      // field already open, it falls to the next branch and the service's own message is shown.
      if (needsMfa(e) && !codeShown) {
        setCodeShown(true);
        setError(NEED_CODE_TEXT);
      } else if (e instanceof ApiError) {
        setError(e.message);
      } else {
        setError(NO_ANSWER_TEXT);
      }
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the button
      // loading and disabled.
      setBusy(false);
    }
  };

  return (
    <KeyboardAvoidingView
      style={[styles.root, { backgroundColor: theme.colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          <Text
            variant="headlineMedium"
            numberOfLines={1}
            style={[styles.title, { color: theme.colors.primary }]}
          >
            {addMode ? 'Add account' : brand.name}
          </Text>
          <Text
            variant="bodyLarge"
            style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}
          >
            {addMode ? 'Sign in to add another account' : 'Sign in to your account'}
          </Text>

          <TextInput
            mode="outlined"
            label="Email"
            accessibilityLabel="Email"
            value={email}
            onChangeText={setEmail}
            left={<TextInput.Icon icon="email-outline" {...DECORATIVE} />}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <TextInput
            mode="outlined"
            label="Password"
            accessibilityLabel="Password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={!passwordVisible}
            autoComplete="current-password"
            textContentType="password"
            autoCapitalize="none"
            autoCorrect={false}
            left={<TextInput.Icon icon="lock-outline" {...DECORATIVE} />}
            right={
              <TextInput.Icon
                icon={passwordVisible ? 'eye-off' : 'eye'}
                accessibilityLabel={passwordVisible ? 'Hide password' : 'Show password'}
                onPress={() => setPasswordVisible((v) => !v)}
                forceTextInputFocus={false}
                style={EYE_TARGET}
              />
            }
            returnKeyType="go"
            onSubmitEditing={() => void submit()}
          />
          {codeShown ? (
            <TextInput
              mode="outlined"
              label="Authenticator code"
              accessibilityLabel="Authenticator code"
              value={code}
              onChangeText={setCode}
              left={<TextInput.Icon icon="shield-key-outline" {...DECORATIVE} />}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              autoFocus
            />
          ) : null}

          {error ? (
            <HelperText type="error" visible style={styles.error}>
              {error}
            </HelperText>
          ) : null}

          <Button
            mode="contained"
            onPress={() => void submit()}
            loading={busy}
            disabled={!canSubmit}
            style={styles.submit}
            contentStyle={styles.submitContent}
          >
            Sign in
          </Button>
          {addMode && onCancel ? (
            <Button mode="text" onPress={onCancel} disabled={busy}>
              Cancel
            </Button>
          ) : null}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow: 1` lets the scroll content fill the screen, so a short form is centred while a taller
 * one still scrolls. The form takes the full width up to 420, then stays centred on wider screens.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  form: { width: '100%', maxWidth: 420, alignSelf: 'center', gap: 12 },
  title: { fontWeight: '800' },
  subtitle: { marginBottom: 12 },
  error: { paddingHorizontal: 0 },
  submit: { marginTop: 8 },
  submitContent: { paddingVertical: 6 },
});
