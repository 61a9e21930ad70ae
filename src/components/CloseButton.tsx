/** The black cross that closes a full-screen page or the menu. */
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialIcons } from '@/components/icons/MaterialIcons';

type Props = {
  onPress: () => void;
  testID: string;
  size: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /**
   * Widens the area that takes a press without changing the layout; a number applies to all four
   * sides.
   */
  hitSlop?: number | Insets;
};

/**
 * The cross has no text, so the label is what a screen reader announces. The size sets the glyph
 * alone.
 */
export function CloseButton({ onPress, testID, size, style, accessibilityLabel = 'Close', hitSlop }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      hitSlop={hitSlop}
      style={style}
    >
      <MaterialIcons name="close" size={size} color="black" />
    </Pressable>
  );
}
