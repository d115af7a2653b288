// Loads the user's quota record from the backend.
import { AsyncStateHolder, stateEntry } from '../../../../platform/registry';
import { apiClientProvider } from '../../../common/providers/api_client_provider';
import { AppUser } from '../models/app_user';

/**
 * Answers of the backend become an AppUser or a rejected build; there is no fallback record here.
 */
export class UserController extends AsyncStateHolder<AppUser> {
  async build(): Promise<AppUser> {
    const client = this.ref.read(apiClientProvider);
    const response = await client.get('/user', { throwHttpErrors: false });
    // Because throwHttpErrors is false, a 401 or 500 arrives here as a response, while a network
    // failure rejects earlier, inside get. Even 204 counts as failure.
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
