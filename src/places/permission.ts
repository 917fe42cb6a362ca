import { location } from '../platform/geofencing/location';

/** Whether the app may use the position in the foreground, asking the user when it has not been granted. */
export async function foregroundLocationGranted(): Promise<boolean> {
  if ((await location.getForegroundPermission()) === 'granted') return true;
  return (await location.requestForegroundPermission()) === 'granted';
}
