/*
 * Keeps the prepaid balance of each tenant: seeding sets it, charges subtract from it, and both
 * the wallet route and the test hook answer through one rounding function. Charges work on the
 * unrounded stored balance; the rounding to cents happens in the answer.
 */
import { fail } from '../http';
import type { ServiceModule } from '../module';
import type { TenantData } from '../state';
import { registerTestHook } from '../testHooks';
import type { Wallet } from './types';

// Demo balances differ per tenant so an account switch visibly changes the wallet pill.
const SEED_WALLETS: Record<string, Wallet> = {
  tn_acme: { balanceUsd: 1842.37, lowBalanceThresholdUsd: 100 },
  tn_bluebird: { balanceUsd: 46.5, lowBalanceThresholdUsd: 100 },
};

export function walletAnswer(wallet: Wallet) {
  // The low flag is judged on the rounded figure, so it agrees with the balance sent: against a
  // mark of 100, 100.004 becomes 100 and reads low, while 100.01 does not.
  const balanceUsd = Math.round(wallet.balanceUsd * 100) / 100;
  return { balanceUsd, lowBalance: balanceUsd <= wallet.lowBalanceThresholdUsd };
}

/** Charges a tenant for calls; the balance may go below zero. */
export function chargeWallet(tenant: TenantData, amountUsd: number): void {
  // A negative amount would add money and NaN would spoil the balance for good, so such charges
  // are dropped silently.
  if (!Number.isFinite(amountUsd) || amountUsd <= 0) return;
  tenant.wallet.balanceUsd -= amountUsd;
}

registerTestHook('wallet', (state, body) => {
  const tenantName = typeof body.tenant === 'string' ? body.tenant : '';
  const tenant = [...state.tenants.values()].find(
    (t) => t.tenant.name === tenantName || t.tenant.id === tenantName,
  );
  if (!tenant) fail(404, `no tenant ${tenantName}`);
  if (typeof body.balanceUsd === 'number') tenant.wallet.balanceUsd = body.balanceUsd;
  return walletAnswer(tenant.wallet);
});

export const walletModule: ServiceModule = {
  name: 'wallet',
  seed(tenant) {
    // The seed is copied below because charges change the wallet in place; a shared object would
    // carry them into the next seeding.
    const seeded = SEED_WALLETS[tenant.tenant.id];
    tenant.wallet = seeded
      ? { ...seeded }
      : { balanceUsd: Math.round(tenant.rng.next() * 500000) / 100, lowBalanceThresholdUsd: 100 };
  },
  routes(app) {
    app.get('/v1/wallet', (c) => c.json(walletAnswer(c.var.tenant.wallet)));
  },
};
