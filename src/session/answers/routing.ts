/*
 * Decodes the service's answers about forwarding flows, xfer targets and cid pools. Private
 * schemas describe single records and blocks, and the exported answers combine them: listOf drops
 * a row without an id, and the field readers replace a damaged value with its default. The three
 * list answers unwrap their one key so that callers get a bare array, while the detail answers
 * stay objects. The exported types are derived from the schemas, so they describe values after
 * decoding.
 */
import * as z from 'zod/mini';

import {
  count,
  entriesOf,
  figure,
  flag,
  maybeNumber,
  maybeText,
  optional,
  object,
  listOf,
  text,
} from './read';

/**
 * The const assertion keeps the literals, which give DestinationType its two-value union. A value
 * added here also becomes valid for overflowType, which spreads this list after 'none'.
 */
export const DESTINATION_TYPES = ['pstn', 'sip'] as const;

/** Open hours of one day, as typed ("09:00"); blank means open all day. */
const dayWindow = object({ start: text, stop: text });

/** One target of a forwarding flow; an entry without an id is left out. */
const flowTarget = z.object({
  id: z.string(),
  clientName: text,
  description: optional(z.string()),
  type: z.catch(z.enum(DESTINATION_TYPES), 'pstn'),
  address: text,
  weight: optional(z.number()),
  dailyLimit: maybeNumber,
  maxChannels: maybeNumber,
  // A day without an entry is closed.
  openHours: z.catch(entriesOf(dayWindow), {}),
  paused: flag,
  status: text,
});

/**
 * Both target numbers may arrive as numeric text: '3' reads as 3, and an unreadable one as 0.
 */
const flowSummary = z.object({
  id: z.string(),
  name: text,
  targets: figure,
  activeTargets: figure,
  timezone: text,
  status: text,
});

/** The `flow` of a flow detail; the settings form fills what is absent with its defaults. */
const forwardingFlow = object({
  name: text,
  status: optional(z.string()),
  timezone: optional(z.string()),
  stickyEnabled: flag,
  stickyWindow: optional(z.string()),
  ringTimeoutSec: maybeNumber,
  cooldownFails: maybeNumber,
  cooldownSec: maybeNumber,
  overflowType: z.catch(z.enum(['none', ...DESTINATION_TYPES]), 'none'),
  overflowAddress: maybeText,
});

/**
 * The type stays free text here, so an unknown kind is kept as sent, where flowTarget would turn
 * it into 'pstn'.
 */
const xferTarget = z.object({ id: z.string(), name: text, type: text, address: text });

const poolSummary = z.object({
  id: z.string(),
  name: text,
  cids: figure,
  campaigns: figure,
  strategy: text,
});

/**
 * Because it is built with object, a pool without this block reads as not enabled with three
 * nulls.
 */
const poolInbound = object({
  enabled: flag,
  flowId: maybeText,
  targetId: maybeText,
  address: maybeText,
});

/**
 * A missing strategy stays undefined here, while the list row in poolSummary reads it as an empty
 * text.
 */
const cidPool = object({
  name: text,
  strategy: optional(z.string()),
  cidCount: figure,
  inbound: poolInbound,
});

const poolNumber = z.object({ id: z.string(), phone: text, npaNxx: text, state: text });

/** GET /v1/forwarding-flows */
export const flowsAnswer = z.pipe(
  object({ flows: listOf(flowSummary) }),
  z.transform((a) => a.flows),
);

/** GET /v1/forwarding-flows/{id} */
export const flowAnswer = object({ flow: forwardingFlow, targets: listOf(flowTarget) });

/** GET /v1/xfer-targets */
export const xferAnswer = z.pipe(
  object({ targets: listOf(xferTarget) }),
  z.transform((a) => a.targets),
);

/** GET /v1/cid-pools */
export const poolsAnswer = z.pipe(
  object({ pools: listOf(poolSummary) }),
  z.transform((a) => a.pools),
);

/** GET /v1/cid-pools/{id} */
export const poolAnswer = object({
  pool: cidPool,
  cids: listOf(poolNumber),
  pickers: object({
    flows: listOf(z.object({ id: z.string(), name: text })),
    xferTargets: listOf(z.object({ id: z.string(), name: text, type: text })),
  }),
});

export { createdAnswer } from './campaigns';

/** POST /v1/cid-pools/{id}/cids */
export const addNumbersAnswer = object({ added: count, duplicates: count, invalid: count });

export type DestinationType = (typeof DESTINATION_TYPES)[number];
/**
 * Defaults are already applied in these output types: start and stop are plain strings even when
 * the service sent neither.
 */
export type DayWindow = z.output<typeof dayWindow>;
export type FlowTarget = z.output<typeof flowTarget>;
export type FlowSummary = z.output<typeof flowSummary>;
export type ForwardingFlow = z.output<typeof forwardingFlow>;
export type OverflowType = ForwardingFlow['overflowType'];
export type FlowDetail = z.output<typeof flowAnswer>;
export type XferTarget = z.output<typeof xferTarget>;
export type CidPoolSummary = z.output<typeof poolSummary>;
export type PoolInbound = z.output<typeof poolInbound>;
export type CidPool = z.output<typeof cidPool>;
export type PoolNumber = z.output<typeof poolNumber>;
export type PoolDetail = z.output<typeof poolAnswer>;
/**
 * Taken from the detail type because pickers is declared inline, with no schema of its own to
 * infer from.
 */
export type RoutingPickers = PoolDetail['pickers'];
export type AddNumbersResult = z.output<typeof addNumbersAnswer>;
