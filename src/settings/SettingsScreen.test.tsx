/*
 * Opens the settings screen of the app over fake platform modules, acts on it by its visible
 * labels, and checks three things: what the screen says, what is stored, and what the platform was
 * asked to do. Fakes and stored settings are put in place before the app opens, since it reads
 * them at the start. Stored values are read only after the store has settled, and a press flushes
 * the promises it sets off. The backup tests pass a file through the fake file module: an export
 * lands in `saved`, and `nextPick` is what the next import receives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { STORAGE_KEYS } from '../core/store';
import { fakeAppConfig } from '../platform/fake/appConfig';
import { fakeAppearance } from '../platform/fake/appearance';
import { fakeClock } from '../platform/fake/clock';
import { fakeDialogs } from '../platform/fake/dialogs';
import { fakeFiles } from '../platform/fake/files';
import { fakeHaptics } from '../platform/fake/haptics';
import { fakeLinking } from '../platform/fake/linking';
import { fakeLocation } from '../platform/fake/location';
import { fakeNotifications } from '../platform/fake/notifications';
import { fakePageLanguage } from '../platform/fake/pageLanguage';
import { fakeShare } from '../platform/fake/share';
import { fakeStorage } from '../platform/fake/storage';
import { navRef } from '../routes/navRef';
import { maxBackupBytes } from '../state/backup';
import { currentRoute, isPressed, openApp } from '../testing/app';
import { flushAsync, settleStore } from '../testing/async';
import { placeFixture } from '../testing/fixtures';
import { darkColors, lightColors } from '../tokens/theme';

/**
 * Settings are seeded before `openApp`, which reads them at the start. With none given, nothing is
 * written and the app runs on its defaults. The places are called `p_0`, `p_1` and so on, which is
 * also how a test finds them on screen.
 */
async function openSettings(places = 0, settings: Record<string, unknown> = {}) {
  // French is spread first, so a test that gives its own language replaces it, while one that
  // gives other settings still gets the French labels looked for below.
  if (Object.keys(settings).length > 0) {
    fakeStorage.seed({
      [STORAGE_KEYS.settings]: JSON.stringify({ translationLanguage: 'fr', ...settings }),
    });
  }
  await openApp({ places: Array.from({ length: places }, (_, i) => placeFixture(`p_${i}`)) });
  // The button is found by its label, which follows the stored language.
  const english = settings.translationLanguage === 'en';
  fireEvent.press(screen.getByRole('button', { name: english ? 'Settings' : 'Réglages' }));
  await act(flushAsync);
}

/**
 * A string must match the whole label. Rows whose label goes on with other text are found by a
 * pattern anchored at their start.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(flushAsync);
};
/**
 * Waits for the pending writes before reading. A document not written yet reads as an empty
 * object, so a missing setting gives undefined and does not throw.
 */
const storedSettings = async () => {
  await settleStore();
  return JSON.parse(fakeStorage.peek(STORAGE_KEYS.settings) ?? '{}');
};

// In French, 0 and 1 both take the singular and the plural starts at 2. The last row also leaves
// the version empty, for which the footer falls back to 1.0.0.
test.each([
  [0, '1.2.3', '0 lieu configuré · Version 1.2.3'],
  [1, '1.2.3', '1 lieu configuré · Version 1.2.3'],
  [2, '', '2 lieux configurés · Version 1.0.0'],
])('the footer with %i places and version "%s"', async (places, version, footer) => {
  fakeAppConfig.set({ version });
  await openSettings(places);
  expect(screen.getByText(footer)).toBeTruthy();
});

test('the stored theme shows from the start; each choice of "Apparence" is told to the phone and kept', async () => {
  await openSettings(0, { appearance: 'dark' });
  // Checked before anything is pressed: the dark theme comes from storage, not from a choice made
  // on the screen.
  expect(fakeAppearance).toMatchObject({ forced: 'dark', colors: darkColors });
  expect(isPressed('Sombre')).toBe(true);
  await press('Clair');
  expect(fakeAppearance).toMatchObject({ forced: 'light', colors: lightColors });
  expect((await storedSettings()).appearance).toBe('light');
  // The phone's own scheme again: light here.
  await press('Système');
  // Here null means that no theme is forced any more, while the stored value is the word `system`
  // and not an absent setting.
  expect(fakeAppearance).toMatchObject({ forced: null, colors: lightColors });
  expect((await storedSettings()).appearance).toBe('system');
});

