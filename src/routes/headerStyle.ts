import { themedStyles } from '../tokens/palette';

/** Headers of stack routes and tab screens alike, in the theme on show. */
export const useHeaderStyle = themedStyles((colors) => ({
  headerStyle: { backgroundColor: colors.header },
  headerTintColor: colors.onHeader,
  headerTitleStyle: { fontWeight: '700' as const },
}));
