import { useState } from 'react';

import { DEFAULT_APP_ICON, setAppIcon } from '../platform/appIcon';
import { useAuth } from '../session/AuthProvider';
import { DEFAULT_ICON_ID, brandFromForm, canApply, clipDisplayName } from './settingsData';

export const APPLIED_TEXT =
  'Applied. The home-screen icon can take a moment and may relaunch the app.';

/** The Appearance form: the name and icon being chosen, and storing them as the brand. */
export function useBrandForm(onApplied: (text: string) => void) {
  const { brand, setBrand } = useAuth();
  const [displayName, setDisplayName] = useState(brand.name);
  const [iconId, setIconId] = useState(brand.iconId ?? DEFAULT_ICON_ID);
  const [applying, setApplying] = useState(false);

  async function apply() {
    setApplying(true);
    try {
      const next = brandFromForm(displayName, iconId);
      try {
        await setBrand(next);
      } catch {
        // The brand stays as it was; the form keeps what was typed for another try.
        return;
      }
      setDisplayName(next.name);
      try {
        await setAppIcon(iconId === DEFAULT_ICON_ID ? DEFAULT_APP_ICON : iconId);
      } catch {
        // Launchers without alternate icons keep the normal one; the brand is stored anyway.
      }
      onApplied(APPLIED_TEXT);
    } finally {
      setApplying(false);
    }
  }

  return {
    displayName,
    setDisplayName: (text: string) => setDisplayName(clipDisplayName(text)),
    iconId,
    setIconId,
    applying,
    canApply: canApply(brand, displayName, iconId, applying),
    apply: () => void apply(),
  };
}
