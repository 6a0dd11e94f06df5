import * as z from 'zod/mini';

import { flag, maybeNumber, object } from './read';

/** GET /v1/wallet: no balance shows no pill; only `true` marks it low. */
export const walletAnswer = object({ balanceUsd: maybeNumber, lowBalance: flag });

export type Wallet = z.output<typeof walletAnswer>;
