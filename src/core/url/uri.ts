import { parse, serialize } from 'fast-uri';

/** An RFC 3986 reference after syntax-based normalisation. */
export interface UriParts {
  /** Lower case; absent for a relative reference. */
  scheme?: string;
  /** Lower case; '' for an empty authority ("file:///x"), absent without an authority. */
  host?: string;
  userinfo?: string;
  /** The port as written, unless it is its scheme's default (http 80, https 443). */
  port?: number;
  path: string;
  /** '' when a "?" stands with nothing after it, absent without one. */
  query?: string;
  fragment?: string;
  hasAuthority: boolean;
}

const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

// The library gives a few schemes (mailto, urn, ws) their own readings that drop the path; a
// scheme name it does not know keeps every reference on the generic syntax.
const GENERIC = { scheme: 'x-generic-reference' };

export function isDefaultPort(scheme: string | undefined, port: number): boolean {
  return scheme !== undefined && DEFAULT_PORTS[scheme] === port;
}

/** Parses and normalises a URI reference; throws with the parser's description when malformed. */
export function parseUri(text: string): UriParts {
  const first = parse(text, GENERIC);
  if (first.error) throw new Error(first.error);
  // Serialising removes the dot segments of the path; reading it back gives the parts.
  const parts = parse(serialize(first, GENERIC), GENERIC);
  if (parts.error) throw new Error(parts.error);
  const scheme = parts.scheme?.toLowerCase();
  const written = parts.port === undefined || parts.port === '' ? undefined : Number(parts.port);
  if (written !== undefined && !Number.isInteger(written)) throw new Error('端口格式不正确');
  return {
    scheme,
    host: parts.host?.toLowerCase(),
    userinfo: parts.userinfo,
    port: written === undefined || isDefaultPort(scheme, written) ? undefined : written,
    path: parts.path ?? '',
    query: parts.query,
    fragment: parts.fragment,
    hasAuthority: parts.host !== undefined,
  };
}
