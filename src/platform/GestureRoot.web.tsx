import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// No screen of the app uses the gesture library in a browser; a plain root keeps it (and
// the code it brings) out of the page.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
