/*
 * Lets the user type a place or address, offers matching suggestions and hands the resolved pick
 * to the parent through `onSelect`. Each change of the query, session token or rounded centre
 * starts an effect that waits out a pause, calls `searchPlaces` and stores an `Answer` tagged with
 * the search it belongs to. Comparing that tag with the current search tells whether the field is
 * loading, so no separate flag has to be kept in step. `pick` then resolves the suggestion under
 * the same token as its search, and replaces the token once the details call has returned.
 */
import { useEffect, useId, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputKeyPressEvent,
  type TextInputProps,
  type ViewProps,
} from 'react-native';

import { clock } from '../platform/clock';
import type { Coordinates } from '../platform/types';
import { useTranslator } from '../state/useTranslator';
import { themedStyles, useColors } from '../tokens/palette';
import { radius, spacing, typography } from '../tokens/theme';
import {
  createSessionToken,
  getPlaceDetails,
  searchConfigured,
  searchPlaces,
} from './placesClient';
import { SearchRefused } from './placesRequest';
import type { PlaceSuggestion, ResolvedPlace } from './placesTypes';

/**
 * Each keystroke restarts this wait: "tour" typed with 100 ms between letters sends one search,
 * 300 ms after the "r".
 */
const PAUSE_MS = 300;
/** A search that has not answered by then counts as unavailable, and its spinner stops. */
export const SEARCH_TIMEOUT_MS = 10_000;

interface Props {
  /**
   * Also the field's accessibility label, so screen readers and label queries in tests depend on
   * its wording.
   */
  placeholder?: string;
  center?: Coordinates;
  /**
   * Called after the details have come back with a place. A failed lookup, a null result or an
   * unmounted field ends the pick without this call.
   */
  onSelect: (place: ResolvedPlace) => void;
  autoFocus?: boolean;
}

interface Answer {
  search: string;
  suggestions: PlaceSuggestion[];
  /**
   * Why there is no answer: the service did not answer, in time or at all, or it refuses
   * the build's key.
   */
  failure?: 'unavailable' | 'refused';
}
/**
 * Its empty `search` can never equal a real one, which holds at least two line breaks, so a
 * searchable query counts as loading right after a reset to this value.
 */
const NO_ANSWER: Answer = { search: '', suggestions: [] };

/** React Native's roles lack the listbox a combo box's options stand in; react-native-web renders it. */
const LISTBOX = { role: 'listbox' } as unknown as ViewProps;

/** Only a move that changes the centre at three decimals counts as a new centre. */
const centreKey = (center?: Coordinates) =>
  center ? `${center.latitude.toFixed(3)},${center.longitude.toFixed(3)}` : '';

/**
 * The typed text is internal state: a parent can neither read nor set it, and learns of a choice
 * through `onSelect`.
 */
