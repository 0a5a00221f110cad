import { AnswerScript } from './script';

export interface UrlLauncher {
  /** Whether the address is one a browser tab can open. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; answers whether it was handed on. */
  launch(url: string): Promise<boolean>;
}

const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

export function isLaunchableUrl(url: string): boolean {
  try {
    return LAUNCHABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

type OpenWindow = (url: string, target: string, features: string) => unknown;

export function createWebUrlLauncher(
  open: OpenWindow = (url, target, features) => window.open(url, target, features),
): UrlLauncher {
  return {
    canLaunch: async (url) => isLaunchableUrl(url),
    async launch(url) {
      if (!isLaunchableUrl(url)) return false;
      try {
        // With noopener the browser answers null even when the tab opened, so only a throw counts as failure.
        open(url, '_blank', 'noopener');
        return true;
      } catch {
        return false;
      }
    },
  };
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  readonly canLaunchAnswers = new AnswerScript<boolean>(true);
  readonly launchAnswers = new AnswerScript<boolean>(true);

  canLaunch(): Promise<boolean> {
    return this.canLaunchAnswers.next();
  }

  launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.launchAnswers.next();
  }
}
