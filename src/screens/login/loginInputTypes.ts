import type { RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the screen needs of a field behind its reference: moving the focus to it. */
export type FocusableField = { focus(): void };

export type FieldRef = RefObject<FocusableField | null>;

/** The inputs that the screen hands to each of its two fields. */
export type LoginFieldProps = {
  inputRef: FieldRef;
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
  /** The border style of the field that has the focus, laid over the box. */
  focusStyle?: StyleProp<ViewStyle>;
  onFocus: () => void;
  onBlur: () => void;
};
