import { Switch as NativeSwitch } from 'react-native';

import type { SwitchProps } from './switchProps';

/** The phone's own switch. */
export function Switch({ label, value, onChange, onColor, offColor, thumbColor }: SwitchProps) {
  return (
    <NativeSwitch
      accessibilityLabel={label}
      value={value}
      onValueChange={onChange}
      trackColor={{ true: onColor, false: offColor }}
      thumbColor={thumbColor}
    />
  );
}
