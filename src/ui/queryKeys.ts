/**
 * Keys of reads that one section shows and another section's writes change; a section
 * invalidates them from here without importing the other.
 */
export const sharedKeys = {
  /** Call Details' campaign filter: GET /v1/campaigns, changed by every campaign write. */
  campaignChoices: () => ['campaigns-min'] as const,
  /** The Lists overview and, by prefix, every list's detail: both name a list's campaigns. */
  lists: () => ['lists'] as const,
  listDetails: () => ['list'] as const,
};
