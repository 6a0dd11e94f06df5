import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';
import { registerWidgetTaskHandler } from 'react-native-android-widget';

import { App } from './src/shell/App';
import { widgetTaskHandler } from './src/widget/widgetTaskHandler';

// The widget host may start the process without any screen, so its handler comes first.
if (Platform.OS === 'android') registerWidgetTaskHandler(widgetTaskHandler);
registerRootComponent(App);
