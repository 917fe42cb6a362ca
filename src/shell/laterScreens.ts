// Every screen but the map, in one module that the app loads the first time one of them
// opens: a start evaluates (and in a browser downloads) only what the map's tab needs.
export { DuaEditorScreen } from '../library/DuaEditorScreen';
export { DuaViewerScreen } from '../library/DuaViewerScreen';
export { HistoryScreen } from '../library/HistoryScreen';
export { LibraryScreen } from '../library/LibraryScreen';
export { PlaceDetailScreen } from '../places/PlaceDetailScreen';
export { PlacesListScreen } from '../places/PlacesListScreen';
export { LegalScreen } from '../settings/LegalScreen';
export { NotreGroupeScreen } from '../settings/NotreGroupeScreen';
export { PrayerTimesScreen } from '../settings/PrayerTimesScreen';
export { ReminderHealthScreen } from '../settings/ReminderHealthScreen';
export { SettingsScreen } from '../settings/SettingsScreen';
export { TimeReminderEditorScreen } from '../library/TimeReminderEditorScreen';
export { TimeRemindersScreen } from '../library/TimeRemindersScreen';
