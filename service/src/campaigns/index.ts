import type { ServiceModule } from '../module';

export const campaignsModule: ServiceModule = {
  name: 'campaigns',
};
