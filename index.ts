// Loading the geofence task module defines the background task, also when the platform
// starts the app without a screen just to run it. The interface is required only when a
// screen is drawn, so such a start evaluates the task's modules and not the interface's.
import './src/reminders/task';

import { registerRootComponent } from 'expo';
import { createElement, use } from 'react';
import { Platform } from 'react-native';

// A browser never starts without a screen: the stored data and the tab's ownership are
// asked for as the bundle runs, and the first draw waits for them (the page's own loading
// view stays until then).
const drawable =
  Platform.OS === 'web'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a phone never loads it
      (require('./src/shell/firstDraw') as typeof import('./src/shell/firstDraw')).readyToDraw()
    : null;

function Root() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first draw only
  const { App } = require('./src/shell/App') as typeof import('./src/shell/App');
  if (drawable) use(drawable);
  return createElement(App);
}

registerRootComponent(Root);
