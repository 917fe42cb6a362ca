import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clock } from '../platform/clock';
import { UNDO_OFFER_MS, useUndoOffers } from '../state/undoOffer';
import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { radius, spacing, typography } from '../tokens/theme';

/** Clear of the bars at the foot of a screen: the tabs, an editor's save, the reader's counter. */
const FOOT_BAR_HEIGHT = 112;

/** What was just done, with "Annuler", over the foot of the screen for a few seconds. */
export function UndoBar() {
  const styles = useStyles();
  const t = useTranslator();
  const { bottom } = useSafeAreaInsets();
  const { offer, dropOffer } = useUndoOffers();
  const serial = offer?.serial;
  useEffect(
    () =>
      serial === undefined ? undefined : clock.setTimer(UNDO_OFFER_MS, () => dropOffer(serial)),
    [serial, dropOffer],
  );
  if (!offer) return null;
  return (
    <View
      style={[styles.bar, { bottom: bottom + FOOT_BAR_HEIGHT + spacing.sm }]}
      role="status"
      pointerEvents="box-none"
    >
      <View style={styles.card}>
        <Text style={styles.message}>{t(offer.message)}</Text>
        <Pressable
          role="button"
          onPress={() => {
            dropOffer(offer.serial);
            offer.undo();
          }}
          style={styles.undo}
        >
          <Text style={styles.undoLabel}>{t('common.cancel')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    bar: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      maxWidth: 560,
      marginHorizontal: spacing.lg,
      paddingLeft: spacing.lg,
      paddingRight: spacing.xs,
      borderRadius: radius.md,
      backgroundColor: colors.header,
      shadowColor: colors.shadow,
      shadowOpacity: 0.25,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 6,
    },
    message: { flexShrink: 1, fontSize: typography.body, color: colors.onHeader },
    undo: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
    undoLabel: {
      fontSize: typography.body,
      fontWeight: '700',
      color: colors.onHeader,
      textDecorationLine: 'underline',
    },
  }),
);
