import type { PermissionState } from '../types';

// Expo's permission statuses (location and notifications alike) are these same strings.
export const permissionState = (status: string): PermissionState =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';
