import { useColors } from '../tokens/palette';
import { Switch } from './Switch';

interface ToggleProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

/** A switch in the theme's colours. */
export function Toggle({ label, value, onChange }: ToggleProps) {
  const colors = useColors();
  return (
    <Switch
      label={label}
      value={value}
      onChange={onChange}
      onColor={colors.primary}
      offColor={colors.border}
      thumbColor={colors.knob}
    />
  );
}
