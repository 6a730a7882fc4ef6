/*
 * Fetches the configuration when the splash mounts and turns the reply into the next step. A
 * completed reply either opens an update prompt or goes straight to continueToApp, which stores
 * the configuration and resets the stack to startRoute's choice; an error shows a retry that calls
 * the same fetch. While a prompt is open the configuration waits in the bloc's subject, and
 * onPromptClose reads it from there. A forced prompt never reaches continueToApp.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useBloc, useSubject, useSubjectEffect } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import type { ConfigurationData } from '@/networking/model/configuration';
import { exitApp } from '@/platform/app_exit';
import { openExternal } from '@/platform/external_links';
import { SharedPrefUtils } from '@/platform/shared_pref_utils';
import { useAppDispatch, useAppStore } from '@/redux/hooks';
import { selectStepComplete } from '@/redux/selectors';
import { ActionType } from '@/redux/store_action';
import type { RouteWithoutArgs } from '@/route_params';
import { CommonUtils } from '@/utils/common_utils';
import { resumeRouteFor } from '@/utils/resume_route';
import { RouteNames } from '@/utils/route_names';
import { RetryNotice } from '@/widgets/ui/retry_notice';

import { SplashBloc } from './bloc/splash_bloc';
import { SplashBackdrop } from './splash_backdrop';
import { UpdatePrompt, type UpdateKind } from './update_prompt';

/** After the optional prompt closes, the app goes on this much later. */
export const CONTINUE_AFTER_PROMPT_MS = 200;

/** Where the app goes once it has a configuration. */
export function startRoute(stepComplete: number | undefined): RouteWithoutArgs {
  // Checked first, so a saved user without a token starts at getStarted whatever the step.
  if (!SharedPrefUtils.getString()) return RouteNames.getStarted;
  return resumeRouteFor(stepComplete);
}

/** The prompt a configuration asks for before the app goes on, if any. */
export function updateKindOf(data: ConfigurationData | undefined): UpdateKind | undefined {
  // The field is compared as text: '0', a missing value or any other text means no prompt.
  if (data?.forceUpdate === '2') return 'forced';
  if (data?.forceUpdate === '1') return 'optional';
  return undefined;
}

function openStorePage(): Promise<boolean> {
  return openExternal(CommonUtils.getStoreUrl());
}

export function Splash() {
  const bloc = useBloc(() => new SplashBloc());
  const response = useSubject(bloc.config);
  const tr = useTr();
  const [prompt, setPrompt] = useState<UpdateKind>();
  // Kept in a ref so that the effect's cleanup can cancel a pending continue if the splash
  // unmounts within the 200 ms.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const store = useAppStore();
  const dispatch = useAppDispatch();

  const continueToApp = useCallback(
    (data: ConfigurationData | undefined) => {
      // Stored before the stack changes, so the next route finds the configuration. The step is
      // read with getState at that moment, so continueToApp need not be rebuilt when the store
      // changes.
      dispatch({ type: ActionType.SetConfig, payload: data });
      NavigationService.resetStackTo(startRoute(selectStepComplete(store.getState())));
    },
    [dispatch, store],
  );

  // Only a completed fetch leads anywhere; a failure leaves the retry on screen.
  useSubjectEffect(bloc.config, (reply) => {
    if (reply?.status !== Status.COMPLETED) return;
    const data = reply.data?.data;
    const update = updateKindOf(data);
    if (update) setPrompt(update);
    else continueToApp(data);
    // Runs with or without a prompt; only the number 1 turns the switch on, so a missing value
    // turns it off.
    dispatch({ type: ActionType.setIsEncrypted, payload: data?.isEncrypt === 1 });
  });
  useEffect(() => {
    void bloc.getConfigData();
    return () => clearTimeout(timer.current);
  }, [bloc]);

  const onPromptClose = (result: boolean | undefined) => {
    const kind = prompt;
    setPrompt(undefined);
    const shown = bloc.config.getValue();
    const data = shown?.status === Status.COMPLETED ? shown.data?.data : undefined;
    if (kind === 'forced') {
      // A required update cannot be skipped: the store page, or leave.
      if (result === true) void openStorePage();
      else exitApp();
      return;
    }
    // Undefined, from back or a tap outside, counts as a skip. The app goes on in either case,
    // without waiting for the store page to open.
    if (result === true) void openStorePage();
    timer.current = setTimeout(() => continueToApp(data), CONTINUE_AFTER_PROMPT_MS);
  };

  const failed = response?.status === Status.ERROR;
  return (
    <SplashBackdrop
      notice={
        failed && (
          <RetryNotice
            message={tr('Impossibile contattare il server.', 'Could not reach the server.')}
            onRetry={() => void bloc.getConfigData()}
          />
        )
      }
    >
      {prompt && (
        <UpdatePrompt
          kind={prompt}
          onClose={onPromptClose}
          onBack={prompt === 'forced' ? exitApp : () => onPromptClose(undefined)}
        />
      )}
    </SplashBackdrop>
  );
}
