/*
 * Collects a first name, a birth date and a gender on three pages and submits them after the
 * third. The StepOneBloc holds the answers: date and gender are subjects that change at once,
 * while the two texts are plain fields written only when the form is saved. Next validates, saves,
 * and then turns the page or submits. A completed response opens the intro of step two.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { useBloc, useSubject } from '@/app/bloc';
import { useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import { StepFormState } from '@/screens/on_boarding/widgets/step_form';
import { StepScaffold } from '@/screens/on_boarding/widgets/step_scaffold';
import { useNavigateOnCompleted } from '@/screens/on_boarding/widgets/use_navigate_on_completed';
import { useStepBack } from '@/screens/on_boarding/widgets/use_step_back';
import { DateFormatUtils } from '@/utils/date_format_utils';
import { RouteNames } from '@/utils/route_names';
import { AppText } from '@/widgets/ui/app_text';

import { StepOneBloc } from './bloc/step_one_bloc';
import { BirthDate } from './widgets/birth_date';
import { Gender } from './widgets/gender';
import { Name } from './widgets/name';

const PAGES = 3;

/** Step one: first name, birth date and gender, one page at a time. */
export function StepOne() {
  const bloc = useBloc(() => new StepOneBloc());
  const page = useSubject(bloc.page);
  const gender = useSubject(bloc.gender);
  const dob = useSubject(bloc.dob);
  const result = useSubject(bloc.result);
  const [form] = useState(() => new StepFormState());
  const tr = useTr();

  useNavigateOnCompleted(bloc.result, RouteNames.signUpStepTwoIntro);
  // Stepping back keeps what was typed on the page, as Next would, unchecked.
  useStepBack(page, () => {
    form.save();
    bloc.changeStep(page - 1);
  });

  const onNext = () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    // Saving comes before the page change, because the greeting on page 2 reads the first name
    // that this call stores.
    form.save();
    if (page === PAGES) void bloc.submitData();
    else bloc.changeStep(page + 1);
  };

  const bubble = () => {
    if (page === 2) return `${tr('Piacere di conoscerti', 'Nice to meet you')} ${bloc.firstName}!`;
    if (page === 3) {
      // Counted from today at each render, so it follows the date chosen on page 2.
      const age = DateFormatUtils.getAgeFromDate(new Date(), dob);
      return (
        <>
          {tr('Ok, quindi hai', 'Okay, so you are')}
          <AppText style={styles.bold}>{` ${age} `}</AppText>
          {tr('anni!', 'years old!')}
        </>
      );
    }
    return null;
  };

  const renderPage = (n: number) => {
    // The name is no subject, so setting it draws nothing by itself; the page change that follows
    // does.
    if (n === 1) {
      return <Name initialText={bloc.firstName} onSaved={(name) => (bloc.firstName = name)} />;
    }
    if (n === 2) return <BirthDate dob={dob} onChange={(date) => bloc.changeDob(date)} />;
    // Custom text is kept only while gender 4 is selected. Saving with a listed gender stores "",
    // which clears a text saved earlier.
    return (
      <Gender
        isEdit={false}
        selectedId={gender}
        initialText={bloc.otherGenderName}
        onChange={(id) => bloc.changeSelectedGender(id)}
        onSaved={(text) => (bloc.otherGenderName = gender === 4 ? text : '')}
      />
    );
  };

  return (
    <StepScaffold
      page={page}
      pages={PAGES}
      bubble={bubble}
      renderPage={renderPage}
      form={form}
      onNext={onNext}
      loading={result?.status === Status.LOADING}
    />
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
});
