/**
 * The clear button inside a search field (the word search, the Children filter). A press
 * must not take the focus first: the field would end its search or shrink back, and move
 * this button away before the press lands.
 */
import React from 'react';
import { Pressable } from 'react-native';

import { BrindleIcon } from '@/components/BrindleIcon';
import { keepFieldFocusProps } from '@/screens/word/search/keepFieldFocus';

/** The grey of a search field's own icons. */
export const FIELD_ICON_GREY = '#7d7d7d';

export type ClearFieldButtonProps = { testID: string; size: number; onPress: () => void };

export function ClearFieldButton({ testID, size, onPress }: ClearFieldButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Clear"
      onPress={onPress}
      {...keepFieldFocusProps}
    >
      <BrindleIcon name="close-circle" type="ionicon" size={size} color={FIELD_ICON_GREY} />
    </Pressable>
  );
}
