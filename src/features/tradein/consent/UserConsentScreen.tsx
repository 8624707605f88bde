/*
 * Draws the consent step from props alone and keeps no state of its own. Taps and typed text go up
 * through the callbacks, and the container answers with new props. The code field is given no
 * value, so its text lives inside the field and is dropped by changing its key to the next
 * codeRound. When isCodeVerified turns true, the field locks, the keyboard closes and the
 * underline moves to the view around the field.
 */
import { useEffect } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ImageRecord } from '@/api/records';
import { COLORS, getThemeColors, textStyles } from '@/ui/theme';
import { Button, MTextInput, Toolbar } from '@/ui';
import { CheckBox } from '@/ui/CheckBox';
import { ImageSlot } from '@/ui/imageSlot/ImageSlot';

export type UserConsentScreenProps = {
  photo: ImageRecord | undefined;
  /**
   * Stays true once set: the container has no path back to false, and it ignores a resend after
   * that.
   */
  isCodeVerified: boolean;
  /** Which sent code the field is for: a new one starts the field empty. */
  codeRound: number;
  /**
   * Arrives already combined with "not verified yet", so the screen shows the link on this flag
   * alone.
   */
  isResendShown: boolean;
  onResend: () => void;
  isOwnerTicked: boolean;
  /**
   * True when the box is ticked, the code is verified and the photo list is not empty; the
   * container tests it again inside onContinue.
   */
  isContinueEnabled: boolean;
  onPhotoUploaded: (image: ImageRecord) => void;
  onPhotoDeleted: () => void;
  /**
   * Receives unfinished text too. The container starts a check only at exactly six digits, so
   * "12345" sends nothing and "123456" does.
   */
  onCodeChange: (text: string) => void;
  /**
   * Carries no value: the container flips its own flag, so one call must mean one tap.
   */
  onOwnerTick: () => void;
  onContinue: () => void;
  onBack: () => void;
};

const CODE_LENGTH = 6;
/**
 * Gives '999999', one place per digit. The length has to agree with the container's six-digit
 * pattern: with a shorter mask no typed text would match and no code would be checked.
 */
const CODE_MASK = { mask: '9'.repeat(CODE_LENGTH) };

/** The consumer's photo ID, the unique code texted to them and their declaration of ownership. */
export function UserConsentScreen(props: UserConsentScreenProps) {
  // A verified field is read-only: the keyboard goes, and with the focus the browser's focus ring,
  // which would cover the green underline.
  useEffect(() => {
    // The effect also runs on mount, when the code is still unverified, and must leave the
    // keyboard alone then.
    if (props.isCodeVerified) {
      Keyboard.dismiss();
    }
  }, [props.isCodeVerified]);

  // The declaration and "Continue" sit outside the ScrollView, so they stay in place while the
  // rest scrolls. With taps "handled", "Resend code" reacts to the first tap even while the
  // keyboard is open.
  return (
    <View style={layout.body}>
      <Toolbar title="Consent" isBackRequired onBack={props.onBack} />
      <ScrollView contentContainerStyle={layout.content} keyboardShouldPersistTaps="handled">
        <Text style={textStyles.HeaderTextBook}>{"Please upload user's Photo ID"}</Text>
        <View style={layout.slot}>
          <ImageSlot
            accessibilityLabel="Photo ID picture"
            shouldDisplayOnUpload
            isMultipleUpload
            showImage={props.photo}
            file={props.photo}
            onImageUploaded={props.onPhotoUploaded}
            onDelete={props.onPhotoDeleted}
          />
        </View>
        <Text style={[textStyles.HeaderTextBook, layout.label]}>Unique Code</Text>
        {/* The verified underline is drawn around the field, so the field's own focus colour cannot cover it. */}
        <View testID="unique-code-underline" style={props.isCodeVerified ? layout.verified : null}>
          <MTextInput
            key={props.codeRound}
            accessibilityLabel="Unique Code"
            isMasked
            type="custom"
            options={CODE_MASK}
            keyboardType="numeric"
            editable={!props.isCodeVerified}
            onChangeText={props.onCodeChange}
            style={[textStyles.NormalBookGeneral, layout.code, props.isCodeVerified ? layout.noUnderline : null]}
          />
        </View>
        <Text style={[textStyles.SmallBookFaded, layout.note]}>
          {"Note: Enter the unique code sent on the user's registered mobile number"}
        </Text>
        {props.isResendShown ? (
          <TouchableOpacity accessibilityRole="button" onPress={props.onResend} style={layout.resend}>
            <Text style={[textStyles.NormalMediumGeneral, { color: getThemeColors().colorAccentText }]}>Resend code</Text>
          </TouchableOpacity>
        ) : null}
      </ScrollView>
      <CheckBox
        accessibilityLabel="User hereby certifies that he/she is the rightful owner of the device"
        isChecked={props.isOwnerTicked}
        onClick={props.onOwnerTick}
        checkBoxColor={getThemeColors().colorPrimary}
        style={layout.declaration}
        rightTextView={
          <Text style={[textStyles.NormalBookGeneral, layout.declarationText]}>
            User hereby certifies that he/she is the rightful owner of the device
          </Text>
        }
      />
      <Button title="Continue" onPress={props.onContinue} isDisabled={!props.isContinueEnabled} />
    </View>
  );
}

/**
 * `verified` and `noUnderline` are applied together: the wrapper draws the 1.5 line while the
 * field's own border drops to 0, otherwise two lines would show.
 */
const layout = StyleSheet.create({
  body: { flex: 1, backgroundColor: COLORS.white },
  content: { padding: 16 },
  slot: { marginTop: 12, marginBottom: 24 },
  label: { marginTop: 8 },
  code: { height: 40 },
  verified: { borderBottomWidth: 1.5, borderBottomColor: COLORS.zelvoGreen },
  noUnderline: { borderBottomWidth: 0 },
  note: { marginTop: 12 },
  resend: { alignSelf: 'flex-start', marginTop: 12, paddingVertical: 8 },
  declaration: { paddingHorizontal: 16, paddingVertical: 12 },
  declarationText: { flex: 1, marginLeft: 8 },
});
