// The browser's scheduling of the time reminders at a start, for many entries (each on six
// days of the week, so six weekly notifications), against the floor of keeping the same
// items in a plain list: the scheduler reads its waiting list once and writes it once per
// run of changes, whatever their number. The two sides alternate round by round.
import type { LocalNotification, NotificationService } from '../src/platform/types';
import { pretendBrowserPage } from '../src/testing/browserPage';
import { ratioColumns, ratioRounds, report } from './report';

const DAYS = [1, 2, 3, 4, 5, 6];

const notification = (i: number): LocalNotification => ({
  title: `07:00 · Rappel ${i}`,
  body: "Tape pour lire l'invocation",
  data: { timeReminderId: `t_${i}`, duaIds: ['morning-reached'] },
  channelId: 'quorvel-reminders',
  sound: true,
});

/** The browser's adapter on a page of its own: a store in memory, the machine's timers. */
async function browserNotifications(): Promise<NotificationService> {
  pretendBrowserPage(
    class {
      static permission = 'denied';
    },
  );
  return (await import('../src/platform/notifications/notifications.web')).notifications;
}

const nextTurn = () => new Promise((resume) => setTimeout(resume, 0));

export async function main(): Promise<void> {
  const notifications = await browserNotifications();
  const rows: Record<string, string | number>[] = [];
  for (const entries of [100, 1000]) {
    const items = entries * DAYS.length;
    const measured = async () => {
      const identifiers: string[] = [];
      for (let i = 0; i < items; i += 1) {
        const repeat = { time: 7 * 60, weekday: DAYS[i % DAYS.length] };
        identifiers.push(await notifications.scheduleRepeating(notification(i), repeat));
      }
      await nextTurn(); // the one write of the list
      for (const identifier of identifiers) await notifications.cancel(identifier);
      await nextTurn();
    };
    const baseline = async () => {
      let list: { identifier: string }[] = [];
      for (let i = 0; i < items; i += 1) list.push({ ...notification(i), identifier: `b-${i}` });
      await nextTurn();
      list = list.filter(() => false);
      await nextTurn();
    };
    rows.push({
      entries,
      notifications: items,
      ...ratioColumns(await ratioRounds(baseline, measured, 7)),
    });
  }
  report(
    'Time reminders scheduled in a browser at a start (and taken back), against a plain list',
    rows,
  );
}