test('choosing English turns the screen, the tabs and the page language to it at once', async () => {
  await openSettings();
  await press('🇬🇧 English');
  expect(screen.getByText('Translation language')).toBeTruthy();
  expect(isPressed('🇬🇧 English')).toBe(true);
  // The tabs stand outside the settings page, so finding them in English shows that the language
  // changed for the app and not for this screen alone.
  for (const tab of ['Map', 'My places', 'Reminders', 'Settings']) {
    expect(screen.getByRole('button', { name: tab })).toBeTruthy();
  }
  expect((await storedSettings()).translationLanguage).toBe('en');
  // The page language is checked with Arabic, a second change made from a screen that is already
  // in English.
  await press('🇸🇦 العربية');
  expect(fakePageLanguage.language).toBe('ar');
});

test('a size preset stores its three sizes and is the only one highlighted; other sizes highlight none', async () => {
  // These three sizes belong to no preset, so "Moyen" must not be highlighted as if it were the
  // choice in force.
  await openSettings(0, { arabicFontSize: 30, phoneticFontSize: 16, translationFontSize: 15 });
  expect(isPressed('Moyen')).toBe(false);
  await press('Grand');
  // One press writes the three sizes together: 30, 16 and 15 become 34, 18 and 17.
  expect(await storedSettings()).toMatchObject({
    arabicFontSize: 34,
    phoneticFontSize: 18,
    translationFontSize: 17,
  });
  expect(isPressed('Grand')).toBe(true);
  for (const other of ['Petit', 'Moyen', 'Très grand']) {
    expect(isPressed(other)).toBe(false);
  }
});

test('the switches store their settings, and nothing else', async () => {
  await openSettings();
  // A switch is driven by its `valueChange` event, which carries the new value; the other two
  // settings are changed the same way before the store is read once.
  fireEvent(screen.getByRole('switch', { name: 'Son' }), 'valueChange', false);
  fireEvent(screen.getByRole('switch', { name: 'Vibration' }), 'valueChange', false);
  fireEvent(
    screen.getByRole('switch', { name: 'Activer les cases à cocher' }),
    'valueChange',
    true,
  );
  expect(await storedSettings()).toMatchObject({
    notificationSound: false,
    hapticFeedback: false,
    checklistMode: true,
  });
  // Changing the sound or the vibration must not post a notification to try it out.
  expect(fakeNotifications.posted).toEqual([]);
});

test('where nothing can vibrate (a computer), "Vibration" is not offered', async () => {
  fakeHaptics.vibrates = false;
  await openSettings();
  // "Son" is looked for first, to show that the switches are rendered and that only the vibration
  // is left out.
  expect(screen.getByRole('switch', { name: 'Son' })).toBeTruthy();
  expect(screen.queryByRole('switch', { name: 'Vibration' })).toBeNull();
});

