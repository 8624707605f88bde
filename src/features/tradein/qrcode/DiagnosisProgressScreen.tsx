/*
 * Draws the waiting screen and hands every action to its caller: the toolbar goes back, while
 * "Proceed" and a pull on the body share `onCheck`. It holds no state, so a check shows its
 * progress and its outcome outside this component.
 */
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { COLORS, getThemeColors, textStyles } from '@/ui/theme';
import { Images } from '@/ui/images';
import { RefreshControl } from '@/ui/RefreshControl';
import { Toolbar } from '@/ui/Toolbar';

export type DiagnosisProgressScreenProps = {
  onBack: () => void;
  /** "Proceed" and a pull on the body both check the status. */
  onCheck: () => void;
};

/**
 * The pull indicator is not kept turning during a check, because the status request runs under the
 * app's own overlay.
 */
const NEVER_RUNNING = false;

/** Waits for the consumer's diagnosis; nothing runs by itself, the agent checks. */
export function DiagnosisProgressScreen({ onBack, onCheck }: DiagnosisProgressScreenProps) {
  // Read on each render, whereas the styles below are built once when the module loads.
  const accent = getThemeColors().colorAccentText;
  return (
    <View style={styles.screen}>
      <Toolbar title="Diagnosis" isBackRequired onBack={onBack} />
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={NEVER_RUNNING} onRefresh={onCheck} title="Refreshing..." />}
      >
        <Image source={Images.diagnosisInProgress} style={styles.picture} resizeMode="contain" />
        <Text style={[textStyles.LargeMediumGeneral, styles.centred]}>Diagnosis in progress...</Text>
        <Text style={[textStyles.NormalBookFaded, styles.centred, styles.detail]}>
          Diagnosis process in progress. Please try once the Diagnosis test is comeplete.
        </Text>
      </ScrollView>
      <TouchableOpacity accessibilityRole="button" onPress={onCheck} style={styles.proceed}>
        <Text style={[textStyles.LargeMediumGeneral, { color: accent }]}>Proceed</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `flexGrow` lets a short body fill the scroll view, so its content sits in the middle and can
 * still be pulled. The "Proceed" row lies outside the scroll view and keeps its place at the
 * bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 24 },
  picture: { width: 150, height: 150, marginBottom: 24 },
  centred: { textAlign: 'center' },
  detail: { marginTop: 8 },
  proceed: { alignItems: 'center', justifyContent: 'center', height: 56 },
});
