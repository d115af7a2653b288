/** The addresses of the two web pages of the settings; pages of our own unless configured. */
export const TERMS_URL: string = import.meta.env.VITE_TERMS_URL || '/assets/pages/terms.html';

/** What is kept where, for how long and why; always our own page, as it describes this app. */
export const PRIVACY_URL = '/assets/pages/privacy.html';

/**
 * The disclaimer page: the configured one, else ours for the kind of answers the backend
 * gives, so that it names their author truthfully (our knowledge base, or a language model).
 */
export function disclaimerUrl(
  answerProvider: string,
  configured: string | undefined = import.meta.env.VITE_DISCLAIMER_URL,
): string {
  if (configured) return configured;
  return answerProvider === 'openai'
    ? '/assets/pages/disclaimer.html#language-model'
    : '/assets/pages/disclaimer.html';
}

/** An address made absolute against the page's own, as the link opener needs it. */
export function absoluteUrl(address: string, base: string = globalThis.location.href): string {
  return new URL(address, base).href;
}

/**
 * The store page of an app: the configured store page of this app, or the same page with
 * another app's package identifier.
 */
export function storePageOf(storePageUrl: string, packageId?: string): string {
  const url = new URL(storePageUrl, globalThis.location.href);
  if (packageId !== undefined) url.searchParams.set('id', packageId);
  return url.href;
}
