import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { dialogs } from '../platform/page/dialogs';
import { unloadGuard } from '../platform/page/unloadGuard';
import { useTranslator } from '../state/useTranslator';

/**
 * While a screen holds changes it would lose, leaving it (back, another screen, a reload
 * or closing the page) asks first; without changes it leaves at once. Gives `release`,
 * which the screen calls when its own save or delete is about to leave.
 */
export function useLeaveGuard(changed: boolean): () => void {
  const navigation = useNavigation();
  const t = useTranslator();
  const released = useRef(false);

  useEffect(() => {
    if (!changed) return;
    const unguard = unloadGuard.guard();
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      if (released.current) return;
      event.preventDefault();
      dialogs.show(t('leave.title'), t('leave.text'), [
        { text: t('leave.stay'), style: 'cancel' },
        {
          text: t('leave.discard'),
          style: 'destructive',
          onPress: () => {
            released.current = true;
            navigation.dispatch(event.data.action);
          },
        },
      ]);
    });
    return () => {
      unsubscribe();
      unguard();
    };
  }, [changed, navigation, t]);

  return useCallback(() => {
    released.current = true;
  }, []);
}
