/**
 * Whether a page's response headers forbid showing it in a frame of `parentOrigin`: CSP
 * `frame-ancestors` where the page sets it, else `X-Frame-Options`. A browser shows its own error
 * page in such a frame and still fires `load`, so the web view reads the headers where it can.
 */
export function refusesFraming(headers: Headers, pageOrigin: string, parentOrigin: string): boolean {
  const ancestors = frameAncestorPolicies(headers.get('content-security-policy'));
  if (ancestors.length > 0) {
    return ancestors.some((sources) => !sources.some((s) => sourceMatches(s, pageOrigin, parentOrigin)));
  }
  return xFrameOptionsRefuses(headers.get('x-frame-options'), pageOrigin, parentOrigin);
}

/** The source lists of every `frame-ancestors` directive, one per policy that has one. */
function frameAncestorPolicies(header: string | null): string[][] {
  if (!header) return [];
  const lists: string[][] = [];
  for (const policy of header.split(',')) {
    for (const directive of policy.split(';')) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name?.toLowerCase() === 'frame-ancestors') {
        lists.push(sources.filter((s) => s.toLowerCase() !== "'none'"));
        // Only the first of a name counts within one policy.
        break;
      }
    }
  }
  return lists;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

function sourceMatches(source: string, pageOrigin: string, parentOrigin: string): boolean {
  const parent = new URL(parentOrigin);
  const lower = source.toLowerCase();
  if (lower === "'self'") return parentOrigin === pageOrigin;
  if (lower === '*') return parent.protocol === 'http:' || parent.protocol === 'https:';
  if (/^[a-z][a-z0-9+.-]*:$/.test(lower)) {
    return lower === parent.protocol || (lower === 'http:' && parent.protocol === 'https:');
  }
  const m = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|\*\.[^:/]+|[^:/*]+)(?::(\d+|\*))?(?:\/.*)?$/.exec(lower);
  if (!m) return false;
  const [, scheme, host, port] = m;
  if (scheme) {
    const wanted = `${scheme}:`;
    if (wanted !== parent.protocol && !(wanted === 'http:' && parent.protocol === 'https:')) return false;
  } else {
    const pageScheme = new URL(pageOrigin).protocol;
    if (parent.protocol !== pageScheme && !(pageScheme === 'http:' && parent.protocol === 'https:'))
      return false;
  }
  const hostMatches =
    host === '*' ||
    (host.startsWith('*.') ? parent.hostname.endsWith(host.slice(1)) : parent.hostname === host);
  if (!hostMatches) return false;
  const parentPort = parent.port || DEFAULT_PORTS[parent.protocol] || '';
  if (port === '*') return true;
  return (port ?? DEFAULT_PORTS[scheme ? `${scheme}:` : parent.protocol] ?? '') === parentPort;
}

function xFrameOptionsRefuses(header: string | null, pageOrigin: string, parentOrigin: string): boolean {
  if (!header) return false;
  const values = new Set(
    header
      .split(',')
      .map((v) => v.trim().toLowerCase())
      .filter((v) => v !== '' && v !== 'allowall'),
  );
  if (values.size === 0) return false;
  // Conflicting values forbid framing, as browsers do.
  if (values.size > 1) return values.has('deny') || values.has('sameorigin');
  const [value] = values;
  if (value === 'deny') return true;
  if (value === 'sameorigin') return pageOrigin !== parentOrigin;
  return false;
}
