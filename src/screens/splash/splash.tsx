import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors, h, w } from '@/theme';

import { SplashBloc } from './bloc/splash_bloc';
import { UpdatePrompt, type UpdateKind } from './update_prompt';
import { useTr } from '../../gen_l10n/localizations_provider';
import { Status } from '../../networking/api_response';
import type { ConfigurationData } from '../../networking/model/configuration';
import { exitApp } from '../../platform/app_exit';
import { openExternal } from '../../platform/external_links';
import { useAppDispatch, useAppStore } from '../../redux/hooks';
import { selectStepComplete } from '../../redux/selectors';
import { ActionType } from '../../redux/store_action';
import { useBloc, useSubject, useSubjectEffect } from '../../utils/bloc';
import { CommonUtils } from '../../utils/common_utils';
import { NavigationService } from '../../utils/navigation_service';
import { resumeRouteFor } from '../../utils/resume_route';
import { RouteNames } from '../../utils/route_names';
import { SharedPrefUtils } from '../../utils/shared_pref_utils';
import { RetryNotice } from '../../widgets/ui/retry_notice';

/** After the optional prompt closes, the app goes on this much later. */
export const CONTINUE_AFTER_PROMPT_MS = 200;

/** Where the app goes once it has a configuration. */
export function startRoute(stepComplete: number | undefined): string {
  if (!SharedPrefUtils.getString()) return RouteNames.getStarted;
  return resumeRouteFor(stepComplete);
}

function openStorePage(): Promise<boolean> {
  return openExternal(CommonUtils.getStoreUrl());
}

export function Splash() {
  const bloc = useBloc(() => new SplashBloc());
  const response = useSubject(bloc.config);
  const tr = useTr();
  const [prompt, setPrompt] = useState<UpdateKind>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const store = useAppStore();
  const dispatch = useAppDispatch();

  const continueToApp = useCallback(
    (data: ConfigurationData | undefined) => {
      dispatch({ type: ActionType.SetConfig, payload: data });
      NavigationService.resetStackTo(startRoute(selectStepComplete(store.getState())));
    },
    [dispatch, store],
  );

  // Only a completed fetch leads anywhere; a failure leaves the retry on screen.
  useSubjectEffect(bloc.config, (reply) => {
    if (reply?.status !== Status.COMPLETED) return;
    const data = reply.data?.data;
    if (data?.forceUpdate === '2') setPrompt('forced');
    else if (data?.forceUpdate === '1') setPrompt('optional');
    else continueToApp(data);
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
    if (result === true) void openStorePage();
    timer.current = setTimeout(() => continueToApp(data), CONTINUE_AFTER_PROMPT_MS);
  };

  const failed = response?.status === Status.ERROR;
  return (
    <View style={styles.fill} testID="splash">
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      <Image
        source={require('../../../assets/pattern.png')}
        style={[StyleSheet.absoluteFill, styles.pattern]}
        resizeMode="cover"
      />
      <View style={styles.center}>
        <Image
          source={require('../../../assets/logo.png')}
          style={styles.logo}
          accessibilityIgnoresInvertColors
        />
        {failed && (
          <RetryNotice
            message={tr('Impossibile contattare il server.', 'Could not reach the server.')}
            onRetry={() => void bloc.getConfigData()}
          />
        )}
      </View>
      <Image source={require('../../../assets/splash_logo.png')} style={styles.wordmark} />
      {prompt && (
        <UpdatePrompt
          kind={prompt}
          onClose={onPromptClose}
          onBack={prompt === 'forced' ? exitApp : () => onPromptClose(undefined)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  tint: { backgroundColor: colors.accentSoft, opacity: 0.46 },
  pattern: { width: '100%', height: '100%', opacity: 0.1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: w(99), height: w(99) },
  wordmark: { width: 120, height: 36, alignSelf: 'center', marginVertical: h(24) },
});
