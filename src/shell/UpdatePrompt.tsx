/** Offers a newer release in a dialog; filled in with the release feed. */
export function UpdatePrompt() {
  return null;
}
