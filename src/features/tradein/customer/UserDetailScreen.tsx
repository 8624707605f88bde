/*
 * Renders the consumer form and keeps the edited name and e-mail in local state until the agent
 * presses Next. The text fields are uncontrolled: they start from the initial props and report
 * edits, while the state decides whether Next appears. Saving, locking and going back are left to
 * the owner of the props, which passes them in as flags and callbacks.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { COLORS, DIMENSIONS, getThemeColors, textStyles } from '@/ui/theme';
import { Button, FieldLabel, MTextInput, Toolbar } from '@/ui';
import { EMAIL_PATTERN, savedName } from './actions';

export type UserDetailScreenProps = {
  mobile: string;
  initialName: string;
  initialEmail: string;
  /**
   * A locked field cannot be edited, yet its initial value still counts towards Next and is handed
   * to `onNext`.
   */
  isNameLocked: boolean;
  isEmailLocked: boolean;
  isPushed: boolean;
  /** A save is under way: "Next" is disabled. */
  isSaving: boolean;
  /** Shows the large loading indicator below the form. */
  isLoading: boolean;
  onNext: (name: string, email: string) => void;
  onBack: () => void;
};

/** Name and e-mail of the trade-in's consumer; the mobile number is the one searched. */
export function UserDetailScreen(props: UserDetailScreenProps) {
  // `useState` reads the initial props on mount only, so showing another consumer needs a new
  // `key` on this component.
  const [name, setName] = useState(props.initialName);
  const [email, setEmail] = useState(props.initialEmail);
  // A name of blanks only is no name: "Next" waits for a real one.
  const isComplete = savedName(name) !== '' && email !== '';
  const inputLook = [textStyles.NormalBookGeneral, layout.input];

  return (
    <View style={layout.body}>
      <Toolbar title="Consumer Details" isDivider isBackRequired isCross={props.isPushed} onBack={props.onBack} />
      <ScrollView contentContainerStyle={layout.form} keyboardShouldPersistTaps="handled">
        <FieldLabel>Mobile Number</FieldLabel>
        <MTextInput accessibilityLabel="Mobile Number" value={props.mobile} editable={false} style={inputLook} />

        <FieldLabel isFollowing>Full Name*</FieldLabel>
        <MTextInput
          accessibilityLabel="Full Name"
          defaultValue={props.initialName}
          editable={!props.isNameLocked}
          autoCapitalize="words"
          onChangeText={setName}
          style={inputLook}
        />

        <FieldLabel isFollowing>Email ID*</FieldLabel>
        <MTextInput
          accessibilityLabel="Email ID"
          defaultValue={props.initialEmail}
          editable={!props.isEmailLocked}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={text => setEmail(EMAIL_PATTERN.test(text) ? text : '')}
          style={inputLook}
        />

        {props.isLoading ? (
          <ActivityIndicator
            size="large"
            color={getThemeColors().colorPrimary}
            accessibilityLabel="Saving"
            style={layout.spinner}
          />
        ) : null}
      </ScrollView>
      {isComplete ? (
        <Button title="Next" isDisabled={props.isSaving} onPress={() => props.onNext(name, email)} />
      ) : null}
    </View>
  );
}

const layout = StyleSheet.create({
  body: { flex: 1, backgroundColor: COLORS.white },
  form: { padding: DIMENSIONS.CONTAINER_PADDING },
  input: { height: 40, color: COLORS.deepDarkGray },
  spinner: { marginTop: 32 },
});
