// The one list of the paths the backend's API owns. The server answers anything else with the
// app; the app's dev server hands these to the backend, its service worker never answers them
// from the cache, and the browser tests check both against this list.

/** Each path with every path below it (the rest of an answer is at /streaming/{id}). */
export const API_PATHS: readonly string[] = ['/v1', '/user', '/streaming', '/health', '/ready'];

/** Whether a URL path (without its query) belongs to the API. */
export function isApiPath(pathname: string): boolean {
  return API_PATHS.some((p) => pathname === p || pathname.startsWith(`${p}/`));
}
