import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { getThemeColors, textStyles } from '@/ui/theme';
import { Images } from '@/ui/images';

/** Every picker row's height: room for a name on two lines. */
export const PICKER_ROW_HEIGHT = 64;

/** One row of a picker: an optional icon, the name and a chevron. */
export const PickerRow = memo(function PickerRow({ name, iconUrl }: { name: string; iconUrl?: string }) {
  return (
    <View style={rowStyles.row}>
      {iconUrl ? (
        <Image source={{ uri: iconUrl }} style={rowStyles.icon} resizeMode="contain" accessibilityIgnoresInvertColors />
      ) : null}
      <Text style={[textStyles.NormalMediumGeneral, rowStyles.name]} numberOfLines={2}>
        {name}
      </Text>
      <Image source={Images.icChevronNext} style={[rowStyles.chevron, { tintColor: getThemeColors().colorPrimary }]} />
    </View>
  );
});

const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 8 },
  icon: { width: 32, height: 32, marginRight: 16 },
  name: { flex: 1 },
  chevron: { width: 16, height: 16 },
});