describe('the test notification', () => {
  test('refused: only the disabled alert, nothing posted', async () => {
    // The permission is refused when the test button asks for it, so the alert must come in place
    // of a notification.
    fakeNotifications.answer = 'denied';
    await openSettings();
    await press('Envoyer une notification de test');
    expect(fakeDialogs.texts).toEqual([
      'Notifications désactivées / Active les notifications pour Quorvel Maps dans les réglages système.',
    ]);
    expect(fakeNotifications.posted).toEqual([]);
  });

  test('granted: posted as an arrival at "Quorvel Maps", and its tap opens the viewer', async () => {
    await openSettings();
    await press('Envoyer une notification de test');
    // `objectContaining` checks the fields that matter to the reminder and allows others. The
    // `test` flag and the `test` place id set this notification apart from a real arrival.
    expect(fakeNotifications.posted).toEqual([
      expect.objectContaining({
        title: 'Arrivée · Quorvel Maps',
        body: "Tape pour lire l'invocation",
        data: {
          placeId: 'test',
          duaIds: ['home-enter'],
          action: 'enter',
          test: true,
        },
        categoryId: 'quorvel-reminder',
        channelId: 'quorvel-reminders',
      }),
    ]);
    expect(fakeDialogs.texts).toEqual([
      "Test envoyé / La notification de test vient de s'afficher.",
    ]);
    // The tap hands back the very data that was posted, so the test covers the whole way from the
    // post to the viewer.
    act(() =>
      fakeNotifications.tap({
        identifier: 'n-1',
        data: fakeNotifications.posted[0].data,
        openedApp: true,
      }),
    );
    await act(flushAsync);
    // The viewer receives the ids of the invocations alone; the place, the action and the test
    // flag do not travel with the route.
    expect(currentRoute()).toEqual({ name: 'DuaViewer', params: { duaIds: ['home-enter'] } });
  });

  test('a post that fails says so, never "sent"', async () => {
    // Only one post is made to fail, and it is the test's own, since opening the settings posts
    // nothing.
    fakeNotifications.failNextPosts(1);
    await openSettings();
    await press('Envoyer une notification de test');
    expect(fakeDialogs.texts).toEqual([
      "Notification non envoyée / Le téléphone ou le navigateur n'a pas pu afficher la notification de test. Réessaie, ou vérifie les autorisations de notification.",
    ]);
  });
});

test("in a browser, the way to the permissions explains how to change the site's", async () => {
  // Without a settings page for the app, the link explains the steps in a dialog; the last check
  // confirms that no attempt is made to open system settings.
  fakeLinking.hasAppSettings = false;
  await openSettings(0, { translationLanguage: 'en' });
  fireEvent.press(screen.getByRole('link', { name: "Change the site's permissions →" }));
  await act(flushAsync);
  expect(fakeDialogs.texts).toEqual([
    'Site permissions / In the address bar, tap the icon left of the address (the padlock or "Site settings"), then allow location and notifications for this site. Then reload the page.',
  ]);
  expect(fakeLinking.settingsOpened).toBe(0);
});

