import { authModule } from './auth';
import { campaignsModule } from './campaigns';
import { campaignWritesModule } from './campaigns/writes';
import { downloadModule } from './download';
import { listsModule } from './lists';
import { mediaModule } from './media';
import type { ServiceModule } from './module';
import { monitoringModule } from './monitoring';
import { routingModule } from './routing';
import { walletModule } from './wallet';
import { widgetModule } from './widget';

// Seed order matters: campaigns read lists, media and routing; monitoring and the widget read campaigns.
export const MODULES: ServiceModule[] = [
  authModule,
  walletModule,
  mediaModule,
  routingModule,
  listsModule,
  campaignsModule,
  campaignWritesModule,
  monitoringModule,
  widgetModule,
  downloadModule,
];
