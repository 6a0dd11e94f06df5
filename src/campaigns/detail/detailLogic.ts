import type {
  CallingWindow,
  CampaignPickers,
  DtmfEntry,
  DtmfTable,
  NamedRef,
  PickerList,
} from '../types';

export type ControlAction = 'publish' | 'unpublish' | 'start' | 'pause' | 'stop';
export type ControlButton = { label: string; action: ControlAction; icon: string };

/** The control buttons each status allows, in the order shown. "Resume" restarts with "start". */
export const CONTROL_ACTIONS: Readonly<Record<string, readonly ControlButton[]>> = {
  draft: [{ label: 'Publish', action: 'publish', icon: 'publish' }],
  active: [
    { label: 'Start', action: 'start', icon: 'play' },
    { label: 'Unpublish', action: 'unpublish', icon: 'undo' },
  ],
  running: [
    { label: 'Pause', action: 'pause', icon: 'pause' },
    { label: 'Stop', action: 'stop', icon: 'stop' },
  ],
  paused: [
    { label: 'Resume', action: 'start', icon: 'play' },
    { label: 'Stop', action: 'stop', icon: 'stop' },
  ],
  stopped: [{ label: 'Publish', action: 'publish', icon: 'publish' }],
  completed: [{ label: 'Publish', action: 'publish', icon: 'publish' }],
};

export function controlButtons(status: string | null | undefined): readonly ControlButton[] {
  return status && Object.prototype.hasOwnProperty.call(CONTROL_ACTIONS, status)
    ? CONTROL_ACTIONS[status]
    : [];
}

/** Stop and unpublish are drawn outlined, the rest filled. */
export function isOutlinedAction(action: ControlAction): boolean {
  return action === 'stop' || action === 'unpublish';
}

/** Keypad keys in the order shown: "0" last. */
export const DTMF_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'] as const;

export const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** What a key's button reads; a target or flow deleted since still shows, without its name. */
export function keyLabel(entry: DtmfEntry | undefined, pickers: CampaignPickers): string {
  if (!entry) return 'None';
  if (entry.action === 'hangup') return 'Hang up';
  if (entry.action === 'forward') {
    const flow = pickers.flows.find((f) => f.id === entry.flowId);
    return 'Flow - ' + (flow ? flow.name : '?');
  }
  const target = pickers.xferTargets.find((t) => t.id === entry.targetId);
  return target ? target.name : 'Transfer';
}

export type KeyChoice =
  | { kind: 'none' }
  | { kind: 'hangup' }
  | { kind: 'target'; id: string }
  | { kind: 'flow'; id: string };

/** A new key table with one key changed; the table passed in is left alone. */
export function withKeyChoice(table: DtmfTable, key: string, choice: KeyChoice): DtmfTable {
  const next: DtmfTable = { ...table };
  switch (choice.kind) {
    case 'none':
      delete next[key];
      break;
    case 'hangup':
      next[key] = { action: 'hangup', targetId: null, flowId: null };
      break;
    case 'target':
      next[key] = { action: 'transfer', targetId: choice.id, flowId: null };
      break;
    case 'flow':
      next[key] = { action: 'forward', targetId: null, flowId: choice.id };
      break;
  }
  return next;
}

/** Lists that belong to no campaign (this one included) can be attached. */
export function unassignedLists(lists: readonly PickerList[]): PickerList[] {
  return lists.filter((l) => !l.attachedCampaignId);
}

export function poolsToAdd(all: readonly NamedRef[], attached: readonly NamedRef[]): NamedRef[] {
  const taken = new Set(attached.map((p) => p.id));
  return all.filter((p) => !taken.has(p.id));
}

/** "Mon 09:00–17:00" */
export function windowLabel(w: CallingWindow): string {
  const day = WEEKDAY_NAMES[w.dayOfWeek] ?? '?';
  return `${day} ${w.startLocal}–${w.endLocal}`;
}
