/**
 * A switch that announces its label and whether it is on, to screen readers and (through
 * aria-checked) to the web's accessibility tree. `tinted` gives it the app's green track
 * and white thumb.
 */
import { Switch } from 'react-native';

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

export function LabelledSwitch({ value, onValueChange, label, testID, tinted = false }: Props) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      testID={testID}
      {...(tinted ? TINT : null)}
    />
  );
}
