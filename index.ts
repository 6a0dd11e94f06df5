import { registerRootComponent } from 'expo';

import { registerWidgetHost } from './src/platform/widgetHost';
import { App } from './src/shell/App';
import { widgetTaskHandler } from './src/widget/widgetTaskHandler';

// The widget host may start the process without any screen, so its handler comes first
// (the web build has no host and registers nothing).
registerWidgetHost(widgetTaskHandler);
registerRootComponent(App);
