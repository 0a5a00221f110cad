import { SocketError } from './errors';
import { AnswerScript } from './script';

export interface HostLookup {
  /**
   * A reachability probe: answers a non-empty list of addresses when the host can be reached and
   * rejects with a SocketError when it cannot.
   */
  lookup(host: string): Promise<string[]>;
}

export interface WebHostLookupOptions {
  /**
   * The address fetched to probe `host`. Browsers cannot resolve names, so the default probes the
   * page's own origin: the server the app's files come from answering is what "online" means here.
   */
  readonly probeUrl?: (host: string) => string;
  readonly timeoutMs?: number;
  readonly fetchImpl?: (input: string, init?: RequestInit) => Promise<Response>;
  readonly isOnline?: () => boolean;
}

export const DEFAULT_LOOKUP_TIMEOUT_MS = 5000;

const sameOriginProbe = () => new URL('/', window.location.href).href;

export function createWebHostLookup(options: WebHostLookupOptions = {}): HostLookup {
  const probeUrl = options.probeUrl ?? sameOriginProbe;
  const timeoutMs = options.timeoutMs ?? DEFAULT_LOOKUP_TIMEOUT_MS;
  const fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  const isOnline = options.isOnline ?? (() => navigator.onLine);

  return {
    async lookup(host) {
      const failed = (reason: string, cause?: unknown) =>
        new SocketError(
          `Failed host lookup: '${host}' (${reason})`,
          cause === undefined ? undefined : { cause },
        );
      if (host.trim() === '') throw failed('empty host name');
      if (!isOnline()) throw failed('offline');
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        // Any answer, an opaque one included, means the network carried the request.
        await fetchImpl(probeUrl(host), {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          signal: controller.signal,
        });
        return [host];
      } catch (error) {
        throw failed(controller.signal.aborted ? `no answer within ${timeoutMs} ms` : 'unreachable', error);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export class FakeHostLookup implements HostLookup {
  /** Answers in order; by default every host answers one loopback address. */
  readonly answers = new AnswerScript<string[]>(['127.0.0.1']);
  readonly lookups: string[] = [];

  lookup(host: string): Promise<string[]> {
    this.lookups.push(host);
    return this.answers.next();
  }
}
