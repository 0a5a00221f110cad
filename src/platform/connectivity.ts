import type { Subscription } from '../core/bloc/stream';

export type ConnectivityKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export type ConnectivityListener = (kind: ConnectivityKind) => void;

export interface Connectivity {
  current(): Promise<ConnectivityKind>;
  onChange(listener: ConnectivityListener): Subscription;
}

/** The parts of the Network Information API read here (Chromium has it; others do not). */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/** What the browser reports: `navigator.onLine` and the connection's type when there is one. */
export function connectivityKindFor(onLine: boolean, connectionType: string | undefined): ConnectivityKind {
  if (!onLine) return 'none';
  switch (connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    default:
      // Online but the type is unknown (desktop browsers give none) or exotic (bluetooth, wimax).
      return 'other';
  }
}

export function createWebConnectivity(target: Window = window): Connectivity {
  const connection = (): NetworkInformationLike | undefined =>
    (target.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  const kind = () => connectivityKindFor(target.navigator.onLine, connection()?.type);

  return {
    current: async () => kind(),
    onChange(listener) {
      const onEvent = () => listener(kind());
      const info = connection();
      target.addEventListener('online', onEvent);
      target.addEventListener('offline', onEvent);
      info?.addEventListener('change', onEvent);
      return {
        cancel: () => {
          target.removeEventListener('online', onEvent);
          target.removeEventListener('offline', onEvent);
          info?.removeEventListener('change', onEvent);
        },
      };
    },
  };
}

export class FakeConnectivity implements Connectivity {
  kind: ConnectivityKind = 'wifi';
  private readonly listeners = new Set<ConnectivityListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async current(): Promise<ConnectivityKind> {
    return this.kind;
  }

  onChange(listener: ConnectivityListener): Subscription {
    const entry: ConnectivityListener = (kind) => listener(kind);
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  /** Sets the current kind and notifies every listener. */
  change(kind: ConnectivityKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }
}
