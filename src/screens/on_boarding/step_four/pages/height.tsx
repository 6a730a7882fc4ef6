import { StyleSheet, View } from 'react-native';

import { useTr } from '@/gen_l10n/localizations_provider';
import { h } from '@/theme';

import { HeightWheel, heightWheelSize } from './height_wheel';
import { PageFrame } from './page_frame';

export interface HeightProps {
  onSkip?: () => void;
  onChange: (cm: number) => void;
  /** Null after a skip: no wheel then, only its room. */
  currentHeight: number | null;
  isEdit: boolean;
  /** The wheel's first row, in centimetres. */
  lowestHeight: number;
}

/** The height wheel; the skip button sits at the page's bottom. */
export function Height({ onSkip, onChange, currentHeight, isEdit, lowestHeight }: HeightProps) {
  const tr = useTr();
  return (
    <PageFrame
      title={tr('Qual è la tua altezza?', 'How tall are you?')}
      isEdit={isEdit}
      onSkip={onSkip}
      scrolls={false}
    >
      <View style={styles.middle}>
        {currentHeight === null ? (
          <View testID="height-wheel-empty" style={{ height: heightWheelSize() }} />
        ) : (
          <HeightWheel value={currentHeight} lowest={lowestHeight} onChange={onChange} />
        )}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1, justifyContent: 'center', paddingVertical: h(8) },
});
