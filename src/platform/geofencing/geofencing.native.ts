import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { GeofencingService } from '../types';

export const geofencing: GeofencingService = {
  // Android watches at most 100 regions per app, iOS 20.
  regionLimit: Platform.OS === 'ios' ? 20 : 100,
  watchesInBackground: true,
  hasStarted: (taskName) => Location.hasStartedGeofencingAsync(taskName),
  start: (taskName, regions) =>
    Location.startGeofencingAsync(
      taskName,
      regions.map((r) => ({
        identifier: r.identifier,
        latitude: r.latitude,
        longitude: r.longitude,
        radius: r.radius,
        notifyOnEnter: r.notifyOnEnter,
        notifyOnExit: r.notifyOnExit,
      })),
    ),
  stop: (taskName) => Location.stopGeofencingAsync(taskName),
};
