import type { KeyDownEvent, PressableProps } from 'react-native';

/**
 * A checkbox toggles with Space, as the keyboard pattern of a checkbox asks: react-native-web
 * presses only button roles on Space (Enter works for every role).
 */
export function spaceToggles(onToggle: () => void): Pick<PressableProps, 'onKeyDown'> {
  return {
    onKeyDown: (event: KeyDownEvent) => {
      const { key } = event.nativeEvent;
      if (key !== ' ' && key !== 'Spacebar') return;
      event.preventDefault();
      onToggle();
    },
  };
}
