export interface SwitchProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  onColor: string;
  offColor: string;
  thumbColor: string;
}
