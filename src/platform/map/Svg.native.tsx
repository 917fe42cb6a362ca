// Vector shapes on a phone: react-native-svg's native views.
export { Circle, Path, Svg } from 'react-native-svg';