test("where the build has no App Store id (iOS before its listing), no 'Noter l'app' row", async () => {
  fakeAppConfig.set({ rateUrl: '' });
  await openSettings();
  // A neighbouring row is found first, so the missing one cannot be explained by a section that
  // did not render.
  expect(screen.getByText(/^Nous écrire/)).toBeTruthy();
  expect(screen.queryByText(/^Noter l'app/)).toBeNull();
});

test('the contact rows open their addresses and share the message; failures change nothing', async () => {
  // The row for rating exists only with an address, which must be set before the screen opens.
  fakeAppConfig.set({ rateUrl: 'https://play.google.com/store/apps/details?id=app.quorvel.maps' });
  await openSettings();
  await press(/^Nous écrire/);
  await press(/^Soutenir le projet/);
  await press(/^Noter l'app/);
  // This one is a link and not a button, so `press` would not find it.
  fireEvent.press(screen.getByRole('link', { name: 'Ouvrir les autorisations système →' }));
  await act(flushAsync);
  // Addresses are listed in the order of the presses. The system settings are counted apart and do
  // not appear among them.
  expect(fakeLinking.opened).toEqual([
    'mailto:contact@quorvel.example',
    'https://quorvel.example',
    'https://play.google.com/store/apps/details?id=app.quorvel.maps',
  ]);
  expect(fakeLinking.settingsOpened).toBe(1);
  await press(/^Partager Quorvel Maps/);
  expect(fakeShare.messages).toEqual([
    'Quorvel Maps — le bon rappel, au bon endroit. Découvre-la : https://quorvel.example',
  ]);
  // The share sheet was available, so the message went through it and nothing speaks of a copy.
  expect(screen.queryByText(/^Message copié/)).toBeNull();

  // With no share sheet, the message is copied instead, and the page has to say so because nothing
  // else would show it.
  fakeShare.sheet = false;
  await press(/^Partager Quorvel Maps/);
  expect(screen.getByText('Message copié : colle-le où tu veux le partager.')).toBeTruthy();

  // From here on, opening an address fails and a share sheet is dismissed. Both are silent: no
  // dialog appears and the user stays on the settings.
  fakeLinking.failOpens();
  fakeShare.dismissSheets();
  await press(/^Nous écrire/);
  await press(/^Partager Quorvel Maps/);
  expect(fakeDialogs.shown).toEqual([]);
  expect(currentRoute().name).toBe('Settings');
});

test('the partners and legal rows open their screens: headers in the language, bodies in French', async () => {
  // English is chosen so that the two languages can be told apart: the rows are found in English
  // while the texts of both screens are expected in French.
  await openSettings(0, { translationLanguage: 'en' });
  await press(/^Discover our partners/);
  expect(currentRoute().name).toBe('NotreGroupe');
  expect(screen.getByText('Nos Partenaires')).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: /^Kelmo Salat/ }));
  await act(flushAsync);
  expect(fakeLinking.opened).toEqual(['https://quorvel.example/salat']);
  expect(
    screen.getByText('Pour toute question, contact ou suggestion : contact@quorvel.example'),
  ).toBeTruthy();

  // Back to the settings first, since the row for the legal page is there.
  act(() => navRef.goBack());
  await act(flushAsync);
  await press(/^Terms & Privacy/);
  expect(currentRoute().name).toBe('Legal');
  expect(screen.getByText("Conditions d'utilisation & Vie privée")).toBeTruthy();
  expect(screen.getByText('Dernière mise à jour : janvier 2027')).toBeTruthy();
  const panels = [
    'Vos données restent chez vous',
    'Ce qui passe par le réseau',
    'Permissions demandées',
    'Usage et responsabilité',
    'Propriété intellectuelle',
    'Sources des invocations',
    'Modifications',
    'Contact',
  ];
  // `getByText` throws when a text is missing or appears twice, so each title must be present
  // exactly once.
  for (const title of panels) expect(screen.getByText(title)).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: 'contact@quorvel.example' }));
  await act(flushAsync);
  // The partner's address opened earlier is still in the list, so only the last one is compared.
  expect(fakeLinking.opened.at(-1)).toBe('mailto:contact@quorvel.example');
});

