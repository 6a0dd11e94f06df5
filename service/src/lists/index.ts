import type { ServiceModule } from '../module';

export const listsModule: ServiceModule = {
  name: 'lists',
};
