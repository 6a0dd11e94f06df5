import type { ServiceModule } from '../module';

export const widgetModule: ServiceModule = {
  name: 'widget',
};
