import { Switch } from 'react-native';

import { colors, onFill } from './theme';

interface ToggleProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

/** A switch in the theme's colours. */
export function Toggle({ label, value, onChange }: ToggleProps) {
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onChange}
      trackColor={{ true: colors.primary, false: colors.border }}
      thumbColor={onFill}
    />
  );
}
