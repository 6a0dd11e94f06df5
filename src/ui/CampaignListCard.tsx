import { memo, useCallback } from 'react';

import { CampaignCard } from './CampaignCard';
import type { CampaignSummary } from './dashboard';

type Props = { c: CampaignSummary; onOpen: (id: string) => void };

/** A card whose press handler stays the same between polls, so an unchanged card never re-renders. */
export const CampaignListCard = memo(function CampaignListCard({ c, onOpen }: Props) {
  const id = c.id;
  const onPress = useCallback(() => onOpen(id), [onOpen, id]);
  return <CampaignCard c={c} onPress={onPress} />;
});
