/*
 * Draws a screen's top bar purely from its props and the current theme. The colours are chosen
 * first, with isWhite deciding between the white look and the theme's own toolbar colours. One bar
 * colour then goes to both the status bar area and the bar below it, so the two look like a single
 * surface. Presses reach the screen's callbacks through useTap.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useTap } from '@/navigation/taps';
import { COLORS, CUSTOM_COLORS, getThemeColors, textStyles } from './theme';
import { Images } from './images';
import { ToolbarPlacement } from './screenFrame';
import { StatusBarArea } from './StatusBarArea';

export type ToolbarProps = {
  title?: string;
  /**
   * Without it neither arrow nor cross is drawn, and onBack has no button to run it.
   */
  isBackRequired?: boolean;
  /**
   * Has an effect only together with isBackRequired: it swaps the icon and the spoken label, while
   * the press still runs onBack.
   */
  isCross?: boolean;
  onBack?: () => void;
  isDivider?: boolean;
  isWhite?: boolean;
  /**
   * An empty text counts as none: no button is drawn and onMenuClick cannot be reached.
   */
  right?: string;
  onMenuClick?: () => void;
};

/** The header at the top of a screen: left button, centred title, right text button. */
export function Toolbar({
  title,
  isBackRequired,
  isCross,
  onBack,
  isDivider,
  isWhite,
  right,
  onMenuClick,
}: ToolbarProps) {
  // Both hooks run on every render, even when their button is not drawn, because React needs the
  // same hooks in the same order each time.
  const onBackTap = useTap(onBack);
  const onMenuTap = useTap(onMenuClick);
  const theme = getThemeColors();
  const textColour = isWhite ? CUSTOM_COLORS.generalText : theme.toolbarBack;
  const rightColour = isWhite ? theme.colorPrimary : theme.toolbarBack;
  // On white the arrow takes the accent colour, but the cross takes the colour of the title text.
  const backTint = isWhite ? theme.colorPrimary : theme.toolbarBack;
  const crossTint = isWhite ? CUSTOM_COLORS.generalText : theme.toolbarCross;
  const barColour = isWhite ? COLORS.white : theme.toolbar;

  return (
    <ToolbarPlacement>
      <View role="banner">
        <StatusBarArea colour={barColour} />
        <View style={[styles.bar, { backgroundColor: barColour }]}>
          <View style={styles.side}>
            {isBackRequired ? (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={isCross ? 'Close' : 'Back'}
                onPress={onBackTap}
                style={styles.leftButton}
                hitSlop={8}
              >
                <Image
                  source={isCross ? Images.icCross : Images.icBack}
                  style={[styles.icon, { tintColor: isCross ? crossTint : backTint }]}
                />
              </TouchableOpacity>
            ) : null}
          </View>
          <View style={styles.titleArea}>
            {title ? (
              <Text
                accessibilityRole="header"
                numberOfLines={1}
                style={[textStyles.HeaderTextMedium, styles.title, { color: textColour }]}
              >
                {title}
              </Text>
            ) : null}
          </View>
          <View style={styles.side}>
            {right ? (
              <TouchableOpacity accessibilityRole="button" onPress={onMenuTap} style={styles.rightButton} hitSlop={8}>
                <Text numberOfLines={1} style={[textStyles.NormalMediumGeneral, { color: rightColour }]}>
                  {right}
                </Text>
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
        {isDivider ? <View testID="toolbar-divider" style={styles.divider} /> : null}
      </View>
    </ToolbarPlacement>
  );
}

/**
 * The side areas stay in place even when empty, which keeps the title centred. On a bar 320 wide
 * the shares are 60, 200 and 60; a longer title is cut to one line.
 */
const styles = StyleSheet.create({
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'flex-end',
    elevation: 0,
    shadowOpacity: 0,
  },
  // The outer areas are each 0.3 of the title area's width (3 : 10 : 3).
  side: { flex: 3, alignSelf: 'stretch', justifyContent: 'flex-end' },
  titleArea: { flex: 10, alignSelf: 'stretch', justifyContent: 'flex-end', alignItems: 'center' },
  title: { textAlign: 'center', paddingBottom: 12 },
  leftButton: { alignSelf: 'flex-start', paddingLeft: 16, paddingBottom: 11.5 },
  rightButton: { alignSelf: 'flex-end', paddingRight: 16, paddingBottom: 13 },
  icon: { width: 25, height: 25 },
  divider: { height: 6, backgroundColor: CUSTOM_COLORS.divider },
});
