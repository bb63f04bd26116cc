import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionService } from './PermissionService';

// Only Android asks at run time for what this app's pages need; elsewhere all is granted.
export const permissionService: PermissionService = {
  async status(permission) {
    if (Platform.OS !== 'android') return 'granted';
    return (await PermissionsAndroid.check(permission as Permission)) ? 'granted' : 'denied';
  },
  async request(permissions) {
    if (Platform.OS !== 'android') return;
    await PermissionsAndroid.requestMultiple(permissions as Permission[]);
  },
};
