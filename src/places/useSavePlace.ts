// The place editor's save: the record checked and stored at once, then what it needs to
// ring asked for (the notifications first, while the tap still lets a browser ask; the
// location, with the disclosure before "all the time"; exact alarms for a stay), the
// regions registered, and the editor closed. A save also asks the browser to keep
// the data under pressure: from a tap, as some browsers ask the user about it.
import { useRef, useState } from 'react';

import type { UIKey } from '../content/dictionary';
import { makeId, type Place } from '../core/records';
import { clock } from '../platform/clock';
import { dialogs } from '../platform/page/dialogs';
import { storage } from '../platform/storage';
import { offerExactAlarms } from '../reminders/exactAlarms';
import { ensureNotificationPermissions, setupAndroidChannel } from '../reminders/notifications';
import { ensureLocationPermissions, syncGeofences } from '../reminders/registration';
import { useRootNavigation } from '../routes/navigation';
import { useAppOperations, useAppSelector } from '../state/AppState';
import { useTranslator } from '../state/useTranslator';
import { placeFromForm, type PlaceFormFields, type PlaceFormProblem } from './placeForm';

/** What the user is told of a form that cannot be saved. */
const PROBLEM_TEXTS = {
  coordinates: ['placeDetail.coordsMissing', 'placeDetail.coordsMissingText'],
  name: ['placeDetail.nameRequired', 'placeDetail.nameRequiredText'],
  reminders: ['placeDetail.duaRequired', 'placeDetail.duaRequiredText'],
  hours: ['when.title', 'when.timeInvalid'],
} as const satisfies Record<PlaceFormProblem, readonly [UIKey, UIKey]>;

export function useSavePlace(
  editing: Place | undefined,
  /** Lets the editor go without asking: called once the place is stored. */
  releaseLeave: () => void,
) {
  const places = useAppSelector((state) => state.places);
  const { upsertPlace } = useAppOperations();
  const t = useTranslator();
  const navigation = useRootNavigation();
  const [saving, setSaving] = useState(false);
  /** While the disclosure of background location shows: how to answer it. */
  const [disclosure, setDisclosure] = useState<((go: boolean) => void) | null>(null);
  const savingNow = useRef(false);

  async function save(form: PlaceFormFields): Promise<void> {
    if (savingNow.current) return;
    const saved = placeFromForm(form, editing, () => makeId('p'), clock.now());
    if ('problem' in saved) {
      const [title, text] = PROBLEM_TEXTS[saved.problem];
      dialogs.show(t(title), t(text));
      return;
    }
    const record = saved.place;
    savingNow.current = true;
    setSaving(true);
    // The place is stored at once: from here, leaving loses nothing.
    releaseLeave();
    const seen = places;
    void storage.keepData().catch(() => undefined);
    try {
      await upsertPlace(record);
      await ensureNotificationPermissions();
      await setupAndroidChannel();
      const { foreground } = await ensureLocationPermissions(
        () =>
          new Promise<boolean>((resolve) =>
            setDisclosure(() => (go: boolean) => {
              setDisclosure(null);
              resolve(go);
            }),
          ),
      );
      if (!foreground) {
        dialogs.show(t('placeDetail.locationAlert'), t('placeDetail.locationAlertText'));
      }
      if (record.dwellMinutes) await offerExactAlarms(t, 'stay');
      await syncGeofences([...seen.filter((place) => place.id !== record.id), record]);
      // The user may have left meanwhile, and be in another screen: a save closes only its
      // own editor, and only while it shows.
      if (navigation.isFocused()) navigation.goBack();
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }

  return { save, saving, disclosure };
}
