/** The hosted-services project options, fixed when the app is built. */
export interface ProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The options of this build, from its VITE_KALVIO_* settings; empty where none is set. */
export function currentPlatformOptions(env: Record<string, string | undefined>): ProjectOptions {
  return {
    apiKey: env.VITE_KALVIO_API_KEY ?? '',
    appId: env.VITE_KALVIO_APP_ID ?? 'kalvio-web',
    messagingSenderId: env.VITE_KALVIO_MESSAGING_SENDER_ID ?? '',
    projectId: env.VITE_KALVIO_PROJECT_ID ?? 'kalvio',
    storageBucket: env.VITE_KALVIO_STORAGE_BUCKET ?? '',
  };
}

let initialized: ProjectOptions | undefined;

/** Initialises the hosted-services core once; later calls keep the first options. */
export async function initializeHostedServices(options: ProjectOptions): Promise<ProjectOptions> {
  initialized ??= Object.freeze({ ...options });
  return initialized;
}

export function hostedServicesOptions(): ProjectOptions | undefined {
  return initialized;
}
