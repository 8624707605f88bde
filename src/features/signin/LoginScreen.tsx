import { memo, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, DIMENSIONS, textStyles } from '@/ui/theme';
import { Button } from '@/ui/Button';
import { MTextInput } from '@/ui/MTextInput';
import { FieldError, FieldLabel } from '@/ui/TextPresets';
import { Toolbar } from '@/ui/Toolbar';
import { Suggestions, offeredSuggestions } from './Suggestions';
import type { UserId } from './slice';

export type LoginScreenProps = {
  validEmail: boolean;
  validPassword: boolean;
  emailVerified: boolean;
  email: string;
  uid?: UserId;
  /** The shared loading flag; its changes count as new store values for the Submit rule. */
  isLoading: boolean;
  rememberedEmails: readonly string[];
  checkEmail: (id: string) => void;
  checkPassword: (id: string, password: string, uid: UserId | undefined) => void;
  setValidEmail: (flag: boolean) => void;
  setValidPassword: (flag: boolean) => void;
};

export const LOGIN_TEXTS = {
  title: 'Login',
  prompt: 'Please enter your registered Email address/ Mobile number to continue',
  idLabel: 'Email address/ Mobile number',
  passwordLabel: 'Password',
  invalidId: 'Invalid Username',
  invalidPassword: 'Invalid Password',
  submit: 'Submit',
} as const;

// What never depends on the typed text, kept out of each keystroke's redraw.
const LoginTitle = memo(function LoginTitle() {
  return <Toolbar title={LOGIN_TEXTS.title} isDivider />;
});

const LoginHeading = memo(function LoginHeading() {
  return (
    <>
      <Text style={[textStyles.NormalBookGeneral, local.prompt]}>{LOGIN_TEXTS.prompt}</Text>
      <FieldLabel>{LOGIN_TEXTS.idLabel}</FieldLabel>
    </>
  );
});

/** The two-stage sign-in: the id first, then, once it is accepted, the password. */
export function LoginScreen(props: LoginScreenProps) {
  const { validEmail, validPassword, emailVerified, email, uid, isLoading, rememberedEmails } = props;
  const [address, setAddress] = useState('');
  const [password, setPassword] = useState('');
  const [isSubmitEnabled, setSubmitEnabled] = useState(false);

  // New store values in the first stage re-enable Submit (after a refusal, after back from stage two);
  // raising the loading flag for a check does not count.
  useEffect(() => {
    if (!emailVerified && address !== '' && !isLoading) {
      setSubmitEnabled(true);
    }
    // Only store values trigger this rule, not the typing itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [validEmail, validPassword, emailVerified, email, uid, isLoading]);

  // Each password stage starts with an empty field.
  useEffect(() => {
    if (emailVerified) {
      setPassword('');
    }
  }, [emailVerified]);

  const onAddressChange = (text: string) => {
    setAddress(text);
    setSubmitEnabled(text !== '');
    if (!validEmail) {
      props.setValidEmail(true);
    }
  };

  const onPasswordChange = (text: string) => {
    setPassword(text);
    setSubmitEnabled(text !== '');
    if (!validPassword) {
      props.setValidPassword(true);
    }
  };

  const onSuggestion = (entry: string) => {
    setAddress(entry);
    setSubmitEnabled(true);
    if (!validEmail) {
      props.setValidEmail(true);
    }
  };

  const onSubmit = () => {
    if (!isSubmitEnabled) {
      return;
    }
    // Each check raises the loading overlay itself, at once.
    if (emailVerified) {
      props.checkPassword(email, password, uid);
    } else {
      setSubmitEnabled(false);
      props.checkEmail(address);
    }
  };

  const offered = offeredSuggestions(rememberedEmails, address, emailVerified);

  return (
    <View style={local.screen}>
      <LoginTitle />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={local.content}>
        <LoginHeading />
        <View style={local.autocomplete}>
          <MTextInput
            accessibilityLabel={LOGIN_TEXTS.idLabel}
            value={address}
            onChangeText={onAddressChange}
            editable={!emailVerified}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            style={[textStyles.NormalMediumGeneral, local.field]}
          />
          <Suggestions entries={offered} onSelect={onSuggestion} />
        </View>
        {!validEmail ? <FieldError>{LOGIN_TEXTS.invalidId}</FieldError> : null}
        {emailVerified ? (
          <View style={local.passwordBlock}>
            <FieldLabel>{LOGIN_TEXTS.passwordLabel}</FieldLabel>
            <MTextInput
              accessibilityLabel={LOGIN_TEXTS.passwordLabel}
              value={password}
              onChangeText={onPasswordChange}
              secureTextEntry
              autoFocus
              autoCapitalize="none"
              autoCorrect={false}
              style={[textStyles.NormalMediumGeneral, local.field]}
            />
            {!validPassword ? (
              <FieldError>{LOGIN_TEXTS.invalidPassword}</FieldError>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      <Button
        title={LOGIN_TEXTS.submit}
        accessibilityLabel={LOGIN_TEXTS.submit}
        isDisabled={!isSubmitEnabled}
        disabledShade="shaded"
        onPress={onSubmit}
        style={local.submit}
      />
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  // Fills the screen so that the suggestion overlay is never clipped by a short content area.
  content: { flexGrow: 1, padding: DIMENSIONS.CONTAINER_PADDING },
  prompt: { marginBottom: 24 },
  autocomplete: { position: 'relative', zIndex: 10 },
  field: { height: 40 },
  passwordBlock: { marginTop: 24 },
  submit: { height: 48 },
});
