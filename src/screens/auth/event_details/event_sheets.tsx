/*
 * Draws the sheets of the booking cancellation: one that asks first, one for success and one for
 * failure, all laid out by a single shared component. The asking sheet only watches the bloc's
 * cancellation response to show progress; sending the request is left to the callback its caller
 * passes in. The two result sheets take no props, and their button just closes the sheet through
 * the sheet host.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useSubject } from '@/app/bloc';
import { useTr } from '@/gen_l10n/localizations_provider';
import { Status } from '@/networking/api_response';
import { colors, Fonts, h, spacing, textSize, w } from '@/theme';
import { AppButton } from '@/widgets/ui/app_button';
import { AppText } from '@/widgets/ui/app_text';
import { CustomAssetImage } from '@/widgets/ui/custom_asset_image';
import { Headline } from '@/widgets/ui/headline';
import { useSheet } from '@/widgets/view/sheet_host';

import type { EventDetailsBloc } from './bloc/event_details_bloc';

/**
 * In React Native, requiring an image gives a numeric asset id, hence the type. The bundler
 * resolves the path at build time, so it has to stay a literal string.
 */
const failedPicture: number = require('../../../../assets/events/cancel_failed.png');
const successPicture: number = require('../../../../assets/events/cancel_success.png');
const confirmationPicture: number = require('../../../../assets/events/event_confirmation.png');

/**
 * Used for both width and height, so the box stays square on screens of any proportion.
 */
const PICTURE = w(150);

/** The shared form of the cancellation sheets: picture, title, text and buttons. */
function CancellationSheet({
  picture,
  title,
  subtitle,
  busy = false,
  onContinue,
  showClose = false,
}: {
  picture: number;
  title: string;
  subtitle: string;
  /**
   * Puts only the Continue button in its loading state. The Close link does not look at it and can
   * still be pressed while a request runs.
   */
  busy?: boolean;
  /**
   * The shared form does nothing of its own after Continue, so the handler passed in has to close
   * the sheet if it should go away.
   */
  onContinue: () => void;
  showClose?: boolean;
}) {
  const tr = useTr();
  const sheet = useSheet();
  return (
    <View style={styles.column}>
      <CustomAssetImage image={picture} width={PICTURE} height={PICTURE} fit="contain" />
      <View style={styles.gap} />
      <Headline
        title={title}
        subtitle={subtitle}
        titleSize={textSize('headline')}
        subtitleSize={textSize('body')}
        lineHeight={1.4}
        textAlign="center"
        crossAxisAlignment="center"
      />
      <View style={styles.gap} />
      <AppButton text={tr('Continua', 'Continue')} loading={busy} onPressed={onContinue} />
      {showClose ? (
        <Pressable accessibilityRole="button" onPress={() => sheet.close()} style={styles.close}>
          <AppText style={styles.closeText}>{tr('Chiudi', 'Close')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Asks before a booking is cancelled; Continue sends the cancellation. */
export function RefundPolicySheet({
  bloc,
  onContinue,
}: {
  bloc: EventDetailsBloc;
  onContinue: () => void;
}) {
  const tr = useTr();
  // Undefined until a first response is published, which counts as not busy. Any status other than
  // LOADING takes the button out of its loading state again.
  const result = useSubject(bloc.cancelEventResponse);
  return (
    <CancellationSheet
      picture={confirmationPicture}
      title={tr('Politica di rimborso', 'Refund Policy')}
      subtitle={tr(
        "Il costo dell'evento verrà rimborsato entro 5-10 giorni lavorativi sul metodo di pagamento originale, ad eccezione della quota di commissione, che non è rimborsabile.",
        'The cost of the event will be refunded within 5-10 business days to your original payment method, except for the commission fee, which is non-refundable.',
      )}
      busy={result?.status === Status.LOADING}
      onContinue={onContinue}
      showClose
    />
  );
}

/**
 * Continue and closing are the same action here, so the separate Close link stays off by default.
 */
export function CancelSuccessSheet() {
  const tr = useTr();
  const sheet = useSheet();
  return (
    <CancellationSheet
      picture={successPicture}
      title={tr('Richiesta di rimborso inviata', 'Refund request submitted')}
      subtitle={tr(
        'Il rimborso sarà erogato entro 5-10 giorni lavorativi.',
        'Expect your refund in 5-10 business days.',
      )}
      onContinue={() => sheet.close()}
    />
  );
}

/**
 * The wording is fixed and takes nothing from the response, so it reads the same whatever made the
 * cancellation fail.
 */
export function CancelFailedSheet() {
  const tr = useTr();
  const sheet = useSheet();
  return (
    <CancellationSheet
      picture={failedPicture}
      title={tr('Cancellazione non consentita', 'Cancellation Not allowed')}
      subtitle={tr(
        "se richiesta entro 48 ore dall'evento",
        'if requested within 48 hours of event',
      )}
      onContinue={() => sheet.close()}
    />
  );
}

/**
 * The sizes are scaled once, when the module loads, and not again on later renders.
 */
const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    paddingHorizontal: w(spacing.xl),
    paddingTop: h(spacing.xl),
    paddingBottom: h(spacing.xxl),
  },
  gap: { height: h(spacing.xl) },
  close: { paddingVertical: h(spacing.lg), paddingHorizontal: w(spacing.xl) },
  closeText: {
    fontFamily: Fonts.interMedium,
    fontSize: textSize('bodyLarge'),
    color: colors.accent,
  },
});
