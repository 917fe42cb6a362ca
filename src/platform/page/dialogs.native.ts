import { Alert } from 'react-native';

import type { DialogService } from '../types';

export const dialogs: DialogService = {
  // The platform names an alert's own button in the phone's language.
  setDismissText() {},
  // A phone's Back goes to the platform's alert itself.
  holdBack() {},
  show(title, message, buttons) {
    Alert.alert(
      title,
      message,
      buttons?.map(({ text, style, onPress }) => ({ text, style, onPress })),
    );
  },
};
