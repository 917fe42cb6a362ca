// Loading the geofence task module defines the background task, also when the platform
// starts the app without a screen just to run it. The interface is required only when a
// screen is drawn, so such a start evaluates the task's modules and not the interface's.
import './src/reminders/task';

import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Platform } from 'react-native';

function Root() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first draw only
  const { App } = require('./src/shell/App') as typeof import('./src/shell/App');
  return createElement(App);
}

if (Platform.OS === 'web') {
  // A browser never starts without a screen: the stored data and the tab's ownership are
  // asked for as the bundle runs, and the first draw waits for them.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a phone never loads it
  const { readyToDraw } =
    require('./src/shell/firstDraw') as typeof import('./src/shell/firstDraw');
  void readyToDraw().then(() => registerRootComponent(Root));
} else {
  registerRootComponent(Root);
}
