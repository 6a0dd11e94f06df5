import * as z from 'zod/mini';

import { flag, maybeNumber, record } from './read';

/** GET /v1/wallet: no balance shows no pill; only `true` marks it low. */
export const walletAnswer = record({ balanceUsd: maybeNumber, lowBalance: flag });

export type Wallet = z.output<typeof walletAnswer>;
