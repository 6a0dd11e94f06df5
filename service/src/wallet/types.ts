/** The tenant's prepaid balance that calls are charged against. */
export type Wallet = {
  balanceUsd: number;
  /** At or below this balance the wallet reads as low. */
  lowBalanceThresholdUsd: number;
};

declare module '../state' {
  interface TenantData {
    wallet: Wallet;
  }
}
