/*
 * Lays out the setup form: the name and audio fields, then pacing, advanced settings and one save
 * button for them all. The form is controlled: each edit leaves through `set` as a patch and comes
 * back in `cfg`.
 */
import { TextInput } from 'react-native-paper';

import type { CampaignConfig } from '../config';
import type { CampaignPickers } from '../types';
import { MemoAdvancedFields, MemoAudioFields, MemoPacingFields } from './memoFields';
import { SaveButton, TabCard } from './parts';

type Props = {
  cfg: CampaignConfig;
  /**
   * Keep this function's identity stable between renders: the memoized field groups compare props
   * shallowly, so a new function each time would redraw them all.
   */
  set: (patch: Partial<CampaignConfig>) => void;
  pickers: CampaignPickers;
  saving: boolean;
  /** Some typed number cannot be sent: saving waits until it is mended. */
  cannotSave: boolean;
  onSave: () => void;
};

export function SetupTab({ cfg, set, pickers, saving, cannotSave, onSave }: Props) {
  return (
    <>
      <TabCard>
        <TextInput
          mode="outlined"
          dense
          label="Name"
          accessibilityLabel="Name"
          value={cfg.name}
          onChangeText={(name) => set({ name })}
        />
        <MemoAudioFields cfg={cfg} set={set} pickers={pickers} />
      </TabCard>
      <TabCard title="Pacing">
        <MemoPacingFields cfg={cfg} set={set} />
      </TabCard>
      <TabCard title="Advanced">
        <MemoAdvancedFields cfg={cfg} set={set} />
      </TabCard>
      <SaveButton
        label="Save configuration"
        loading={saving}
        disabled={cannotSave}
        onPress={onSave}
      />
    </>
  );
}
