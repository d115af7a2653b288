/** Opens web pages outside the app. */
export interface LinkOpener {
  open(url: string): Promise<boolean>;
}

/** Opens http and https addresses in a new browsing context, without giving it this window. */
export class WindowLinkOpener implements LinkOpener {
  constructor(private readonly win: Pick<Window, 'open'>) {}
  async open(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
    this.win.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}
