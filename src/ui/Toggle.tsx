import { StyleSheet, Switch, View } from 'react-native';

import { colors, onFill } from './theme';

interface ToggleProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

/**
 * A switch in the theme's colours. It keeps its left-to-right drawing in a right-to-left
 * interface: mirrored, the web's switch draws its knob beside the track.
 */
export function Toggle({ label, value, onChange }: ToggleProps) {
  return (
    <View style={styles.ltr}>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors.primary, false: colors.border }}
        thumbColor={onFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ ltr: { direction: 'ltr' } });
