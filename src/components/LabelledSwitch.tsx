/**
 * A switch that announces its label and whether it is on. On the phones the switch is one
 * element with the role, label and state. On the web the switch draws a real checkbox with
 * the switch role, which carries the label and its checked state itself and toggles with
 * Space; the box drawn around it stays out of the accessibility tree and the tab order, so
 * the switch is one control, not an unnamed wrapper around a second one. `tinted` gives it
 * the app's green track and white thumb.
 */
import { Platform, Switch } from 'react-native';

import { palette } from '@/config/palette';

type Props = {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  label: string;
  testID: string;
  tinted?: boolean;
};

// activeThumbColor is the web's name for the thumb colour while on; the phone types lack it.
const TINT = {
  trackColor: { false: palette.wmGray, true: palette.darkTintColor },
  thumbColor: palette.wmWhite,
  activeThumbColor: palette.wmWhite,
};

const roleAndState = (value: boolean) =>
  Platform.OS === 'web' ? null : { accessibilityRole: 'switch' as const, accessibilityState: { checked: value } };

export function LabelledSwitch({ value, onValueChange, label, testID, tinted = false }: Props) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      accessibilityLabel={label}
      testID={testID}
      {...roleAndState(value)}
      {...(tinted ? TINT : null)}
    />
  );
}
