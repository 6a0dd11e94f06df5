import type { ServiceModule } from '../module';

export const walletModule: ServiceModule = {
  name: 'wallet',
};
