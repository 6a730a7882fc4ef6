import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/app/navigation_service';
import { useTr } from '@/gen_l10n/localizations_provider';
import { colors, Fonts, textSize, w } from '@/theme';
import { RouteNames } from '@/utils/route_names';
import { AppText } from '@/widgets/ui/app_text';
import { CustomNetworkImage } from '@/widgets/ui/custom_network_image';

/** What the avatar reads of a circle record. */
export interface CircleItemData {
  id?: number;
  image?: string;
  name?: string;
}

export interface CircleItemProps {
  /** Already scaled; 80 w when absent. */
  height?: number;
  /** Already scaled; 80 w when absent. */
  width?: number;
  data: CircleItemData;
  isSelected: boolean;
  onTap?: () => void;
}

/** The round avatar of a circle with its name under it. */
export function CircleItem({ height, width, data, isSelected, onTap }: CircleItemProps) {
  const tr = useTr();
  const side = { width: width ?? w(80), height: height ?? w(80) };
  const name = data.name ?? '';
  const onPress = () => {
    if (onTap) {
      onTap();
      return;
    }
    // A circle without an id has no chat to open.
    if (data.id === undefined) return;
    void NavigationService.navigateTo(RouteNames.circlesChat, { id: String(data.id) });
  };
  // With a tap action a white ring shows between the picture and the border.
  const factor = onTap ? 0.87 : 1;
  const picture = { width: side.width * factor, height: side.height * factor };
  return (
    <Pressable
      // A circle that is chosen by tapping is a toggle; otherwise the tap opens its chat.
      accessibilityRole={onTap ? 'checkbox' : 'button'}
      accessibilityLabel={name !== '' ? name : tr('Cerchia', 'Circle')}
      aria-checked={onTap ? isSelected : undefined}
      onPress={onPress}
      style={styles.column}
    >
      <View
        style={[
          styles.circle,
          side,
          {
            borderRadius: Math.max(side.width, side.height) / 2,
            borderColor: isSelected ? colors.accent : 'transparent',
          },
        ]}
      >
        <View
          testID="circle-item-picture"
          style={[
            picture,
            { borderRadius: Math.max(picture.width, picture.height) / 2, overflow: 'hidden' },
          ]}
        >
          <CustomNetworkImage url={data.image ?? ''} {...picture} fit="cover" />
        </View>
      </View>
      <View style={{ height: 6 }} />
      <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {name}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  circle: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: {
    width: w(80),
    textAlign: 'center',
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: textSize('micro'),
    color: colors.text,
  },
});
