import type { PageDefinition } from '../definition/model/PageDefinition';
import type { RouteNavigator } from '../definition/model/RouteNavigator';
import type { PermissionService } from '../platform/permissionService/PermissionService';
import { permissionService } from '../platform/permissionService';
import type { AdManager } from './AdManager';

/** The ad members every page navigation passes through, asked in registration order. */
export class AdRegistry {
  private readonly members: AdManager[] = [];

  constructor(private readonly permissions: PermissionService = permissionService) {}

  register(member: AdManager): void {
    this.members.push(member);
  }

  openPage(navigator: RouteNavigator, page: PageDefinition): void {
    // Not caught: a failing member must reach the app's global error handling.
    void this.navigate(page, () => navigator.push(page.route));
  }

  popAndOpenPage(navigator: RouteNavigator, page: PageDefinition): void {
    void this.navigate(page, () => {
      navigator.pop();
      navigator.push(page.route);
    });
  }

  /**
   * Resolves once the members have been asked, not once the page is open: a member that took
   * the navigation over opens it when it pleases. Rejects with a member's error, and then
   * neither the later members are asked nor the page is opened.
   */
  async navigate(page: PageDefinition, finalAction: () => void): Promise<void> {
    const finish = (): void => {
      for (const member of this.members) member.afterNavigation(page);
      finalAction();
    };
    if (await this.requestedPermissions(page)) {
      finish();
      return;
    }
    let takenOver = false;
    for (const member of this.members) {
      if (member.beforeNavigation(page, finish)) takenOver = true;
    }
    if (!takenOver) finish();
  }

  /** True when the user was asked for the page's permissions; no ad is shown on top of that. */
  private async requestedPermissions(page: PageDefinition): Promise<boolean> {
    for (const permission of page.requiredPermissions) {
      if ((await this.permissions.status(permission)) === 'denied') {
        await this.permissions.request(page.requiredPermissions);
        return true;
      }
    }
    return false;
  }
}

export const adRegistry = new AdRegistry();
