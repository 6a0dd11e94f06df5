import type { ServiceModule } from '../module';

export const mediaModule: ServiceModule = {
  name: 'media',
};
