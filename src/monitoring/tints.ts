import { semantic } from '../ui/theme';

export const AMBER = '#F59E0B';
const DIALING_BLUE = '#2563EB';
const RED = '#DC2626';

/**
 * The gauge's warning tone (its arc and its 40 pt figure): amber reads at 2:1 on light surfaces,
 * so there it takes the nearest darker shade of the same hue that reads at 3:1.
 */
export function gaugeWarning(dark: boolean): string {
  return dark ? AMBER : '#C07C08';
}

/** A chip background: the colour with "22" appended as alpha. */
export function tint(color: string): string {
  return color + '22';
}

/** Colour of a call in flight by its state. */
export function liveStateColor(state: string | null | undefined): string {
  switch (state) {
    case 'answered':
    case 'in call':
    case 'transferred':
      return semantic.success;
    case 'transferring':
      return AMBER;
    case 'dialing':
      return DIALING_BLUE;
    default:
      return semantic.stopped;
  }
}

/** A call record's chip: its transfer outcome (or state when none), green only when connected. */
export function recordChip(record: { transferOutcome?: string | null; state: string }): {
  text: string;
  color: string;
} {
  const outcome = record.transferOutcome;
  return {
    text: outcome ? outcome : record.state,
    color: outcome === 'connected' ? semantic.success : semantic.stopped,
  };
}

/** Colour of an inbound call's outcome. */
export function inboundOutcomeColor(outcome: string | null | undefined): string {
  switch (outcome) {
    case 'connected':
      return semantic.success;
    case 'failover':
      return AMBER;
    case 'wasted':
    case 'abandoned':
      return RED;
    default:
      return semantic.stopped;
  }
}
