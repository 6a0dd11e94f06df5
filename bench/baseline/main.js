// The entry (index.js, written by the benchmark) imports the app's packages and then this.
import { registerRootComponent } from 'expo';

import { BaselineApp } from './BaselineApp';

registerRootComponent(BaselineApp);
