import type { ServiceModule } from '../module';

export const downloadModule: ServiceModule = {
  name: 'download',
};
