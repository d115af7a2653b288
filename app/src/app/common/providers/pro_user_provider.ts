import { futureEntry } from '../../../platform/registry';

/** Whether the user is pro: in this version nobody is. */
export const proUserProvider = futureEntry(async () => false, {
  name: 'proUserProvider',
  lifetime: 'keepAlive',
});
