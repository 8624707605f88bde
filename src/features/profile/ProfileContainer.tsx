import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTap } from '@/navigation/taps';
import { useAppDispatch } from '@/store/hooks';
import { CUSTOM_COLORS, textStyles } from '@/ui/theme';
import { BottomSheet } from '@/ui/sheet/BottomSheet';
import { showActionsSheet } from '@/ui/sheet/sheets';
import { getAppConfig, type InfoItem } from '@/host';
import { sheetOperations } from '@/store/steps';
import { itemAction, logout, openAddress } from './actions';
import { ProfileScreen } from './ProfileScreen';

/** The content of Home's "Profile" tab. */
export default function ProfileContainer() {
  const dispatch = useAppDispatch();
  // Nothing waits on these sheets' answers: one that goes unanswered (replaced, or closed by a move
  // of the stack) leaves nothing to settle.
  const { open, close } = sheetOperations(dispatch);

  const onLogoutPress = useTap(() =>
    // The first button of the sheet is its cancel button: "No" plain, then "Yes" accent.
    showActionsSheet('', 'Are you sure you want to logout?', 'Yes', () => dispatch(logout()), 'No', undefined, open, close),
  );

  const onItemPress = (item: InfoItem) => {
    const action = itemAction(item);
    if (!action) {
      return;
    }
    if ('open' in action) {
      openAddress(action.open);
      return;
    }
    const { addresses, toUrl } = action.choose;
    // The sheet stays open after a choice, so the agent can try another entry.
    open(
      () => (
        <BottomSheet<string>
          style={local.sheet}
          isList
          data={addresses}
          keyExtractor={(entry, index) => `${index}-${entry}`}
          renderSeparator={() => <View style={local.line} />}
          renderItem={({ item: entry }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={entry}
              onPress={() => openAddress(toUrl(entry))}
              style={local.row}>
              <Text style={textStyles.NormalBookGeneral}>{entry}</Text>
            </Pressable>
          )}
        />
      ),
      true,
      true,
    );
  };

  return <ProfileScreen onLogoutPress={onLogoutPress} loadAppConfig={getAppConfig} onItemPress={onItemPress} />;
}

const local = StyleSheet.create({
  sheet: { padding: 22 },
  row: { minHeight: 44, justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: CUSTOM_COLORS.lightText },
});
