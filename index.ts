// Loading the geofence task module defines the background task, also when the platform
// starts the app without a screen just to run it. The interface is required only when a
// screen is drawn, so such a start evaluates the task's modules and not the interface's.
import './src/reminders/task';

import { registerRootComponent } from 'expo';
import { createElement } from 'react';

function Root() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first draw only
  const { App } = require('./src/shell/App') as typeof import('./src/shell/App');
  return createElement(App);
}

registerRootComponent(Root);
