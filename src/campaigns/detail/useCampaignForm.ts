import { useCallback } from 'react';

import { recordToConfig, type CampaignConfig } from '../config';
import type { CampaignDetailAnswer, DtmfTable } from '../types';
import { useFormFromRecord } from '../../ui/useFormFromRecord';
import { useUnsavedChanges } from '../../ui/UnsavedChanges';

const toConfig = (answer: CampaignDetailAnswer) => recordToConfig(answer.campaign);
const toKeys = (answer: CampaignDetailAnswer): DtmfTable => ({ ...(answer.campaign.dtmf ?? {}) });

export type CampaignForm = {
  /** The configuration of the Setup and Advanced tabs, which save together. */
  cfg: CampaignConfig;
  set: (patch: Partial<CampaignConfig>) => void;
  /** The key table of the Keys tab. */
  keys: DtmfTable;
  setKeys: (next: DtmfTable) => void;
};

/**
 * The campaign's edits not yet saved. A re-read (after a pause, a save, a poll) refills only
 * what changed on the service; the rest of what was typed stays.
 */
export function useCampaignForm(answer: CampaignDetailAnswer): CampaignForm {
  const [cfg, setCfg, cfgEdited] = useFormFromRecord(answer, toConfig);
  const [keys, setKeyTable, keysEdited] = useFormFromRecord(answer, toKeys);
  useUnsavedChanges(cfgEdited || keysEdited);
  const set = useCallback(
    (patch: Partial<CampaignConfig>) => setCfg((c) => (c ? { ...c, ...patch } : c)),
    [setCfg],
  );
  const setKeys = useCallback((next: DtmfTable) => setKeyTable(next), [setKeyTable]);
  // Both forms fill in the render that brings their answer: the fallbacks are never drawn.
  return { cfg: cfg ?? toConfig(answer), set, keys: keys ?? toKeys(answer), setKeys };
}
