/*
 * Lets the user look up a place by typing and hands the tapped prediction, or undefined, to
 * onClose. Each change of the text restarts a timer and takes a new number; when the timer fires,
 * the service is asked, and its answer is used only if its number is still the latest. The result
 * drives a small state machine that the list renders. The hook at the end wraps the overlay in a
 * promise, so a caller can await a choice.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import type { PlacePrediction } from '@/networking/model/places';
import { PlacesService } from '@/networking/places_service';
import { colors, Fonts, h, r, spacing, textSize, w } from '@/theme';
import { AppIcons } from '@/utils/app_icons';
import { AppIconView } from '@/widgets/ui/app_icon_view';
import { AppText, AppTextInput } from '@/widgets/ui/app_text';
import { Loader } from '@/widgets/ui/loader';

/** The search waits this long after the last change of the text. */
export const PLACE_SEARCH_DEBOUNCE_MS = 300;

export interface PlaceSearchRequest {
  /** The app's language code, for the service's answers. */
  language: string;
  /** The field's hint. */
  hint: string;
  /** A page of its own instead of a dialog over the current page. */
  fullScreen?: boolean;
  /** Place-type restrictions, e.g. ["(cities)"]. */
  types?: readonly string[];
}

interface Props extends PlaceSearchRequest {
  /** The chosen prediction, or none when the overlay closes without a choice. */
  onClose: (choice: PlacePrediction | undefined) => void;
}

/**
 * Predictions exist only in the done state. An empty list there means that nothing matched, which
 * is shown differently from a failed request.
 */
type SearchState =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'done'; predictions: PlacePrediction[] }
  | { kind: 'failed' };

/**
 * The place search: a text field whose text, once it has rested for 300 ms, is sent
 * to the places service, and the service's predictions to tap. Only the answer to
 * the latest text is shown: an answer to an earlier text that comes late is dropped.
 */
export function PlaceSearch({ language, hint, fullScreen = false, types, onClose }: Props) {
  const tr = useTr();
  const [text, setText] = useState('');
  const [state, setState] = useState<SearchState>({ kind: 'idle' });
  // Number of the latest text change. It is a ref because pending answers must compare against the
  // current value, not the one from their own render.
  const asked = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      // Cancels a search that has not been sent yet. One already sent cannot be recalled, so its
      // number is made stale instead.
      clearTimeout(timer.current);
      // Whatever is under way answers a search that has gone.
      asked.current += 1;
    },
    [],
  );

  // Handles each change of the text. A timer that is already set keeps the language and types it
  // started with; new values apply from the next change.
  const onChange = useCallback(
    (value: string) => {
      setText(value);
      clearTimeout(timer.current);
      // Taken at the change and not at the sending, so older answers go stale at once, even during
      // the pause. If "Mi" takes 1 and "Ro" takes 2, a late answer for "Mi" compares 1 with 2 and
      // is dropped.
      const ask = ++asked.current;
      // An emptied field sends nothing and clears the list at once. The number has already moved
      // on, so an answer still under way cannot fill the list again.
      if (value === '') {
        setState({ kind: 'idle' });
        return;
      }
      timer.current = setTimeout(() => {
        // Set only when the pause is over, so earlier results stay visible while the user types.
        // It needs no number check, because a newer change would have cancelled this timer.
        setState({ kind: 'loading' });
        PlacesService.autocomplete(value, { language, types }).then(
          (predictions) => {
            if (ask === asked.current) setState({ kind: 'done', predictions });
          },
          () => {
            // Failures are checked too; otherwise a late error for an old text would replace the
            // results of the current one.
            if (ask === asked.current) setState({ kind: 'failed' });
          },
        );
      }, PLACE_SEARCH_DEBOUNCE_MS);
    },
    [language, types],
  );

  // The same content serves both the page and the dialog. Taps are handled while the keyboard is
  // open, so one tap picks a prediction instead of just closing the keyboard. The row keys include
  // the index, since a place id may be missing or repeated.
  const body = (
    <View style={fullScreen ? styles.page : styles.dialog} testID="place-search">
      <View style={styles.fieldRow}>
        <AppIconView icon={AppIcons.search} size={w(20)} color={colors.textHint} />
        <AppTextInput
          value={text}
          onChangeText={onChange}
          placeholder={hint}
          placeholderTextColor={colors.textHint}
          accessibilityLabel={hint}
          autoFocus
          autoCorrect={false}
          selectionColor={colors.accent}
          style={styles.field}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Chiudi', 'Close')}
          onPress={() => onClose(undefined)}
          hitSlop={w(spacing.md)}
        >
          <AppIconView icon={AppIcons.close} size={w(20)} color={colors.textMuted} />
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.list}>
        {state.kind === 'loading' ? (
          <View style={styles.centred}>
            <Loader size={{ width: w(24), height: w(24) }} />
          </View>
        ) : null}
        {state.kind === 'failed' ? (
          <AppText style={styles.note}>
            {tr('Ricerca non riuscita, riprova', 'The search failed, try again')}
          </AppText>
        ) : null}
        {state.kind === 'done' && state.predictions.length === 0 ? (
          <AppText style={styles.note}>{tr('Nessun risultato', 'No results')}</AppText>
        ) : null}
        {state.kind === 'done'
          ? state.predictions.map((p, i) => (
              <Pressable
                key={`${p.placeId ?? ''}-${i}`}
                accessibilityRole="button"
                accessibilityLabel={p.description ?? ''}
                onPress={() => onClose(p)}
                style={styles.row}
              >
                <AppIconView icon={AppIcons.location} size={w(18)} color={colors.textHint} />
                <AppText style={styles.rowText} numberOfLines={2}>
                  {p.description ?? ''}
                </AppText>
              </Pressable>
            ))
          : null}
      </ScrollView>
    </View>
  );

  // Closing through the system, such as with Android's back button, counts as no choice. In the
  // dialog form the backdrop is a sibling placed before the body, so a tap outside closes the
  // search, while a tap on the body does not reach the backdrop.
  return (
    <Modal
      visible
      transparent={!fullScreen}
      animationType={fullScreen ? 'slide' : 'fade'}
      onRequestClose={() => onClose(undefined)}
    >
      {fullScreen ? (
        body
      ) : (
        <View style={styles.scrim}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={tr('Chiudi', 'Close')}
            onPress={() => onClose(undefined)}
          />
          {body}
        </View>
      )}
    </Modal>
  );
}

