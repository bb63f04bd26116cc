import type { PermissionService } from './PermissionService';

// The browser build has no page that needs a permission.
export const permissionService: PermissionService = {
  status: () => Promise.resolve('granted'),
  request: () => Promise.resolve(),
};
