/*
 * Renders the detection profile menu and the two action menus of a campaign configuration, passing
 * each choice to `set` as a partial change. The profile menu is built from `pickers`, with an
 * extra entry for the account default.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { AMD_ACTION_OPTIONS, type CampaignPickers, type Option } from './config';
import { Dropdown } from './Dropdown';
import { fieldStyles, type FieldGroupProps } from './fieldParts';

type Props = FieldGroupProps & { pickers: CampaignPickers };

export function amdProfileOptions(pickers: CampaignPickers): Option[] {
  // The empty value marks "Account default" and is stored as null, so it must stay in step with
  // the check in `onSelect`.
  return [
    { value: '', label: 'Account default' },
    ...pickers.amdProfiles.map((p) => ({
      value: p.id,
      label: p.isDefault ? `${p.name} (default)` : p.name,
    })),
  ];
}

export function AmdFields({ cfg, set, pickers }: Props) {
  // The list is rebuilt only when `pickers` changes identity.
  const profiles = useMemo(() => amdProfileOptions(pickers), [pickers]);
  return (
    <View style={fieldStyles.group}>
      <Dropdown
        label="Detection profile"
        value={cfg.amdProfileId}
        options={profiles}
        onSelect={(v) => set({ amdProfileId: v === '' ? null : v })}
      />
      <Dropdown
        label="When 'not sure'"
        value={cfg.amdNotsureAction}
        options={AMD_ACTION_OPTIONS}
        onSelect={(v) => set({ amdNotsureAction: v })}
      />
      <Dropdown
        label="When machine-like"
        value={cfg.amdHangupAction}
        options={AMD_ACTION_OPTIONS}
        onSelect={(v) => set({ amdHangupAction: v })}
      />
    </View>
  );
}