/**
 * The place search as a promise: `open` shows it and resolves with the choice (none
 * when closed without one); render `element` where the overlay belongs.
 */
export function usePlaceSearch() {
  // Holds the options of the open search together with the resolver of its promise; undefined
  // means that no search is open. There is room for one request at a time.
  const [request, setRequest] = useState<
    (PlaceSearchRequest & { resolve: (p: PlacePrediction | undefined) => void }) | undefined
  >(undefined);
  // The empty dependency list keeps `open` the same function across renders, so callers can list
  // it as a dependency.
  const open = useCallback(
    (options: PlaceSearchRequest) =>
      new Promise<PlacePrediction | undefined>((resolve) => setRequest({ ...options, resolve })),
    [],
  );
  const element = request ? (
    <PlaceSearch
      {...request}
      onClose={(choice) => {
        // Clearing the request removes the overlay, so the next search starts with an empty field.
        // The resolver comes from this render's request and still works after the clear.
        setRequest(undefined);
        request.resolve(choice);
      }}
    />
  ) : null;
  return { open, element };
}

/**
 * The dialog grows with its results up to 70% of the height, after which the list scrolls. Because
 * the list does not grow by itself, an idle dialog is just the field row and its padding.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: colors.scrimLight,
    justifyContent: 'flex-start',
    paddingTop: h(spacing.huge * 2),
    paddingHorizontal: w(spacing.xl),
  },
  dialog: {
    backgroundColor: colors.surface,
    borderRadius: r(12),
    paddingHorizontal: w(spacing.lg),
    paddingVertical: h(spacing.md),
    maxHeight: '70%',
  },
  page: {
    flex: 1,
    backgroundColor: colors.surface,
    paddingHorizontal: w(spacing.xl),
    paddingTop: h(spacing.huge),
  },
  fieldRow: { flexDirection: 'row', alignItems: 'center', height: h(46) },
  field: {
    flex: 1,
    marginHorizontal: w(spacing.md),
    fontFamily: Fonts.interMedium,
    fontSize: textSize('bodyLarge'),
    color: colors.text,
  },
  list: { flexGrow: 0 },
  centred: { alignItems: 'center', paddingVertical: h(spacing.lg) },
  note: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.textMuted,
    textAlign: 'center',
    paddingVertical: h(spacing.lg),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: h(spacing.lg),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  rowText: {
    flex: 1,
    marginLeft: w(spacing.md),
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.text,
  },
});
