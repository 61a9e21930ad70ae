/** An underlined piece of a leaf's line of descendants that runs its own action when pressed. */
import React from 'react';
import { Text } from 'react-native';

import { leafStyles } from '@/screens/word/tree/leafStyles';

export type LinkTextProps = {
  text: string;
  onPress: () => void;
  testID?: string;
};

export function LinkText({ text, onPress, testID }: LinkTextProps) {
  return (
    <Text
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      style={[leafStyles.progeny, leafStyles.link]}
    >
      {text}
    </Text>
  );
}

export default LinkText;
