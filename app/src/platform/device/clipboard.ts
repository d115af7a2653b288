// The system clipboard, behind a port so that screens can be tested without one.
import { entry } from '../registry';

export interface ClipboardPort {
  /** Puts `text` on the clipboard as plain text. */
  setText(text: string): Promise<void>;
}

/** The browser's asynchronous clipboard (available in secure contexts). */
export class NavigatorClipboard implements ClipboardPort {
  constructor(
    private readonly nav: Pick<Navigator, 'clipboard'> | undefined = globalThis.navigator,
  ) {}

  async setText(text: string): Promise<void> {
    const clipboard = this.nav?.clipboard;
    if (!clipboard) throw new Error('This browser gives the app no clipboard.');
    await clipboard.writeText(text);
  }
}

export const clipboardProvider = entry<ClipboardPort>(() => new NavigatorClipboard(), {
  name: 'clipboardProvider',
  lifetime: 'keepAlive',
});
