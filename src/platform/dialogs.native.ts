import { Alert } from 'react-native';

import type { DialogService } from './types';

export const dialogs: DialogService = {
  show(title, message, buttons) {
    Alert.alert(
      title,
      message,
      buttons?.map(({ text, style, onPress }) => ({ text, style, onPress })),
    );
  },
};
