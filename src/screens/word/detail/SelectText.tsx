/** Text that the user can select and copy. */
import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

/**
 * `rest` is spread after `selectable` on the element, so a `selectable={false}` let through here
 * would switch selecting off; hence the type omits it.
 */
export type SelectTextProps = Omit<TextProps, 'selectable' | 'style'> & {
  children?: React.ReactNode;
  style?: StyleProp<TextStyle>;
};

export function SelectText({ children, style, ...rest }: SelectTextProps) {
  return (
    <Text selectable style={style} {...rest}>
      {children}
    </Text>
  );
}

export default SelectText;
