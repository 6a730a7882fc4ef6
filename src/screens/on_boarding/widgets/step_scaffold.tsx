import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { colors, h, w } from '@/theme';
import { AppButton } from '@/widgets/ui/app_button';
import { ChatBot } from '@/widgets/ui/chat_bot';
import { useMessageLift } from '@/widgets/ui/overlay_host';

import { StepForm, type StepFormState } from './step_form';
import { PAGE_SLIDE_MS, StepPager } from './step_pager';
import { StepTopBand } from './step_top_band';

export interface StepScaffoldProps {
  /** The page on screen, counted from 1. */
  page: number;
  /** How many pages the step has; the band shows `page / pages`. */
  pages: number;
  /** The guide's bubble for the page on screen (null when it says nothing). */
  bubble: () => ReactNode;
  renderPage: (page: number) => ReactNode;
  /** The fields of the page on screen; a step without text fields has none. */
  form?: StepFormState;
  onNext: () => void;
  /** Shows the Next button's spinner (and disables it) while the answers are sent. */
  loading?: boolean;
}

/**
 * The frame of a multi-page questionnaire step: the band with its progress, the
 * guide's bubble, the pager (inside the step's form) and the Next button.
 */
export function StepScaffold({
  page,
  pages,
  bubble,
  renderPage,
  form,
  onNext,
  loading = false,
}: StepScaffoldProps) {
  const tr = useTr();
  // A page (or the step's screen) that is still sliding in takes no Next: the second
  // tap of a double tap would otherwise answer a page the user has not seen yet.
  const slidingUntil = useRef(0);
  useLayoutEffect(() => {
    slidingUntil.current = Date.now() + PAGE_SLIDE_MS;
  }, [page]);
  const onPressed = () => {
    if (Date.now() < slidingUntil.current) return;
    onNext();
  };
  // A message about the page ("Please select any 3!") stands above Next, not over it.
  const [buttonHeight, setButtonHeight] = useState(0);
  useMessageLift(buttonHeight > 0 ? buttonHeight + BUTTON_BOTTOM : 0, useIsFocused());
  const pager = <StepPager page={page} renderPage={renderPage} />;
  return (
    <View style={styles.screen}>
      <StepTopBand progress={page / pages} />
      <ChatBot messageBuilder={bubble} />
      {form ? <StepForm form={form}>{pager}</StepForm> : pager}
      <View
        style={styles.bottom}
        onLayout={(e) => setButtonHeight(e.nativeEvent.layout.height)}
        testID="step-next-bar"
      >
        <AppButton text={tr('Avanti', 'Next')} onPressed={onPressed} loading={loading} />
      </View>
    </View>
  );
}

const BUTTON_BOTTOM = h(24);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  bottom: { position: 'absolute', left: w(24), right: w(24), bottom: BUTTON_BOTTOM },
});
