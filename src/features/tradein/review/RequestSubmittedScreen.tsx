import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { COLORS, getThemeColors, textStyles } from '@/app/theme';
import { Images } from '@/ui/images';
import { Toolbar } from '@/ui/Toolbar';

export type RequestSubmittedScreenProps = {
  title: string;
  description: string;
  buttonText: string;
  onClose: () => void;
  onButton: () => void;
};

/** The completion screen: a picture, a title, a line of text and one text button. */
export function RequestSubmittedScreen({ title, description, buttonText, onClose, onButton }: RequestSubmittedScreenProps) {
  return (
    <View style={styles.screen}>
      <Toolbar isWhite isBackRequired isCross onBack={onClose} />
      <View style={styles.body}>
        <Image source={Images.thumbsUp} style={styles.picture} resizeMode="contain" />
        <Text style={[textStyles.ExtraLargeMediumGeneral, styles.centred]}>{title}</Text>
        <Text style={[textStyles.NormalBookFaded, styles.centred, styles.description]}>{description}</Text>
      </View>
      <TouchableOpacity accessibilityRole="button" onPress={onButton} style={styles.button}>
        <Text style={[textStyles.LargeMediumGeneral, { color: getThemeColors().colorAccentText }]}>{buttonText}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  picture: { width: 120, height: 120, marginBottom: 24 },
  centred: { textAlign: 'center' },
  description: { marginTop: 12 },
  button: { alignItems: 'center', justifyContent: 'center', height: 56 },
});
