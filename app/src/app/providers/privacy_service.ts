// The user's say over what the server gets and keeps: consent to usage data, and the removal
// of everything the server holds for this installation.
import { entry } from '../../platform/registry';
import { usageConsent } from '../../platform/hosted/consent';
import { hostedAppProvider } from '../common/providers/hosted_app_provider';
import { hostedAuthProvider } from '../common/providers/auth_repository';
import { userControllerProvider } from '../common/providers/user_controller';
import { storageProvider } from './storage';

export const privacyServiceProvider = entry(
  (ref) => {
    const storage = ref.read(storageProvider);
    const consent = usageConsent(ref.read(hostedAppProvider));
    const auth = ref.read(hostedAuthProvider);
    return {
      /** Records the user's answer: on or off, and that it was given. */
      setShareUsageData(share: boolean): void {
        storage.shareUsageData = share;
        storage.usageDataAsked = true;
        consent.set(share);
      },
      /**
       * Removes everything the server holds for this installation and signs in as a new user.
       * Usage data still waiting on the device belongs to the old user and is dropped. The
       * device's own weights, chats and settings stay.
       */
      async deleteServerData(): Promise<void> {
        await auth.deleteUserData();
        consent.dropQueued();
        await auth.signInAnonymously();
        ref.invalidate(userControllerProvider);
      },
    };
  },
  { name: 'privacyServiceProvider', lifetime: 'keepAlive' },
);
