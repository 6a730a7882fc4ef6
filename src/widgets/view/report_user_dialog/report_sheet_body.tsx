/*
 * Draws a report sheet from its props alone and keeps no state of its own. A tap goes out through
 * `onReason` with the row's index, the owner's request carries that index, and it comes back in
 * `state` to mark the row as loading.
 */
import type { FlexStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Status, type ApiResponse } from '@/networking/api_response';
import type { Meta } from '@/networking/model/meta';
import { screenWidth, textSize } from '@/theme';
import { CustomAssetImage } from '@/widgets/ui/custom_asset_image';
import { Headline } from '@/widgets/ui/headline';
import { SheetRow } from '@/widgets/view/sheet_row';

import type { ReportReason } from './model/report_reason';

export interface ReportSheetBodyProps {
  picture: number;
  title: string;
  subtitle: string;
  /**
   * Labels serve as React keys, so they must differ within one list.
   */
  reasons: ReportReason[];
  state: ApiResponse<Meta> | undefined;
  onReason: (reason: ReportReason, index: number) => void;
  /**
   * Affects the headline; the picture and the rows stretch themselves.
   */
  align: FlexStyle['alignItems'];
}

/** The common face of the two report sheets: picture, headline and reason rows. */
export function ReportSheetBody({
  picture,
  title,
  subtitle,
  reasons,
  state,
  onReason,
  align,
}: ReportSheetBodyProps) {
  // Only the row with the matching index shows it: index 1 marks the second reason.
  const sending = state?.status === Status.LOADING;
  return (
    <View style={[styles.column, { alignItems: align }]}>
      <View style={styles.picture}>
        <CustomAssetImage image={picture} height={120} width={screenWidth() - 32} fit="cover" />
      </View>
      <View style={styles.gap16} />
      <Headline
        title={title}
        subtitle={subtitle}
        titleSize={textSize('headline')}
        subtitleSize={textSize('bodyLarge')}
        subtitleTone="text"
        lineHeight={1}
      />
      <View style={styles.gap24} />
      <View style={styles.rows}>
        {reasons.map((reason, index) => (
          <SheetRow
            key={reason.label}
            icon={reason.icon}
            variant="danger"
            title={reason.label}
            loading={sending && state?.index === index}
            onPress={() => onReason(reason, index)}
          />
        ))}
      </View>
      <View style={styles.gap8} />
    </View>
  );
}

/**
 * The rows' margin of -16 cancels the column's padding of 16, so they reach both edges, while the
 * picture keeps the padding and is therefore 32 narrower than the screen.
 */
const styles = StyleSheet.create({
  column: { padding: 16 },
  picture: { alignSelf: 'stretch', height: 120, borderRadius: 24, overflow: 'hidden' },
  rows: { alignSelf: 'stretch', marginHorizontal: -16 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap8: { height: 8 },
});
