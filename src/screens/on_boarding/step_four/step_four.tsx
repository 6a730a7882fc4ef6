/*
 * Asks six questions one page at a time and submits the answers after the last. Most answers live
 * in subjects of the StepFourBloc: the pages get them as props and change them through callbacks.
 * The job title is a plain field that takes its text only when the form is saved. Next validates
 * and saves the form, then turns the page or submits; a skip stores null first and then goes the
 * same way. A completed response opens the intro of step five.
 */
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { useBloc, useSubject } from '@/app/bloc';
import { Status } from '@/networking/api_response';
import { StepFormState } from '@/screens/on_boarding/widgets/step_form';
import { StepScaffold } from '@/screens/on_boarding/widgets/step_scaffold';
import { useNavigateOnCompleted } from '@/screens/on_boarding/widgets/use_navigate_on_completed';
import { useStepBack } from '@/screens/on_boarding/widgets/use_step_back';
import { RouteNames } from '@/utils/route_names';

import { StepFourBloc } from './bloc/step_four_bloc';
import { EyeColor } from './pages/eye_color';
import { HairTypePage } from './pages/hair_type_page';
import { Height } from './pages/height';
import { JobTitle } from './pages/job_title';
import { Origins } from './pages/origins';
import { useCatalogue } from './pages/page_frame';
import { PhysiquePage } from './pages/physique_page';

/**
 * Next submits on this page instead of moving on, and the default case of renderPage draws it. A
 * further page needs both changed.
 */
const PAGES = 6;
/** The wheel's first row, in centimetres. */
const LOWEST_HEIGHT = 120;
/** Stands for "nothing chosen": no catalogue entry has it, so no entry is highlighted. */
const NONE = 0;

/** Step four: job, origin, height, hair, physique and eye colour, one page at a time. */
export function StepFour() {
  const bloc = useBloc(() => new StepFourBloc());
  const page = useSubject(bloc.currentStep);
  const origin = useSubject(bloc.selectedOrigin);
  const height = useSubject(bloc.selectedHeight);
  const hairColor = useSubject(bloc.selectedHairColor);
  const hairTypes = useSubject(bloc.selectedHairTypes);
  const physique = useSubject(bloc.selectedPhysique);
  const eyeColor = useSubject(bloc.selectedEyeColor);
  const result = useSubject(bloc.submitResponse);
  const physiques = useCatalogue('physique');
  const eyes = useCatalogue('eye');
  // The initialiser runs once, so every render validates and saves the same form object.
  const [form] = useState(() => new StepFormState());

  // The arrow hands start()'s return value to React, which runs it as the cleanup if it is a
  // function.
  useEffect(() => bloc.start(), [bloc]);
  useNavigateOnCompleted(bloc.submitResponse, RouteNames.signUpStepFiveIntro);

  // Stepping back keeps what was typed on the page, as Next would, unchecked.
  useStepBack(page, () => {
    form.save();
    bloc.changeStep(page - 1);
  });

  // Validation comes before saving, so a rejected title never replaces the saved one. On page 6
  // the page number does not change, so a failed request leaves the user there with the answers
  // kept.
  const onNext = () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    form.save();
    if (page === PAGES) void bloc.submitData();
    else bloc.changeStep(page + 1);
  };

  // A skipped question stays empty; its page then highlights nothing.
  const renderPage = (n: number) => {
    switch (n) {
      case 1:
        // The only page without a skip: a job title has to be given. The saved text comes back as
        // initialText when the user returns.
        return (
          <JobTitle
            isEdit={false}
            initialText={bloc.jobTitle}
            onSaved={(text) => (bloc.jobTitle = text)}
          />
        );
      case 2:
        return (
          <Origins
            isEdit={false}
            selectedId={origin ?? NONE}
            onChange={(id) => bloc.onChangeOrigins(id)}
            onSkip={() => {
              bloc.onChangeOrigins(null);
              onNext();
            }}
          />
        );
      case 3:
        // Height gets the null itself rather than NONE, and then shows no wheel.
        return (
          <Height
            isEdit={false}
            currentHeight={height}
            lowestHeight={LOWEST_HEIGHT}
            onChange={(cm) => bloc.onChangeHeight(cm)}
            onSkip={() => {
              bloc.onChangeHeight(null);
              onNext();
            }}
          />
        );
      case 4:
        return (
          <HairTypePage
            isEdit={false}
            selectedColorId={hairColor ?? NONE}
            onColorChange={(id) => bloc.onChangeHairColor(id)}
            selectedTypeIds={hairTypes}
            onTypeChange={(selected, id) => bloc.onChangeHairType(selected, id)}
            onSkip={() => {
              // This page asks two questions, so one skip has to clear both the colour and the
              // types.
              bloc.onChangeHairColor(null);
              bloc.resetHairType();
              onNext();
            }}
          />
        );
      case 5:
        return (
          <PhysiquePage
            isEdit={false}
            selectedId={physique ?? NONE}
            data={physiques}
            onChange={(id) => bloc.onChangePhysique(id)}
            onSkip={() => {
              bloc.onChangePhysique(null);
              onNext();
            }}
          />
        );
      default:
        return (
          <EyeColor
            isEdit={false}
            selectedId={eyeColor ?? NONE}
            data={eyes}
            onChange={(id) => bloc.onChangeEyeColor(id)}
            onSkip={() => {
              // The null must be stored before onNext, which submits straight away on this last
              // page.
              bloc.onChangeEyeColor(null);
              onNext();
            }}
          />
        );
    }
  };

  return (
    <StepScaffold
      page={page}
      pages={PAGES}
      bubble={() => null}
      renderPage={renderPage}
      form={form}
      onNext={onNext}
      loading={result?.status === Status.LOADING}
    />
  );
}
