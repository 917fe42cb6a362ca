import { colors, onFill } from '../tokens/theme';

/** Headers of stack routes and tab screens alike. */
export const headerStyle = {
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: onFill,
  headerTitleStyle: { fontWeight: '700' as const },
};
