// The app's thin wrapper around the hosted authentication service.
import { entry } from '../../../platform/registry';
import { getAuth } from '../../../platform/hosted/clients';
import type { HostedAuth, HostedUser } from '../../../platform/hosted/auth';
import { hostedAppProvider } from './hosted_app_provider';

/** The hosted authentication service's instance for the default project. */
export const hostedAuthProvider = entry<HostedAuth>((ref) => getAuth(ref.read(hostedAppProvider)), {
  name: 'hostedAuthProvider',
  lifetime: 'keepAlive',
});

export class AuthRepository {
  constructor(private readonly _auth: HostedAuth) {}

  /** Signs the installation in anonymously; a returning user stays the same user. */
  async signInAnonymously(): Promise<void> {
    await this._auth.signInAnonymously();
  }

  get currentUser(): HostedUser | null {
    return this._auth.currentUser;
  }

  /**
   * The current user's ID token, normal or with a forced refresh. The app opens without
   * network, so when start-up could not sign in, the first token request signs in.
   */
  async getIdToken(forceRefresh = false): Promise<string> {
    const user = this._auth.currentUser ?? (await this._auth.signInAnonymously());
    return user.getIdToken(forceRefresh);
  }
}

export const authRepositoryProvider = entry(
  (ref) => new AuthRepository(ref.watch(hostedAuthProvider)),
  {
    name: 'authRepositoryProvider',
    lifetime: 'keepAlive',
  },
);
