import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The one navigation handle, attached to the container of RootNavigator. */
export const navRef = createNavigationContainerRef<RootStackParamList>();
