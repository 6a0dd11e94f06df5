// The browser has no native animation module, so every animation that asks for the native
// driver (all of Paper's) runs in JavaScript, which is the only way there is on the web, and
// react-native-web says so once on the console. That one notice is dropped; every other
// warning still reaches the console.
const NOTICE = 'Animated: `useNativeDriver` is not supported because the native animated module';

let quieted = false;

export function quietAnimationNotice(): void {
  if (quieted) return;
  quieted = true;
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(NOTICE)) return;
    warn(...args);
  };
}
