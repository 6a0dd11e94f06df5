/*
 * Prepares caller-ID pools for display and for saving. The inbound destination, two separate ids
 * in the record, travels through the form as one prefixed text: startingDestination builds it,
 * destinationText names it for the user, and poolSettingsBody splits it back into the two ids.
 */
import { fmtNum } from '../ui/format';
import { pluralS } from './flows';
import type {
  CidPool,
  CidPoolSummary,
  PoolInbound,
  PoolSettingsBody,
  RoutingPickers,
} from './types';

export const STRATEGY_LABELS: Record<string, string> = {
  local_presence: 'Local presence',
  random: 'Random',
  sticky: 'Sticky',
};

/** The segmented buttons choosing a rotation strategy. */
export const STRATEGY_BUTTONS = [
  { value: 'local_presence', label: 'Local' },
  { value: 'random', label: 'Random' },
  { value: 'sticky', label: 'Sticky' },
];

export function strategyLabel(strategy: string): string {
  // An unknown strategy is shown by its raw value. The own-property check keeps a name such as
  // "constructor" from finding something the object inherits.
  return Object.prototype.hasOwnProperty.call(STRATEGY_LABELS, strategy)
    ? STRATEGY_LABELS[strategy]
    : strategy;
}

export function poolCountsText(pool: CidPoolSummary): string {
  const campaigns = pool.campaigns ?? 0;
  return `${fmtNum(pool.cids)} numbers · ${campaigns} campaign${pluralS(campaigns)}`;
}

/** US numbers stored as 1 + 10 digits read as +1 (415) 555-1000; anything else as stored. */
export function displayNumber(phone: string): string {
  // With 14155551000 the slices are 415, 555 and 1000. Punctuation is dropped before counting, so
  // a 10-digit number, or 11 digits not starting with 1, comes back exactly as stored.
  const d = String(phone ?? '').replace(/\D/g, '');
  if (d.length === 11 && d.startsWith('1')) {
    return `+1 (${d.slice(1, 4)}) ${d.slice(4, 7)}-${d.slice(7)}`;
  }
  return phone;
}

/**
 * It has neither prefix, so idAfter gives null for both ids and saving it clears the destination.
 */
export const NO_DESTINATION = 'none';

/** The chosen inbound destination as one text: "none", "flow:<id>" or "target:<id>". */
export function startingDestination(inbound: Partial<PoolInbound> | null | undefined): string {
  // The flow wins if a record holds both ids. A custom address is not looked at, so a pool with
  // only that starts as "none".
  if (inbound?.flowId) return `flow:${inbound.flowId}`;
  if (inbound?.targetId) return `target:${inbound.targetId}`;
  return NO_DESTINATION;
}

/**
 * Null means that the prefix does not match, while a bare "flow:" gives an empty id; callers must
 * therefore compare with null and not test for truth.
 */
function idAfter(prefix: string, chosen: string): string | null {
  return chosen.startsWith(prefix) ? chosen.slice(prefix.length) : null;
}

export function destinationText(
  chosen: string,
  pickers: Partial<RoutingPickers> | null | undefined,
  inboundAddress: string | null | undefined,
): string {
  const flowId = idAfter('flow:', chosen);
  if (flowId !== null) {
    // The "?" stands in while the pickers have not loaded, and also when the id is not in their
    // list.
    return `Flow - ${pickers?.flows?.find((f) => f.id === flowId)?.name ?? '?'}`;
  }
  const targetId = idAfter('target:', chosen);
  if (targetId !== null) {
    return pickers?.xferTargets?.find((t) => t.id === targetId)?.name ?? '?';
  }
  return inboundAddress ? `Custom: ${inboundAddress}` : 'Not set';
}

export type PoolSettingsForm = {
  name: string;
  strategy: string;
  inboundEnabled: boolean;
  destination: string;
};

/**
 * The inbound part must be present on the pool, since it is read without a fallback; the name and
 * strategy may be missing.
 */
export function settingsFormFromPool(pool: CidPool): PoolSettingsForm {
  return {
    name: typeof pool.name === 'string' ? pool.name : '',
    strategy: pool.strategy ?? 'local_presence',
    inboundEnabled: pool.inbound.enabled === true,
    destination: startingDestination(pool.inbound),
  };
}

/**
 * At most one of the two ids is set: "flow:12" sends flow id 12 and a null target id.
 */
export function poolSettingsBody(form: PoolSettingsForm): PoolSettingsBody {
  return {
    name: form.name.trim(),
    strategy: form.strategy,
    inboundEnabled: form.inboundEnabled,
    inboundFlowId: idAfter('flow:', form.destination),
    inboundTargetId: idAfter('target:', form.destination),
  };
}

/**
 * A count missing from the answer reads as 0, so { added: 3 } gives "Added 3 · 0 dup · 0 invalid".
 */
export function addedText(r: { added?: number; duplicates?: number; invalid?: number }): string {
  return `Added ${r.added ?? 0} · ${r.duplicates ?? 0} dup · ${r.invalid ?? 0} invalid`;
}
