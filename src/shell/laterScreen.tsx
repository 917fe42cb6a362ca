import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { themedStyles } from '../tokens/palette';

type LaterScreens = typeof import('./laterScreens');

let loaded: LaterScreens | null = null;
let loading: Promise<LaterScreens> | null = null;

/** Loads the module of the later screens once; a failed load (offline, say) is tried anew. */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('./laterScreens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * A screen of the later module. Until that module has loaded (the first time only) a
 * plain page stands in; a load that fails throws to the screen's error boundary, whose
 * "Réessayer" loads it again.
 */
export function laterScreen(name: keyof LaterScreens): ComponentType {
  function LaterScreen() {
    const [screens, setScreens] = useState(loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const styles = useStyles();
    useEffect(() => {
      if (screens) return;
      let current = true;
      loadLaterScreens().then(
        (done) => current && setScreens(done),
        (error: unknown) => current && setFailure({ error }),
      );
      return () => {
        current = false;
      };
    }, [screens]);
    if (failure) throw failure.error;
    if (!screens) return <View style={styles.page} />;
    const Screen = screens[name];
    return <Screen />;
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } }),
);
