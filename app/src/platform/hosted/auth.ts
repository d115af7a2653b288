// Anonymous identity with our backend's hosted authentication service. The installation signs
// in once; its user and refresh token are kept in the key-value preferences so that a returning
// user keeps the same identity (and so the same quota). ID tokens live in memory only.
import type { HostedApp } from './core';

/** The signed-in user. */
export interface HostedUser {
  readonly uid: string;
  /** The user's ID token: the held one while it is fresh, else a new one; or always a new one. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface HostedAuth {
  /** The signed-in user, or null. */
  readonly currentUser: HostedUser | null;
  /** Signs in anonymously; a user who is already signed in stays the same user. */
  signInAnonymously(): Promise<HostedUser>;
  /**
   * Asks the server to remove everything it holds for the signed-in user (DELETE /v1/me), then
   * forgets the user and its tokens; the next sign-in is a new user. Fails, keeping the user,
   * when the server could not be reached or did not confirm the removal.
   */
  deleteUserData(): Promise<void>;
}

/** A request to the authentication service failed; `status` is absent without a response. */
export class AuthError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

const SESSION_KEY = 'hosted.auth.session';
/** A held ID token is renewed this long before it expires (at most half its lifetime). */
export const TOKEN_RENEWAL_MARGIN_MS = 5 * 60_000;

interface StoredSession {
  readonly uid: string;
  readonly refreshToken: string;
}

interface SessionResponse extends StoredSession {
  readonly idToken: string;
  readonly expiresIn: number;
}

function isSessionResponse(value: unknown): value is SessionResponse {
  const v = value as Partial<SessionResponse> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.uid === 'string' &&
    typeof v.idToken === 'string' &&
    typeof v.refreshToken === 'string' &&
    typeof v.expiresIn === 'number'
  );
}

class AnonymousUser implements HostedUser {
  constructor(
    private readonly auth: HttpAuth,
    readonly uid: string,
  ) {}
  getIdToken(forceRefresh = false): Promise<string> {
    return this.auth._idToken(this, forceRefresh);
  }
  toString(): string {
    return `HostedUser(uid: ${this.uid})`;
  }
}

/** The authentication client over HTTP: POST /v1/auth/anonymous and POST /v1/auth/token. */
export class HttpAuth implements HostedAuth {
  private _user: AnonymousUser | null = null;
  private _refreshToken: string | null = null;
  private _heldToken: { token: string; renewAt: number } | null = null;
  private _signingIn: Promise<HostedUser> | null = null;
  /** Refresh tokens work once, so concurrent token requests share one exchange. */
  private _refreshing: Promise<string> | null = null;

  constructor(private readonly app: HostedApp) {
    const stored = readSession(app);
    if (stored) {
      this._user = new AnonymousUser(this, stored.uid);
      this._refreshToken = stored.refreshToken;
    }
  }

  get currentUser(): HostedUser | null {
    return this._user;
  }

  signInAnonymously(): Promise<HostedUser> {
    if (this._user) return Promise.resolve(this._user);
    this._signingIn ??= this._signIn().finally(() => {
      this._signingIn = null;
    });
    return this._signingIn;
  }

  private async _signIn(): Promise<HostedUser> {
    const session = await this._post('/v1/auth/anonymous', undefined);
    return this._adopt(session);
  }

  /** @internal */
  async _idToken(user: AnonymousUser, forceRefresh: boolean): Promise<string> {
    if (user !== this._user) throw new AuthError('This user is no longer signed in.');
    const held = this._heldToken;
    if (!forceRefresh && held && this.app.clock.now().getTime() < held.renewAt) return held.token;
    this._refreshing ??= this._refresh().finally(() => {
      this._refreshing = null;
    });
    return this._refreshing;
  }

  private async _refresh(): Promise<string> {
    const refreshToken = this._refreshToken;
    if (!refreshToken) throw new AuthError('No user is signed in.');
    try {
      const session = await this._post('/v1/auth/token', { refreshToken });
      this._adopt(session);
      return session.idToken;
    } catch (error) {
      // A refused refresh token can never work again: the next request signs in anew.
      if (error instanceof AuthError && error.status === 401) this._signOut();
      throw error;
    }
  }

  async deleteUserData(): Promise<void> {
    const user = this._user ?? (await this.signInAnonymously());
    const send = async (forceRefresh: boolean): Promise<number> => {
      const token = await user.getIdToken(forceRefresh);
      const response = await this.app.fetch(this.app.serviceUrl + '/v1/me', {
        method: 'DELETE',
        headers: { Authorization: `Bearer ${token}` },
      });
      await response.body?.cancel();
      return response.status;
    };
    let status = await send(false);
    // A token the server no longer takes gets one renewal, as every request of ours does.
    if (status === 401) status = await send(true);
    if (status < 200 || status >= 300) {
      throw new AuthError(`The server answered ${status} to the removal of the data.`, status);
    }
    if (this._user === user) this._signOut();
  }

  private _adopt(session: SessionResponse): HostedUser {
    if (!this._user || this._user.uid !== session.uid) {
      this._user = new AnonymousUser(this, session.uid);
    }
    this._refreshToken = session.refreshToken;
    const lifetime = Math.max(0, session.expiresIn * 1000);
    const margin = Math.min(TOKEN_RENEWAL_MARGIN_MS, lifetime / 2);
    this._heldToken = {
      token: session.idToken,
      renewAt: this.app.clock.now().getTime() + lifetime - margin,
    };
    const stored: StoredSession = { uid: session.uid, refreshToken: session.refreshToken };
    this.app.preferences.setString(SESSION_KEY, JSON.stringify(stored));
    return this._user;
  }

  private _signOut(): void {
    this._user = null;
    this._refreshToken = null;
    this._heldToken = null;
    this.app.preferences.remove(SESSION_KEY);
  }

  private async _post(path: string, body: unknown): Promise<SessionResponse> {
    const response = await this.app.fetch(this.app.serviceUrl + path, {
      method: 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    if (response.status !== 200) {
      await response.body?.cancel();
      throw new AuthError(
        `The authentication service answered ${response.status}.`,
        response.status,
      );
    }
    const session: unknown = await response.json();
    if (!isSessionResponse(session)) {
      throw new AuthError('The authentication service sent an unreadable session.');
    }
    return session;
  }
}

function readSession(app: HostedApp): StoredSession | null {
  const text = app.preferences.getString(SESSION_KEY);
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<StoredSession> | null;
    if (typeof value?.uid === 'string' && typeof value.refreshToken === 'string') {
      return { uid: value.uid, refreshToken: value.refreshToken };
    }
  } catch {
    // An unreadable session is as good as none.
  }
  return null;
}
