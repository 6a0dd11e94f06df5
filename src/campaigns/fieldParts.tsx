import { StyleSheet } from 'react-native';

import type { CampaignConfig } from './config';

export { FieldError, TypedNumber } from '../ui/TypedNumber';

/** What every field group takes: the configuration being edited and a merge into it. */
export type FieldGroupProps = {
  cfg: CampaignConfig;
  set: (patch: Partial<CampaignConfig>) => void;
};

export const fieldStyles = StyleSheet.create({
  group: { gap: 12 },
  row: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  column: { flex: 1, gap: 2 },
});
