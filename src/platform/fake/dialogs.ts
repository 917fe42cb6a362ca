import type { DialogButton, DialogService } from '../types';

interface ShownDialog {
  title: string;
  message: string;
  buttons: readonly DialogButton[];
}

// The platform's dialogs: each shown dialog stays listed; a test answers one by pressing
// one of its buttons by its text.
class FakeDialogs implements DialogService {
  shown: ShownDialog[] = [];
  dismissText = 'OK';

  setDismissText = (text: string): void => {
    this.dismissText = text;
  };

  // Like a phone's: its alerts have no Back of the page to hear.
  holdBack = (): void => undefined;

  show = (title: string, message: string, buttons: readonly DialogButton[] = []): void => {
    this.shown.push({ title, message, buttons });
  };

  /** The titles and messages shown so far, as "title / message". */
  get texts(): string[] {
    return this.shown.map(({ title, message }) => `${title} / ${message}`);
  }

  /** Presses a button of the last dialog shown. */
  press(text: string): void {
    const dialog = this.shown.at(-1);
    const button = dialog?.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`No button "${text}" in the last dialog`);
    button.onPress?.();
  }

  reset(): void {
    this.shown = [];
    this.dismissText = 'OK';
  }
}

export const fakeDialogs = new FakeDialogs();
export const dialogs: DialogService = fakeDialogs;
