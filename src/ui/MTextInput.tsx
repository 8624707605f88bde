import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { formatWithMask, type Mask } from 'react-native-mask-input';

import { CUSTOM_COLORS, getThemeColors } from './theme';

export type MaskOptions = { mask?: string };

export type MTextInputProps = Omit<TextInputProps, 'style'> & {
  isMasked?: boolean;
  /** "custom" with `options.mask`; any other type gives an unmasked input. */
  type?: string;
  options?: MaskOptions;
  style?: StyleProp<TextStyle>;
  /** Masked mode: lets the screen enter a text (a scanned number) as the agent's change would. */
  entryRef?: Ref<MTextInputHandle>;
};

export type MTextInputHandle = {
  /** Takes `text` as a change of the field: masked and reported like a paste. */
  enter: (text: string) => void;
};

const MASK_SLOTS: Record<string, RegExp> = {
  '9': /\d/,
  A: /[A-Za-z]/,
  S: /[A-Za-z0-9]/,
  '*': /./,
};

/** Turns a text mask such as "999999" (each 9 one digit) into the masked input's mask. */
export function toMask(pattern: string): Mask {
  return [...pattern].map(char => MASK_SLOTS[char] ?? char);
}

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/** A single-line text input with an optional digit mask and a focus underline. */
export function MTextInput({
  isMasked,
  type,
  options,
  style,
  onChangeText,
  onFocus,
  onBlur,
  entryRef,
  ...rest
}: MTextInputProps) {
  // Undefined until the first focus change, so a border colour of the screen's style shows at first.
  const [focusColour, setFocusColour] = useState<string | undefined>(undefined);
  const [maskedText, setMaskedText] = useState('');
  // Bumped when a change is not taken, so the input is drawn again with the text it keeps.
  const [, setKeptCount] = useState(0);
  const enter = useRef<(text: string) => void>(() => undefined);
  useImperativeHandle(entryRef, () => ({ enter: text => enter.current(text) }), []);

  const handleFocus = (event: FocusEvent) => {
    setFocusColour(getThemeColors().colorPrimary);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocusColour(CUSTOM_COLORS.divider);
    onBlur?.(event);
  };
  const look = [styles.input, style, focusColour ? { borderBottomColor: focusColour } : null];

  if (isMasked) {
    const mask = type === 'custom' && typeof options?.mask === 'string' ? toMask(options.mask) : undefined;
    const { value: _ignored, defaultValue: _alsoIgnored, ...platformProps } = rest;
    // A typed key and a paste alike: the mask keeps its digits, up to its last place.
    const onMaskedChange = (typed: string) => {
      const { masked } = formatWithMask({ text: typed, mask });
      if (masked === maskedText) {
        setKeptCount(count => count + 1);
      }
      setMaskedText(masked);
      onChangeText?.(masked);
    };
    enter.current = onMaskedChange;
    return (
      <TextInput
        placeholder=""
        {...platformProps}
        value={maskedText}
        onChangeText={onMaskedChange}
        onFocus={handleFocus}
        onBlur={handleBlur}
        underlineColorAndroid="transparent"
        style={look}
      />
    );
  }

  return (
    <TextInput
      {...rest}
      onChangeText={onChangeText}
      onFocus={handleFocus}
      onBlur={handleBlur}
      underlineColorAndroid="transparent"
      style={look}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    paddingTop: 0,
    paddingBottom: 0,
    paddingLeft: 0,
    borderBottomWidth: 1,
    borderBottomColor: CUSTOM_COLORS.divider,
    // The focus is shown by the underline; no second frame from the browser.
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
});
