import { registerRootComponent } from 'expo';

import { registerAlerts } from './src/alerts/task';
import { registerWidgetHost } from './src/platform/widgetHost';
import { App } from './src/shell/App';
import { redrawWidgetWith, widgetTaskHandler } from './src/widget/widgetTaskHandler';

// The widget host and the background task may start the process without any screen, so their
// handlers come first (the web build has neither and registers nothing).
registerWidgetHost(widgetTaskHandler);
registerAlerts({ redrawWidget: redrawWidgetWith });
registerRootComponent(App);
