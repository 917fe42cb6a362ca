// Addresses of the app's screens: in the browser each screen has a path, so a reload keeps
// the user where they were and the browser's back button goes back; on a phone the same
// paths follow the app's own prefix ("quorvel://place/p_…"). An address that matches no
// screen opens the map. Parameters read from an address are checked like any outside input.
import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { appLinks } from '../platform/device/appLinks';
import type { RootStackParamList } from '../routes/routes';

const isCoordinate = (value: number, limit: number) =>
  Number.isFinite(value) && Math.abs(value) <= limit;

function parseCoords(text: string): { latitude: number; longitude: number } | undefined {
  const [latitude, longitude] = text.split(',').map(Number);
  return isCoordinate(latitude, 90) && isCoordinate(longitude, 180)
    ? { latitude, longitude }
    : undefined;
}

const parseIds = (text: string): string[] => text.split(',').filter((id) => id !== '');

/** A whole number from zero up; anything else counts as absent. */
const parseIndex = (text: string): number | undefined => {
  const index = Number(text);
  return Number.isSafeInteger(index) && index >= 0 ? index : undefined;
};

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: appLinks.prefixes,
  // The browser reads its own location; a phone hands its links over.
  ...(Platform.OS === 'web'
    ? {}
    : { getInitialURL: appLinks.initialUrl, subscribe: appLinks.subscribe }),
  config: {
    // A deep address opens its screen over the tabs, so going back lands in the app.
    initialRouteName: 'Tabs',
    screens: {
      Tabs: {
        screens: { Map: '', Places: 'places', Library: 'library', Settings: 'settings' },
      },
      PlaceDetail: {
        path: 'place/:placeId?',
        parse: { initialCoords: parseCoords },
        stringify: {
          initialCoords: (coords: { latitude: number; longitude: number }) =>
            `${coords.latitude},${coords.longitude}`,
        },
      },
      DuaViewer: {
        path: 'reader/:duaIds',
        parse: { duaIds: parseIds, startIndex: parseIndex },
        stringify: { duaIds: (ids: string[]) => ids.join(',') },
      },
      DuaEditor: 'reminder/:duaId?',
      NotreGroupe: 'partners',
      Legal: 'terms',
      ReminderHealth: 'health',
      TimeReminders: 'times',
      TimeReminderEditor: 'time/:entryId?',
      PrayerTimes: 'prayers',
      History: 'history',
    },
  },
};
