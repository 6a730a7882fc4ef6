import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useSubject, useSubjectEffect } from '@/app/bloc';
import { NavigationService } from '@/app/navigation_service';
import { PermissionUtils } from '@/app/permission_utils';
import { useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import { crashReporter } from '@/platform/crash_reporter';
import {
  getSelfieCamera,
  type SelfieCameraHandle,
  type SelfieShot,
} from '@/platform/selfie_camera';
import { colors, Fonts, h, r, spacing, textSize, w } from '@/theme';
import { MessageType, showMessage } from '@/utils/messages';
import { RouteNames } from '@/utils/route_names';
import { AppButton } from '@/widgets/ui/app_button';
import { AppText } from '@/widgets/ui/app_text';
import { imageAccessibility } from '@/widgets/ui/custom_network_image';

import { ProfileVerificationBloc } from './bloc/profile_verification_bloc';
import { VerificationPage, VerificationTitle } from './verification_page';

/**
 * Where pictures come from: nothing yet (no permission), the live camera, the camera
 * that could not be opened, or a file chooser where there is no camera (a browser).
 */
type Source = 'none' | 'camera' | 'failed' | 'file';

/**
 * The selfie verification: the front camera's live picture in a frame, a picture
 * taken and mirrored for review, and its upload. The camera is held only while the
 * page is in front: it is released when the app goes to the background (and opened
 * again on return) and when the page closes.
 */
export function ProfileVerification() {
  const tr = useTr();
  const navigation = useNavigation();
  const [camera] = useState(getSelfieCamera);
  const bloc = useBloc(() => new ProfileVerificationBloc(undefined, camera));
  const picture = useSubject(bloc.picture);
  const submit = useSubject(bloc.submitResponse);

  const [source, setSource] = useState<Source>('none');
  /** Whether the preview is mounted, that is, the camera held. */
  const [cameraOn, setCameraOn] = useState(false);
  /** A new preview (a new hold on the camera) each time it is opened again. */
  const [opening, setOpening] = useState(0);
  const [taking, setTaking] = useState(false);
  const handle = useRef<SelfieCameraHandle | undefined>(undefined);
  const heldCamera = useRef(false);
  const releasedForBackground = useRef(false);
  const shown = useRef(true);

  const openCamera = useCallback(async () => {
    const granted = await PermissionUtils.checkCameraPermission();
    if (granted !== true || !shown.current) return;
    if (!(await camera.hasCamera())) {
      if (shown.current) setSource('file');
      return;
    }
    if (!shown.current || heldCamera.current) return;
    heldCamera.current = true;
    setSource('camera');
    setOpening((n) => n + 1);
    setCameraOn(true);
  }, [camera]);

  useEffect(() => {
    shown.current = true;
    void openCamera();
    return () => {
      shown.current = false;
    };
  }, [openCamera]);

  // Away from the front, the camera is given up; it opens again on return.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') {
        if (!releasedForBackground.current) return;
        releasedForBackground.current = false;
        heldCamera.current = true;
        setOpening((n) => n + 1);
        setCameraOn(true);
      } else if (heldCamera.current) {
        heldCamera.current = false;
        handle.current = undefined;
        releasedForBackground.current = true;
        setCameraOn(false);
      }
    });
    return () => subscription.remove();
  }, []);

  const onReady = useCallback((ready: SelfieCameraHandle) => {
    handle.current = ready;
  }, []);
  const onError = useCallback((error: Error) => {
    console.warn('The front camera could not be opened', error);
    crashReporter.recordError(error, 'selfie camera');
    heldCamera.current = false;
    handle.current = undefined;
    setCameraOn(false);
    setSource('failed');
  }, []);

  // Back with a picture under review returns to the live camera; a second back leaves.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const kind = event.data.action.type;
        if (kind !== 'GO_BACK' && kind !== 'POP') return;
        if (bloc.picture.getValue() === undefined) return;
        event.preventDefault();
        bloc.reset();
      }),
    [navigation, bloc],
  );

  useSubjectEffect(bloc.submitResponse, (value) => {
    if (value?.status === Status.COMPLETED) {
      NavigationService.replaceWith(RouteNames.profileVerificationSuccess);
    }
  });

  const takePicture = async () => {
    if (taking) return;
    let take: (() => Promise<SelfieShot | undefined>) | undefined;
    if (source === 'file') take = () => camera.chooseFile();
    else if (handle.current) {
      const ready = handle.current;
      take = () => ready.takePicture();
    }
    if (!take) {
      // No camera yet: ask again, so that a refused permission can be granted now.
      void openCamera();
      return;
    }
    setTaking(true);
    const outcome = await bloc.capture(take);
    if (!shown.current) return;
    setTaking(false);
    if (outcome === 'failed') {
      showMessage(
        tr('Impossibile scattare la foto, riprova', 'Could not take the picture, try again'),
        MessageType.FAILED,
      );
    }
  };

  const Preview = camera.Preview;
  // The camera stays open under a picture being reviewed, so a retake is at once live.
  let note;
  if (!cameraOn && picture === undefined && (source === 'failed' || source === 'file')) {
    note = (
      <AppText style={styles.frameNote}>
        {source === 'failed'
          ? tr('Impossibile aprire la fotocamera', 'The camera could not be opened')
          : tr(
              'Nessuna fotocamera qui: scegli una foto del tuo volto',
              'No camera here: choose a picture of your face',
            )}
      </AppText>
    );
  }
  const frame = (
    <>
      {cameraOn ? <Preview key={opening} onReady={onReady} onError={onError} /> : null}
      {picture !== undefined ? (
        <Image
          source={{ uri: picture }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          testID="selfie-picture"
          {...imageAccessibility(tr('Il tuo selfie', 'Your selfie'))}
        />
      ) : null}
      {note}
    </>
  );

  return (
    <VerificationPage>
      <VerificationTitle
        bold={tr('Verifica', 'Verify')}
        middle={tr('il tuo', 'your')}
        boldEnd={tr('Profilo!', 'Profile!')}
      />
      <View style={styles.frame} testID="selfie-frame">
        {frame}
      </View>
      <View style={styles.spacer} />
      {picture === undefined ? (
        <>
          <AppText style={styles.instruction}>
            {tr(
              'Scatta un selfie e inquadra il tuo volto nel rettangolo!',
              'Take a selfie & Frame your\nFace in the Rectangle!',
            )}
          </AppText>
          <AppButton
            variant="verify"
            text={tr('Scatta una foto', 'Take The Picture')}
            loading={taking}
            onPressed={() => void takePicture()}
          />
        </>
      ) : (
        <>
          <AppButton
            variant="verify"
            text={tr('Invia immagine', 'Submit Picture')}
            loading={submit?.status === Status.LOADING}
            onPressed={() => void bloc.submitPic()}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('Scatta di nuovo', 'Do a Retake')}
            onPress={() => bloc.reset()}
            style={styles.retake}
          >
            <AppText style={styles.retakeText}>{tr('Scatta di nuovo', 'Do a Retake')}</AppText>
          </Pressable>
        </>
      )}
    </VerificationPage>
  );
}

const styles = StyleSheet.create({
  frame: {
    marginTop: h(spacing.xxxl),
    alignSelf: 'center',
    width: w(280),
    height: h(360),
    borderRadius: r(24),
    borderWidth: 2,
    borderColor: colors.verifyInk,
    overflow: 'hidden',
    backgroundColor: colors.surfaceMuted,
    justifyContent: 'center',
  },
  frameNote: {
    paddingHorizontal: w(spacing.xl),
    textAlign: 'center',
    fontFamily: Fonts.interMedium,
    fontSize: textSize('body'),
    color: colors.verifyInk,
  },
  spacer: { flex: 1, minHeight: h(spacing.xl) },
  instruction: {
    marginBottom: h(spacing.xl),
    textAlign: 'center',
    fontFamily: Fonts.interMedium,
    fontSize: textSize('bodyLarge'),
    color: colors.verifyInk,
  },
  retake: { marginTop: h(spacing.md), alignSelf: 'center', padding: w(spacing.md) },
  retakeText: {
    fontFamily: Fonts.interSemiBold,
    fontSize: textSize('bodyLarge'),
    color: colors.verifyInk,
  },
});
