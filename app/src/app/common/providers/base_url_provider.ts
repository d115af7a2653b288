import { StateHolder, stateEntry } from '../../../platform/registry';
import { remoteConfigProvider } from '../../providers/remote_config_provider';

/** The chat backend's base URL, read from remote configuration once per life of the entry. */
export class BaseUrl extends StateHolder<string> {
  build(): string {
    return this.ref.read(remoteConfigProvider).productionBaseUrl;
  }
}

export const baseUrlProvider = stateEntry(() => new BaseUrl(), { name: 'baseUrlProvider' });
