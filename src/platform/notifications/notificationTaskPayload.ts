// A button pressed on a notification with the app in the background or killed reaches the
// task registered with Notifications.registerTaskAsync (Android only), as expo-notifications'
// NotificationSerializer.java builds it: the response with the notification's data as a
// JSON string, `content.dataString`; the JavaScript side parses that string only for its
// listeners (mapNotificationContent), and expo-task-manager hands the task its payload
// as it came. Shared by the native adapter and the fake, so both read the same shape.
import type { NotificationResponse } from '../types';

/** The action expo-notifications reports for a tap on the notification itself. */
const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The data of a notification's content: `data` where a listener's mapping gave it, else `dataString`. */
function contentData(content: Record<string, unknown>): unknown {
  if (content.data !== undefined && content.data !== null) return content.data;
  if (typeof content.dataString !== 'string') return null;
  try {
    return JSON.parse(content.dataString) as unknown;
  } catch {
    return null;
  }
}

/** A button press as the task receives it; null for anything else (a tap, a received notification, a malformed payload). */
export function backgroundActionResponse(payload: unknown): NotificationResponse | null {
  if (!isRecord(payload)) return null;
  const { actionIdentifier, notification } = payload;
  if (typeof actionIdentifier !== 'string' || actionIdentifier === DEFAULT_ACTION) return null;
  const request = isRecord(notification) ? notification.request : undefined;
  if (!isRecord(request) || typeof request.identifier !== 'string') return null;
  const content = isRecord(request.content) ? request.content : {};
  return {
    identifier: request.identifier,
    data: contentData(content),
    action: actionIdentifier,
    openedApp: false,
  };
}
