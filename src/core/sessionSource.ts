import { storedIdentity } from './prefs';

/**
 * What the HTTP client and the socket need of the session. The session owner in src/state
 * installs itself here at start-up, so these lower layers read the one truth without
 * importing the state layer.
 */
export interface SessionSource {
  /** The signed-in user's id; the empty text for a visitor. */
  readonly userId: string;
  /** The access token sent with every request and socket connection; empty for a visitor. */
  readonly token: string;
  /** The backend no longer accepts the token (code 103, or the socket refused it). */
  tokenRefused(message: string): void;
}

const storedOnly: SessionSource = {
  get userId() {
    return storedIdentity.userId;
  },
  get token() {
    return storedIdentity.token;
  },
  tokenRefused: () => undefined,
};

let current: SessionSource = storedOnly;

export function installSessionSource(source: SessionSource | null): void {
  current = source ?? storedOnly;
}

export function sessionSource(): SessionSource {
  return current;
}
