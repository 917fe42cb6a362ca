import { Switch } from '../platform/Switch';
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
      label={label}
      value={value}
      onChange={onChange}
      onColor={colors.primary}
      offColor={colors.border}
      thumbColor={onFill}
    />
  );
}
