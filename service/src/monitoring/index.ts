import type { ServiceModule } from '../module';

export const monitoringModule: ServiceModule = {
  name: 'monitoring',
};
