import type { TabsService } from '../types';

// One app, one copy: it always owns.
export const tabs: TabsService = {
  owner: true,
  onOwnership: () => () => undefined,
  takeOver: () => undefined,
};
