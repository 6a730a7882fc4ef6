/*
 * Collects personality, interests, circles and a self-description over four pages, then hands the
 * answers to step three as a route argument without saving them to the server itself. The bloc
 * holds the page number and the answers, while a separate form object validates and saves typed
 * text. Leaving page 2 also starts the circle search, whose status decides what page 3 shows. A
 * failed search does not block the way forward.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useBloc, useSubject } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useAppLocalizations, useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import { StepFormState } from '@/screens/on_boarding/widgets/step_form';
import { StepScaffold } from '@/screens/on_boarding/widgets/step_scaffold';
import { useStepBack } from '@/screens/on_boarding/widgets/use_step_back';
import { MessageType, showMessage } from '@/utils/messages';
import { RouteNames } from '@/utils/route_names';

import { StepTwoBloc } from './bloc/step_two_bloc';
import { Interests } from './widgets/interests';
import { Personality } from './widgets/personality';
import { SuggestedCircles } from './widgets/suggested_circles';
import { UniqueQuality } from './widgets/unique_quality';

const PAGES = 4;

/** Step two: personality, interests, suggested circles and self-description. */
export function StepTwo() {
  const bloc = useBloc(() => new StepTwoBloc());
  const page = useSubject(bloc.page);
  const interestIds = useSubject(bloc.interestIds);
  const circleIds = useSubject(bloc.circleIds);
  const circles = useSubject(bloc.suggestedCircles);
  const locationRefused = useSubject(bloc.locationRefused);
  // The initializer runs once, so the scaffold and the handlers share the same form object across
  // renders.
  const [form] = useState(() => new StepFormState());
  const tr = useTr();
  const l10n = useAppLocalizations();

  // Stepping back keeps what was typed on the page, as Next would, unchecked.
  useStepBack(page, () => {
    form.save();
    bloc.changeStep(page - 1);
  });

  const onNext = () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    // Saving has to come before bloc.body() below, because the typed self-description reaches the
    // bloc only through onSaved. Otherwise the last page would hand over the text as it stood
    // before.
    form.save();
    if (page === PAGES) {
      void NavigationService.navigateTo(RouteNames.signUpStepThree, bloc.body());
      return;
    }
    if (page === 2 && bloc.interestIds.getValue().length === 0) {
      showMessage(
        tr('Seleziona almeno un interesse.', 'Please select at least one interest.'),
        MessageType.FAILED,
      );
      return;
    }
    // Not awaited, so page 3 opens while the search runs and the results arrive through the
    // subject. Going back to page 2 and pressing Next searches again, and a search that reaches
    // its request clears the circles chosen earlier.
    if (page === 2) void bloc.getLocationPermissionForCircle(l10n);
    bloc.changeStep(page + 1);
  };

  const bubble = () => {
    if (page === 1) return tr('Hai una personalità magnifica', 'You have an amazing\npersonality!');
    if (page === 2) return tr('Scegliamo i tuoi interessi!', "Let's see your interests!");
    if (page === 3) {
      return tr(
        'Interagisci con persone che condividono le tue passioni.',
        'Connect with people who share your passions.',
      );
    }
    return null;
  };

  const circlesEmptyReason = () => {
    // Tested before the general error, since a refusal also ends in ERROR and only the flag tells
    // the two apart.
    if (circles?.status === Status.ERROR && locationRefused) {
      return tr(
        "Per suggerirti i circles vicino a te serve l'accesso alla posizione. Puoi andare avanti e sceglierli più tardi.",
        'Circles near you need location access. You can go on and choose them later.',
      );
    }
    if (circles?.status === Status.ERROR) {
      return tr(
        'Non è stato possibile cercare i circles. Puoi andare avanti e sceglierli più tardi.',
        'Circles could not be searched. You can go on and choose them later.',
      );
    }
    // Also returned while the search is loading, so the text has to be read together with the
    // loading flag passed beside it.
    return tr(
      'Nessun circle vicino a te corrisponde ai tuoi interessi.',
      'No circle near you matches your interests yet.',
    );
  };

  const renderPage = (n: number) => {
    if (n === 1) return <Personality onChange={(map) => bloc.onChangePersonality(map)} />;
    if (n === 2) {
      return (
        <Interests
          isEdit={false}
          selectedIds={interestIds}
          onChange={(selected, id) => bloc.onChangeInterests(selected, id)}
        />
      );
    }
    if (n === 3) {
      // Circles are passed on only from a COMPLETED search; in any other state the list is empty
      // and the status picks the text.
      return (
        <SuggestedCircles
          selectedIds={circleIds}
          circles={circles?.status === Status.COMPLETED ? (circles.data?.data ?? []) : []}
          loading={circles?.status === Status.LOADING}
          emptyReason={circlesEmptyReason()}
          onChange={(selected, id) => bloc.onChangeCircle(selected, id)}
        />
      );
    }
    // selfDescription is a plain field, not a subject, so saving it causes no render. The text
    // returns on a later visit because both Next and stepping back save before the page changes.
    return (
      <UniqueQuality
        isEdit={false}
        initialText={bloc.selfDescription}
        onSaved={(text) => (bloc.selfDescription = text)}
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
    />
  );
}
