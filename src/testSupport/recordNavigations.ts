import { AdManager } from '../ads/AdManager';
import { adRegistry } from '../ads/AdRegistry';
import type { PageDefinition } from '../definition/model/PageDefinition';

/** A member of the app's registry that lets every navigation pass and keeps its route. */
class RecordingMember extends AdManager {
  readonly asked: string[] = [];

  beforeNavigation(page: PageDefinition): boolean {
    this.asked.push(page.route);
    return false;
  }
}

/** The routes of the navigations that pass through the app's registry from now on. */
export function recordNavigations(): { readonly asked: string[] } {
  const member = new RecordingMember();
  adRegistry.register(member);
  return member;
}
