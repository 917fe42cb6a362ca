import { useRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View, type KeyDownEvent } from 'react-native';

import type { UIKey } from '../content/dictionary';
import { useTranslator } from '../state/useTranslator';
import { themedStyles } from '../tokens/palette';
import { radius, spacing, typography } from '../tokens/theme';
import { READER_TABS, type ReaderTab } from './readerText';

const LABELS: Record<ReaderTab, UIKey> = {
  arabic: 'viewer.tab.arabic',
  phonetic: 'viewer.tab.phonetic',
  translation: 'viewer.tab.translation',
  all: 'viewer.tab.all',
};

/** Where an arrow, Home or End key moves the selection from `index`; null for other keys. */
function movedTo(key: string, index: number): number | null {
  const last = READER_TABS.length - 1;
  if (key === 'ArrowRight') return index === last ? 0 : index + 1;
  if (key === 'ArrowLeft') return index === 0 ? last : index - 1;
  if (key === 'Home') return 0;
  if (key === 'End') return last;
  return null;
}

/**
 * The reader's tab list: one stop on the keyboard's Tab key, the arrows choosing among the
 * tabs (the selection follows the focus), as the tab pattern asks.
 */
export function ReaderTabs({
  tab,
  onChange,
}: {
  tab: ReaderTab;
  onChange: (tab: ReaderTab) => void;
}) {
  const styles = useStyles();
  const t = useTranslator();
  const refs = useRef<(ComponentRef<typeof View> | null)[]>([]);
  const onKeyDown = (index: number) => (event: KeyDownEvent) => {
    const next = movedTo(event.nativeEvent.key, index);
    if (next === null) return;
    event.preventDefault();
    onChange(READER_TABS[next]);
    refs.current[next]?.focus();
  };
  return (
    <View style={styles.tabs} role="tablist">
      {READER_TABS.map((value, index) => {
        const selected = tab === value;
        return (
          <Pressable
            key={value}
            ref={(view) => {
              refs.current[index] = view;
            }}
            role="tab"
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            onPress={() => onChange(value)}
            onKeyDown={onKeyDown(index)}
            style={[styles.tab, selected && styles.activeTab]}
          >
            <Text style={[styles.label, selected && styles.activeLabel]}>{t(LABELS[value])}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // Each tab as wide as its label at least, the row's room shared out; a row too narrow
    // for the four wraps rather than running them into each other.
    tabs: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      backgroundColor: colors.surfaceAlt,
      borderRadius: radius.md,
      padding: 4,
      gap: 4,
    },
    tab: {
      flexGrow: 1,
      flexShrink: 0,
      flexBasis: 'auto',
      minHeight: 44,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: spacing.xs,
      borderRadius: radius.sm,
    },
    activeTab: { backgroundColor: colors.primaryDark },
    label: {
      fontSize: typography.body,
      color: colors.text,
      fontWeight: '600',
      textAlign: 'center',
    },
    activeLabel: { color: colors.onFill },
  }),
);
