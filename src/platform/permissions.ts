export type PermissionStatus = 'granted' | 'denied' | 'prompt';

/** Runtime permissions. A browser has no storage permission to ask for: it is always granted there. */
export interface PermissionService {
  status(permission: 'storage'): Promise<PermissionStatus | undefined>;
  request(permission: 'storage'): Promise<PermissionStatus | undefined>;
}

const browserPermissions: PermissionService = {
  async status() {
    return 'granted';
  },
  async request() {
    return 'granted';
  },
};

let current: PermissionService = browserPermissions;

export function permissionService(): PermissionService {
  return current;
}

export function setPermissionService(service: PermissionService): void {
  current = service;
}
