/*
 * Works out what a stepped campaign form shows: the step captions, the ordered choice of lists and
 * the label/value rows that sum up a configuration. No state is kept here; results depend on the
 * arguments and the fixed step names.
 */
import type { CampaignConfig } from '../config';
import type { CampaignPickers } from '../types';

export const WIZARD_STEPS = ['Basics', 'Lists', 'Audio', 'Pacing', 'Advanced', 'Review'] as const;
/**
 * Zero-based, so 5 for the six names: stepLabel(5) gives "Step 6 of 6 · Review".
 */
export const LAST_STEP = WIZARD_STEPS.length - 1;

/** "Step 1 of 6 · Basics" */
export function stepLabel(step: number): string {
  return `Step ${step + 1} of ${WIZARD_STEPS.length} · ${WIZARD_STEPS[step]}`;
}

/** Unticks a chosen list, or adds it at the end, so attachment follows the order of choosing. */
export function toggleChosen(chosen: readonly string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((x) => x !== id) : [...chosen, id];
}

export type ReviewRow = { label: string; value: string };

export function reviewRows(
  cfg: CampaignConfig,
  pickers: CampaignPickers,
  chosenCount: number,
): ReviewRow[] {
  // An id that matches no picker entry shows "None", just like no greeting.
  const greeting = pickers.media.find((m) => m.id === cfg.mediaId);
  const rows: ReviewRow[] = [
    { label: 'Name', value: cfg.name === '' ? '—' : cfg.name },
    { label: 'Greeting', value: greeting ? greeting.name : 'None' },
  ];
  if (pickers.canRecord) rows.push({ label: 'Recording', value: cfg.recordMode });
  // A numeric limit of 0 reads as "auto" because of `||`.
  rows.push(
    { label: 'Lists', value: String(chosenCount) },
    {
      label: 'Pacing',
      value: `${cfg.maxConcurrency || 'auto'} ch · ${cfg.cps || 'auto'} cps`,
    },
    { label: 'CID', value: cfg.cidPolicy },
  );
  return rows;
}
