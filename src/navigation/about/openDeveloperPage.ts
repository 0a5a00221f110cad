import { platform } from '../../platform/registry';

export const COULD_NOT_LAUNCH = 'Could not launch ';

/** Opens the builder's developer page outside the app; fails when nothing can open web addresses. */
export async function openDeveloperPage(developerPageLink: string): Promise<void> {
  const url = new URL(developerPageLink).toString();
  const launcher = platform().urlLauncher;
  if (!(await launcher.canLaunch(url))) throw new Error(COULD_NOT_LAUNCH + developerPageLink);
  await launcher.launch(url);
}
