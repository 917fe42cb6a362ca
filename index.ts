// Loading the geofence task module defines the background task, also when the platform
// starts the app without a screen just to run it.
import './src/geofence/task';

import { registerRootComponent } from 'expo';

import { App } from './src/shell/App';

registerRootComponent(App);
