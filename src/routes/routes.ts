import type { NavigatorScreenParams } from '@react-navigation/native';

export type TabParamList = {
  Map: undefined;
  Places: undefined;
  Library: undefined;
  Settings: undefined;
};

type PlaceDetailParams =
  { placeId: string } | { initialCoords: { latitude: number; longitude: number } } | undefined;

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  PlaceDetail: PlaceDetailParams;
  DuaViewer: { duaIds: string[]; startIndex?: number };
  DuaEditor: { duaId: string } | undefined;
  NotreGroupe: undefined;
  ReminderHealth: undefined;
  Legal: undefined;
  TimeReminders: undefined;
  TimeReminderEditor: { entryId: string } | undefined;
  PrayerTimes: undefined;
  History: undefined;
};

export type TabName = keyof TabParamList;
