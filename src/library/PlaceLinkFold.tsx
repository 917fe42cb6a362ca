// The editor's link of a reminder to one place, on arrival, departure or both: a fold
// with the places to choose among, then the direction.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UIKey } from '../content/dictionary';
import { useAppSelector } from '../state/AppState';
import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { radius, spacing, typography } from '../tokens/theme';
import { Chip } from '../ui/Chip';
import { ChoiceRow } from '../ui/ChoiceRow';
import { Fold } from '../ui/Fold';

/**
 * `both` is a value of its own, so a link holds one trigger and never a list of them.
 */
export type Trigger = 'enter' | 'exit' | 'both';

/**
 * The chips appear in this order. The labels are dictionary keys, translated at each render, so
 * the table can stay outside the component and still follow the language.
 */
const TRIGGERS: { trigger: Trigger; label: UIKey }[] = [
  { trigger: 'enter', label: 'editor.triggerEnter' },
  { trigger: 'exit', label: 'editor.triggerExit' },
  { trigger: 'both', label: 'editor.triggerBoth' },
];

/**
 * The place and the direction belong to the parent: a press only calls back, and the checked row
 * or chip moves once new props arrive. The direction chips show only while there are places and
 * `placeId` is not null. An id that matches no listed place leaves every row unchecked but still
 * shows the chips.
 */
export function PlaceLinkFold({
  placeId,
  trigger,
  onPlace,
  onTrigger,
}: {
  /** The place chosen, or null for none. */
  placeId: string | null;
  /**
   * Needed even while `placeId` is null, when no chip shows it.
   */
  trigger: Trigger;
  /**
   * Gets null from the row for no place. That row leaves the trigger as it was, so the parent
   * decides what becomes of it.
   */
  onPlace: (placeId: string | null) => void;
  onTrigger: (trigger: Trigger) => void;
}) {
  const styles = useStyles();
  const t = useTranslator();
  const places = useAppSelector((state) => state.places);
  // Local to this mount: the fold starts closed each time, even when a place is already linked.
  const [open, setOpen] = useState(false);
  return (
    <Fold
      title={t('editor.associatePlace')}
      help={t('editor.associateHelp')}
      open={open}
      onToggle={() => setOpen((now) => !now)}
    >
      {places.length === 0 ? (
        <View style={styles.box}>
          <Text style={styles.muted}>{t('editor.noPlacesYet')}</Text>
        </View>
      ) : (
        <>
          <Text style={styles.label}>{t('editor.chooseExisting')}</Text>
          <ChoiceRow
            role="radio"
            checked={placeId === null}
            title={t('editor.noneSelected')}
            onPress={() => onPlace(null)}
          />
          {places.map((place) => (
            <ChoiceRow
              key={place.id}
              role="radio"
              checked={placeId === place.id}
              title={place.name}
              subtitle={place.address}
              onPress={() => onPlace(place.id)}
            />
          ))}
          {placeId !== null ? (
            <>
              <Text style={styles.label}>{t('editor.trigger')}</Text>
              <View style={styles.chips}>
                {TRIGGERS.map(({ trigger: value, label }) => (
                  <Chip
                    key={value}
                    label={t(label)}
                    selected={trigger === value}
                    onPress={() => onTrigger(value)}
                  />
                ))}
              </View>
            </>
          ) : null}
        </>
      )}
    </Fold>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    muted: { fontSize: typography.small, color: colors.textMuted },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    box: { padding: spacing.md, borderRadius: radius.md, backgroundColor: colors.surfaceAlt },
    label: { fontSize: typography.body, fontWeight: '700', color: colors.text },
  }),
);