describe('backup', () => {
  test('export hands one dated file with the eight documents to the user', async () => {
    await openSettings(2);
    await press(/^Exporter mes données/);
    expect(fakeFiles.saved).toHaveLength(1);
    const [{ name, text, mimeType }] = fakeFiles.saved;
    // Checks the shape of the name and not the day itself, because this test does not set the
    // clock.
    expect(name).toMatch(/^quorvel-maps-\d{4}-\d{2}-\d{2}\.json$/);
    expect(mimeType).toBe('application/json');
    // Comparing the keys as a list fixes their order as well as their presence: a ninth document,
    // or a missing one, fails here.
    expect(Object.keys(JSON.parse(text).documents)).toEqual([
      'places',
      'customDuas',
      'settings',
      'completions',
      'customCategories',
      'favorites',
      'timeReminders',
      'readingHistory',
    ]);
    // A phone's share sheet says where it went; the page says nothing more.
    expect(screen.queryByText(/Fichier enregistré/)).toBeNull();
  });

  test('in a browser, the export says which file went to the downloads', async () => {
    // The file's destination decides the message: a download happens without a sheet, so the page
    // itself names the file.
    fakeFiles.savesTo = 'downloaded';
    await openSettings(1);
    await press(/^Exporter mes données/);
    const [{ name }] = fakeFiles.saved;
    expect(screen.getByText(`Fichier enregistré dans les téléchargements : ${name}`)).toBeTruthy();
  });

  // The first text is one byte over the limit, since each "x" takes one byte. The second is valid
  // JSON, so it is refused for the app it names and not for being unreadable.
  test.each([
    [
      'a file too large',
      'x'.repeat(maxBackupBytes() + 1),
      'Fichier refusé / Ce fichier est trop volumineux pour être une sauvegarde.',
    ],
    [
      "another app's file",
      '{"app":"other"}',
      "Fichier refusé / Ce fichier n'est pas une sauvegarde de Quorvel Maps.",
    ],
  ])('%s is refused and changes nothing', async (_label, text, alert) => {
    await openSettings(1);
    fakeFiles.nextPick = text;
    await press(/^Importer une sauvegarde/);
    // The refusal is the only dialog: the question whether to replace the data is never reached.
    expect(fakeDialogs.texts).toEqual([alert]);
    expect(screen.getByText('1 lieu configuré · Version 1.0.0')).toBeTruthy();
  });

  test('import says what the file holds, and replaces the data only when asked', async () => {
    await openSettings(1);
    await press(/^Exporter mes données/);
    const exported = JSON.parse(fakeFiles.saved[0].text);
    // The export holds one place. The first addition is readable but has an impossible radius, the
    // second has nothing but an id.
    exported.documents.places.push(placeFixture('p_new', { radiusMeters: -1 }), { id: 'broken' });
    fakeFiles.nextPick = JSON.stringify(exported);

    await press(/^Importer une sauvegarde/);
    // Of the three places in the file, `broken` is ignored, which leaves 2. `p_new` is kept with
    // its radius reset, hence one element ignored and one put back to its default.
    expect(fakeDialogs.shown[0].message).toBe(
      'Le fichier contient 2 lieux, 0 rappel personnalisé, 0 catégorie, 2 rappels à heure fixe, 0 favori et 0 jour coché, ainsi que ses réglages. Tes données actuelles seront gardées en copie sur cet appareil. 1 élément illisible sera ignoré. 1 élément avait une valeur impossible, remise par défaut.',
    );
    // The message alone changes nothing: after cancelling, the footer still counts one place.
    act(() => fakeDialogs.press('Annuler'));
    await act(flushAsync);
    expect(screen.getByText('1 lieu configuré · Version 1.0.0')).toBeTruthy();

    await press(/^Importer une sauvegarde/);
    // The same file is picked again, and this time the two readable places replace the single one.
    act(() => fakeDialogs.press('Remplacer'));
    await act(flushAsync);
    expect(screen.getByText('2 lieux configurés · Version 1.0.0')).toBeTruthy();
    expect(screen.getByText('Données importées.')).toBeTruthy();
  });

  test('the data from before an import comes back when asked; the copies of only the last three imports stay', async () => {
    await openSettings(1);
    await press(/^Exporter mes données/);
    const file = JSON.parse(fakeFiles.saved[0].text);
    // The n-th file holds n + 2 places.
    const importIt = async (n: number) => {
      // The ids include `n`, so no two files share a place and the count on screen tells which
      // file is in force.
      file.documents.places = Array.from({ length: n + 2 }, (_, i) => placeFixture(`p_${n}_${i}`));
      fakeFiles.nextPick = JSON.stringify(file);
      await press(/^Importer une sauvegarde/);
      act(() => fakeDialogs.press('Remplacer'));
      await act(flushAsync);
    };
    // Before the first import there is no copy, so there is nothing to go back to.
    expect(
      screen.queryByRole('button', { name: /^Revenir aux données d'avant l'import/ }),
    ).toBeNull();
    for (let i = 0; i < 4; i += 1) {
      // A copy's key ends with the time of its import. Moving the clock by a minute gives each
      // import a key of its own; at the same instant they would share one.
      act(() => fakeClock.advance(60_000));
      await importIt(i);
    }
    // Each import's copy of the places has its own key, so counting these keys counts the imports
    // that can still be undone.
    const copies = fakeStorage
      .keys()
      .filter((key) => key.startsWith(`${STORAGE_KEYS.places}:backup:`));
    // Four imports replaced 1, 2, 3 and 4 places in turn. The copy with 1 place, the oldest, is
    // gone.
    expect(copies).toHaveLength(3);

    // The last file was number 3 and holds 3 + 2 = 5 places.
    expect(screen.getByText('5 lieux configurés · Version 1.0.0')).toBeTruthy();
    // Back once: the data the latest import replaced, the third file's four places.
    await press(/^Revenir aux données d'avant l'import/);
    expect(fakeDialogs.shown.at(-1)?.title).toBe("Revenir aux données d'avant l'import ?");
    act(() => fakeDialogs.press('Remplacer'));
    await act(flushAsync);
    expect(screen.getByText("Données d'avant l'import rétablies.")).toBeTruthy();
    expect(screen.getByText('4 lieux configurés · Version 1.0.0')).toBeTruthy();
    // Going back uses up the copy it restores, so three become two.
    expect(
      fakeStorage.keys().filter((key) => key.startsWith(`${STORAGE_KEYS.places}:backup:`)),
    ).toHaveLength(2);
  });

  test('with no room for a copy of the data, the import offers to go on without one', async () => {
    await openSettings(1);
    // The file has only its places. The seven other documents are named in the message as missing
    // from it, and they stay as they are on the device.
    fakeFiles.nextPick = JSON.stringify({
      app: 'quorvel-maps',
      format: 2,
      documents: { places: [placeFixture('p_a'), placeFixture('p_b')] },
    });
    await press(/^Importer une sauvegarde/);
    expect(fakeDialogs.shown[0].message).toMatch(
      / Le fichier ne contient pas : les rappels personnalisés, les réglages, les cases cochées, les catégories, les favoris, les rappels à heure fixe, l’historique de lecture\. Ceux de cet appareil restent tels qu'ils sont\.$/,
    );
    // The write to fail is named by its exact key, which contains the current time: the clock must
    // not move between this line and the press that starts the import.
    fakeStorage.failNextWrites(1, `${STORAGE_KEYS.places}:backup:${fakeClock.now()}`, true);
    act(() => fakeDialogs.press('Remplacer'));
    await act(flushAsync);
    // The import stopped at the copy, before touching the data, so the footer still counts one
    // place while the user decides.
    expect(fakeDialogs.shown.at(-1)?.title).toBe('Pas de place pour la copie');
    expect(screen.getByText('1 lieu configuré · Version 1.0.0')).toBeTruthy();
    act(() => fakeDialogs.press('Importer sans copie'));
    await act(flushAsync);
    expect(screen.getByText('2 lieux configurés · Version 1.0.0')).toBeTruthy();
    // Going on without a copy means that this import cannot be undone, so the button for going
    // back must not appear.
    expect(
      screen.queryByRole('button', { name: /^Revenir aux données d'avant l'import/ }),
    ).toBeNull();
  });

  test('an export too large to come back is written only once the user, told so, still wants it', async () => {
    // A store that holds nothing, and a place larger than a file's own fields.
    fakeStorage.fullStoreFileBytes = 0;
    // The app is opened directly because `openSettings` builds its own places, and this one needs
    // its very long address.
    await openApp({ places: [placeFixture('p_1', { address: 'x'.repeat(70_000) })] });
    fireEvent.press(screen.getByRole('button', { name: 'Réglages' }));
    await act(flushAsync);
    await press(/^Exporter mes données/);
    // Nothing has been written at this point: the warning comes before the file, which exists only
    // after the user accepts.
    expect(fakeFiles.saved).toEqual([]);
    expect(fakeDialogs.shown[0].title).toBe('Fichier trop volumineux pour revenir');
    act(() => fakeDialogs.press('Enregistrer quand même'));
    await act(flushAsync);
    expect(fakeFiles.saved).toHaveLength(1);
  });

  test('a file with nothing in it says, before anything, that it would remove every place and reminder', async () => {
    await openSettings(1);
    // Both lists are present and empty, which is not the same as absent: a document the file lacks
    // stays as it is on the device, while an empty one replaces what is there.
    const documents = { places: [], customDuas: [] };
    fakeFiles.nextPick = JSON.stringify({ app: 'quorvel-maps', format: 1, documents });
    await press(/^Importer une sauvegarde/);
    expect(fakeDialogs.shown[0].message).toMatch(
      / Ce fichier ne contient aucune donnée : l'importer supprimera tous tes lieux et tes rappels\.$/,
    );
    // Only the question has been shown and no button pressed, so the place is still there.
    expect(screen.getByText('1 lieu configuré · Version 1.0.0')).toBeTruthy();
  });
});

