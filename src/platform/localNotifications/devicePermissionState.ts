import { IosAuthorizationStatus, type NotificationPermissionsStatus } from 'expo-notifications';

import type { NotificationPermissionState } from './types';

/** The system's answer in the app's words; a refusal the app may not ask about again is permanent. */
export function permissionStateOf(answer: NotificationPermissionsStatus): NotificationPermissionState {
  const iosStatus = answer.ios?.status;
  if (answer.granted || iosStatus === IosAuthorizationStatus.PROVISIONAL) return 'granted';
  if (answer.status === 'undetermined') return 'undetermined';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}
