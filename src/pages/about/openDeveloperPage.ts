import type { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';
import { urlLauncher } from '../../platform/urlLauncher';

/** Opens the developer's page outside the app; rejects when nothing can open it. */
export async function openDeveloperPage(
  url: string,
  launcher: UrlLauncher = urlLauncher,
): Promise<void> {
  if (!(await launcher.canLaunch(url))) {
    throw new Error('Could not launch ' + url);
  }
  await launcher.launch(url);
}