test('quiet hours: off by default, on from 22:00 to 07:00, their times edited, then off again', async () => {
  await openSettings(0, { notificationSound: true });
  // A function and not a constant, so that each use reads the switch as it is rendered at that
  // moment.
  const quietSwitch = () => screen.getByRole('switch', { name: 'Heures calmes' });
  const toggle = (on: boolean) => fireEvent(quietSwitch(), 'valueChange', on);
  expect(quietSwitch().props.value).toBe(false);
  // The fields for the times exist only while the quiet hours are on.
  expect(screen.queryByLabelText('Heures calmes · À (HH:MM)')).toBeNull();
  toggle(true);
  await act(flushAsync);
  // Times are stored as minutes since midnight: 22 × 60 = 1320 and 7 × 60 = 420. The start is
  // larger than the end because the period passes midnight.
  expect((await storedSettings()).quietHours).toEqual({ from: 1320, to: 420 });
  fireEvent.changeText(screen.getByLabelText('Heures calmes · À (HH:MM)'), '6:30');
  await act(flushAsync);
  // An hour typed with one digit is accepted: 6:30 becomes 6 × 60 + 30 = 390, and the start keeps
  // its value.
  expect((await storedSettings()).quietHours).toEqual({ from: 1320, to: 390 });
  toggle(false);
  await act(flushAsync);
  // Switching off leaves no times behind in the stored settings, where the absence of `quietHours`
  // is what means off.
  expect((await storedSettings()).quietHours).toBeUndefined();
  expect(quietSwitch().props.value).toBe(false);
});

