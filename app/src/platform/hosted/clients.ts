// The clients of a hosted-services project, one of each kind per project.
import { QueuedAnalytics, type HostedAnalytics } from './analytics';
import { HttpAuth, type HostedAuth } from './auth';
import { clientOf, type HostedApp } from './core';
import { HttpRemoteConfig, type HostedRemoteConfig } from './remote_config';

export function getAuth(app: HostedApp): HostedAuth {
  return clientOf(app, 'auth', () => new HttpAuth(app));
}

export function getRemoteConfig(app: HostedApp): HostedRemoteConfig {
  return clientOf(app, 'remoteConfig', () => new HttpRemoteConfig(app));
}

export function getAnalytics(app: HostedApp): HostedAnalytics {
  return clientOf(
    app,
    'analytics',
    () => new QueuedAnalytics(app, { token: () => currentUserToken(app) }),
  );
}

/** The signed-in user's ID token, or null when nobody is signed in; never signs in. */
export async function currentUserToken(app: HostedApp): Promise<string | null> {
  const user = getAuth(app).currentUser;
  return user ? user.getIdToken() : null;
}