export function PlaceAutocomplete({
  placeholder = 'Chercher un lieu ou une adresse',
  center,
  onSelect,
  autoFocus,
}: Props) {
  const colors = useColors();
  const styles = useStyles();
  const [query, setQuery] = useState('');
  // The function itself is passed, not its result, so React calls it for the first render instead
  // of making a token on each one.
  const [token, setToken] = useState(createSessionToken);
  const [open, setOpen] = useState(false);
  // The suggestions on show, with the search they answer. An answer replaces them only if
  // it answers the current query, token and centre; until it comes, the field is loading.
  const [answer, setAnswer] = useState<Answer>(NO_ANSWER);
  // The suggestion the arrow keys stand on, -1 for none.
  const [active, setActive] = useState(-1);
  const listId = useId();
  const t = useTranslator();
  const key = centreKey(center);
  // Blanks at the ends do not count: " a " has one character and starts no search.
  const searchable = query.trim().length >= 2;
  // Must be built exactly like `scheduled` in the search effect. If the two differed, every answer
  // would be dropped and the spinner would stay.
  const search = `${query}\n${token}\n${key}`;
  const configured = searchConfigured();
  const loading = searchable && configured && answer.search !== search;
  // While a newer search loads, these are still the older answer's suggestions; the list dims and
  // disables them instead of flickering away.
  const suggestions = searchable ? answer.suggestions : [];
  const latestCenter = useRef(center);
  const currentSearch = useRef(search);
  const mounted = useRef(true);

  // Runs after every render and is declared before the search effect. React runs effects in order,
  // so the search effect reads the centre of the render that triggered it.
  useEffect(() => {
    latestCenter.current = center;
    currentSearch.current = search;
  });
  useEffect(() => {
    // Set here as well as in the ref's initial value, because React's Strict Mode runs the cleanup
    // and then the effect again in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (query.trim().length < 2) return;
    // The exact centre comes from the ref, while the effect depends on the rounded `key`. A move
    // from 48.8566 to 48.8568 keeps 48.857 and so starts no new search.
    const searchCenter = latestCenter.current;
    const scheduled = `${query}\n${token}\n${key}`;
    let settled = false;
    let cancelTimeout = () => undefined as void;
    const settle = (found: PlaceSuggestion[], failure?: Answer['failure']) => {
      // The first outcome wins: an answer that arrives after the timeout has reported
      // 'unavailable' is ignored.
      if (settled) return;
      settled = true;
      cancelTimeout();
      // Cleanup stops the timers but does not abort a request already sent, so a late answer to an
      // older query is turned away here.
      if (mounted.current && currentSearch.current === scheduled) {
        setAnswer({ search: scheduled, suggestions: found, failure });
      }
    };
    const cancelPause = clock.setTimer(PAUSE_MS, () => {
      // Counted from the request, not from the last keystroke, so the spinner can run for 10.3
      // seconds in total.
      cancelTimeout = clock.setTimer(SEARCH_TIMEOUT_MS, () => settle([], 'unavailable'));
      searchPlaces(query, { sessionToken: token, center: searchCenter }).then(
        (found) => settle(found),
        (error: unknown) => settle([], error instanceof SearchRefused ? 'refused' : 'unavailable'),
      );
    });
    return () => {
      cancelPause();
      cancelTimeout();
    };
  }, [query, token, key]);

  const shown = open && suggestions.length > 0;
  const optionId = (index: number) => `${listId}-option-${index}`;

  // The combo box's keys: arrows walk the suggestions, Enter picks, Escape closes the list.
  function onKeyPress({ nativeEvent: { key } }: TextInputKeyPressEvent) {
    // `key` is the pressed key here and hides the outer centre key.
    if (key === 'Escape') {
      setOpen(false);
      setActive(-1);
    } else if (key === 'ArrowDown' && suggestions.length > 0) {
      setOpen(true);
      // With three suggestions, repeated presses go from -1 to 0, 1, 2 and stay at 2.
      setActive((index) => Math.min(index + 1, suggestions.length - 1));
    } else if (key === 'ArrowUp' && suggestions.length > 0) {
      // Stops at the first suggestion; from -1 it also lands on 0.
      setActive((index) => Math.max(index - 1, 0));
    } else if (key === 'Enter' && shown && !loading && suggestions[active]) {
      // Waiting for `loading` to end matches the disabled rows, and at -1 the lookup gives
      // undefined, so Enter without a highlighted row does nothing.
      void pick(suggestions[active]);
    }
  }

  // React Native's types do not list these two; react-native-web renders them.
  const comboboxRelations = {
    'aria-controls': listId,
    'aria-activedescendant': shown && active >= 0 ? optionId(active) : undefined,
  } as unknown as Partial<TextInputProps>;

  async function pick(suggestion: PlaceSuggestion) {
    setOpen(false);
    setActive(-1);
    // Everything visible changes before the await, so the list closes at once and a slow details
    // call cannot be answered by a second tap on it.
    setQuery(suggestion.primary);
    setAnswer(NO_ANSWER);
    let place: ResolvedPlace | null;
    try {
      place = await getPlaceDetails(suggestion.placeId, { sessionToken: token });
    } catch {
      return; // the pick ends here; the session goes on with the same token
    }
    if (!mounted.current) return;
    setToken(createSessionToken());
    if (place) onSelect(place);
  }

  return (
    <View>
      <View style={styles.field}>
        <TextInput
          style={styles.input}
          value={query}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          autoCorrect={false}
          autoCapitalize="none"
          autoFocus={autoFocus}
          accessibilityLabel={placeholder}
          role="combobox"
          aria-expanded={shown}
          {...comboboxRelations}
          onKeyPress={onKeyPress}
          onChangeText={(text) => {
            setQuery(text);
            setActive(-1);
            // Without this, deleting down to one character and typing another would bring the old
            // suggestions back until the new answer came.
            if (text.trim().length < 2) setAnswer(NO_ANSWER);
            setOpen(true);
          }}
          onFocus={() => setOpen(true)}
        />
        {loading ? (
          <ActivityIndicator
            size="small"
            color={colors.primary}
            style={styles.end}
            accessibilityRole="progressbar"
            accessibilityLabel={t('common.loading')}
          />
        ) : query !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.clear')}
            hitSlop={10}
            style={styles.end}
            onPress={() => {
              setQuery('');
              setAnswer(NO_ANSWER);
            }}
          >
            <Text style={styles.clear}>×</Text>
          </Pressable>
        ) : null}
      </View>
      {open && searchable && !configured ? (
        <Text style={styles.notice} accessibilityRole="alert">
          {t('search.notConfigured')}
        </Text>
      ) : open && searchable && !loading && answer.failure ? (
        <Text style={styles.notice} accessibilityRole="alert">
          {t(answer.failure === 'refused' ? 'search.refused' : 'search.unavailable')}
        </Text>
      ) : open && searchable && !loading && suggestions.length === 0 ? (
        <Text style={styles.notice} accessibilityRole="status">
          {t('search.noResult', [['query', query.trim()]])}
        </Text>
      ) : null}
      {shown ? (
        <View style={[styles.list, loading && styles.stale]} {...LISTBOX} nativeID={listId}>
          {suggestions.map((suggestion, index) => (
            <Pressable
              key={suggestion.placeId}
              role="option"
              nativeID={optionId(index)}
              aria-selected={index === active}
              // Those of an older query cannot be picked while the new one waits.
              disabled={loading}
              onPress={() => void pick(suggestion)}
              style={({ pressed }) => [styles.row, (pressed || index === active) && styles.pressed]}
            >
              <Text style={styles.primary} numberOfLines={1}>
                {suggestion.primary}
              </Text>
              {suggestion.secondary ? (
                <Text style={styles.secondary} numberOfLines={1}>
                  {suggestion.secondary}
                </Text>
              ) : null}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The field's 48 less its two 1-point borders leaves the input's 46. The spinner and the clear
 * button share `end`, so swapping them does not resize the text.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: radius.md,
      backgroundColor: colors.surface,
      paddingLeft: spacing.md,
      minHeight: 48,
    },
    // The whole height of the field takes the tap.
    input: {
      flex: 1,
      alignSelf: 'stretch',
      minHeight: 46,
      fontSize: typography.body,
      color: colors.text,
      paddingVertical: spacing.sm,
    },
    end: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    clear: { fontSize: 22, color: colors.textMuted },
    list: {
      marginTop: spacing.xs,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: radius.md,
      overflow: 'hidden',
    },
    row: {
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
      minHeight: 44,
      justifyContent: 'center',
    },
    pressed: { backgroundColor: colors.surfaceAlt },
    stale: { opacity: 0.5 },
    notice: { marginTop: spacing.xs, fontSize: typography.small, color: colors.textMuted },
    primary: { fontSize: typography.body, fontWeight: '700', color: colors.text },
    secondary: { fontSize: typography.small, color: colors.textMuted },
  }),
);