test('"Prières": the times follow a chosen place or the last position, kept on the phone; today\'s six times show', async () => {
  fakeClock.setTimeZone('Europe/Paris');
  // Months count from 0 in `Date.UTC`, so this is 15 January at 09:00 UTC, 10:00 in Paris.
  fakeClock.setTime(Date.UTC(2026, 0, 15, 9));
  // The foreground permission is enough for a last position, so the background one stays unasked.
  fakeLocation.permissions = { foreground: 'granted', background: 'undetermined' };
  fakeLocation.position = { latitude: 21.4225, longitude: 39.8262, accuracy: 10 };
  await openSettings(1);
  await press('p_0');
  await press('Hanafite');
  // The comparison is exact: no `position` may appear, since the phone has not been asked for one
  // yet. The Asr choice was made after the place and must not have removed it.
  expect((await storedSettings()).prayers).toEqual({
    method: 'muslimWorldLeague',
    asr: 'hanafi',
    highLatitude: 'middleOfTheNight',
    placeId: 'p_0',
  });
  await press('Dernière position du téléphone');
  // The position takes the place's part: `placeId` is gone, the other three choices stay, and the
  // accuracy of the fix is not stored.
  expect((await storedSettings()).prayers).toEqual({
    method: 'muslimWorldLeague',
    asr: 'hanafi',
    highLatitude: 'middleOfTheNight',
    position: { latitude: 21.4225, longitude: 39.8262 },
  });
  expect(
    screen.getByText("La position reste sur cet appareil : elle n'est envoyée nulle part."),
  ).toBeTruthy();
  // The method must be chosen before the times are opened, because the Fajr expected below is the
  // one it gives for this position.
  await press('Umm al-Qura (La Mecque)');
  fireEvent.press(screen.getByText('Horaires du jour'));
  await act(flushAsync);
  // Mecca's day, in the phone's zone (Paris): adhan's Fajr at 05:41 there is 03:41 here.
  expect(screen.getByLabelText('Fajr 03:41')).toBeTruthy();
  // The pattern covers a whole label, name and time together, so a line without a time would not
  // be counted among the six.
  expect(
    screen.getAllByLabelText(/^(Fajr|Lever du soleil|Dhuhr|Asr|Maghrib|Isha) \d\d:\d\d$/),
  ).toHaveLength(6);
});
