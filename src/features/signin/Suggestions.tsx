/*
 * Chooses which remembered ids to offer and draws them as a tappable list. offeredSuggestions
 * narrows the ids by the typed text and the sign-in stage; its result goes to Suggestions as
 * entries, and a tap hands the chosen entry back through onSelect.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, CUSTOM_COLORS, styles as globalStyles, textStyles } from '@/ui/theme';

/** Remembered ids to offer: plain, case-sensitive prefix match, never the typed text itself. */
export function offeredSuggestions(remembered: readonly string[], typed: string, emailVerified: boolean): string[] {
  // In the password stage the id can no longer be edited, so nothing is offered.
  if (emailVerified) {
    return [];
  }
  // startsWith compares plain characters, so a dot or a star in the text matches only itself. An
  // empty text is a prefix of every entry and offers them all but the empty one.
  return remembered.filter(entry => entry !== '' && entry !== typed && entry.startsWith(typed));
}

export type SuggestionsProps = {
  /**
   * Each entry is also its row's React key, so the entries must not repeat.
   */
  entries: readonly string[];
  onSelect: (entry: string) => void;
};

/** The list under the sign-in field; it overlays what lies below and is drawn only with entries. */
export function Suggestions({ entries, onSelect }: SuggestionsProps) {
  if (entries.length === 0) {
    return null;
  }
  return (
    <View style={[globalStyles().autocompleteBorder, local.overlay]} testID="login-suggestions">
      <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled style={local.list}>
        {entries.map((entry, index) => (
          <View key={entry}>
            {index > 0 ? <View style={local.divider} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={entry}
              onPress={() => onSelect(entry)}
              style={local.row}>
              <Text style={textStyles.NormalBookGeneral} numberOfLines={1}>
                {entry}
              </Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 4,
    borderColor: CUSTOM_COLORS.lightText,
    backgroundColor: COLORS.white,
  },
  list: { maxHeight: 200 },
  row: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: CUSTOM_COLORS.lightText },
});
