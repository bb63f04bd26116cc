import type { PlatformPermission } from '../../definition/model/PlatformPermission';

/** "denied" is the one status the app can still ask the user to change. */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** The phone's runtime permissions, as pages need them before they open. */
export interface PermissionService {
  status(permission: PlatformPermission): Promise<PermissionStatus>;
  /** Asks the user for the permissions; resolves once the user has answered. */
  request(permissions: readonly PlatformPermission[]): Promise<void>;
}
