// Loads the user's quota record from the backend.
import { connectivityProvider } from '../../../platform/device/connectivity';
import { AsyncStateHolder, stateEntry } from '../../../platform/registry';
import { apiClientProvider } from './api_client_provider';
import { AppUser } from '../../models/app_user';

export class UserController extends AsyncStateHolder<AppUser> {
  /** The user as the backend last sent it; kept for the time the device has no network. */
  private _lastKnown: AppUser | null = null;

  async build(): Promise<AppUser> {
    try {
      const user = await this._load();
      this._lastKnown = user;
      return user;
    } catch (error) {
      // Offline, the count that was last known stays on screen instead of vanishing.
      const offline = !this.ref.read(connectivityProvider).isOnline();
      if (offline && this._lastKnown) return this._lastKnown;
      throw error;
    }
  }

  private async _load(): Promise<AppUser> {
    const client = this.ref.read(apiClientProvider);
    const response = await client.get('/user', { throwHttpErrors: false });
    if (response.status !== 200) {
      await response.body?.cancel();
      throw new Error('Failed to load user');
    }
    return AppUser.fromJson(JSON.parse(await response.text()));
  }
}

export const userControllerProvider = stateEntry(() => new UserController(), {
  name: 'userControllerProvider',
  lifetime: 'keepAlive',
});
