// A switch drawn from two boxes: react-native-web's own costs a list of a thousand places
// most of its scrolling frames (an input, an animated thumb and style work per row).
import { Pressable, StyleSheet, View } from 'react-native';

import { shadows } from '../tokens/theme';
import { spaceToggles } from './spaceToggles';
import type { SwitchProps } from './switchProps';

export function Switch({ label, value, onChange, onColor, offColor, thumbColor }: SwitchProps) {
  const toggle = () => onChange(!value);
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={label}
      onPress={toggle}
      {...spaceToggles(toggle)}
      style={styles.target}
    >
      <View style={[styles.track, { backgroundColor: value ? onColor : offColor }]}>
        <View
          style={[
            styles.thumb,
            { backgroundColor: thumbColor },
            value ? styles.thumbOn : styles.thumbOff,
          ]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A thumb's target around the drawn switch.
  target: { minWidth: 48, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  track: { width: 40, height: 24, borderRadius: 12, padding: 2, justifyContent: 'center' },
  thumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
    boxShadow: shadows.knob,
  },
  thumbOn: { alignSelf: 'flex-end' },
  thumbOff: { alignSelf: 'flex-start' },
});
