import { colors, onFill } from '../tokens/theme';
import { Switch } from './Switch';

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
