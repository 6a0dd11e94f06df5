import type { ServiceModule } from '../module';

export const routingModule: ServiceModule = {
  name: 'routing',
};
