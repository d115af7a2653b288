import { entry } from '../../../platform/registry';
import { defaultHostedApp, type HostedApp } from '../../../platform/hosted/core';

/** The hosted-services project that start-up initialised; tests put their own in its place. */
export const hostedAppProvider = entry<HostedApp>(() => defaultHostedApp(), {
  name: 'hostedAppProvider',
  lifetime: 'keepAlive',
});
