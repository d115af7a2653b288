// Hands a file the app made to the user: on a phone the system share sheet with the file,
// where the browser can share files; everywhere else (and when sharing is not offered) a
// download.
import { platformServices } from './platform_services';

export type Delivery = 'shared' | 'downloaded' | 'cancelled';

interface SharingNavigator {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title?: string }) => Promise<void>;
}

function isPhone(win: Window): boolean {
  return win.matchMedia?.('(pointer: coarse)').matches ?? false;
}

export async function deliverFile(file: File, win: Window = window): Promise<Delivery> {
  const nav = win.navigator as Navigator & SharingNavigator;
  const sheet = !platformServices.forcedFallbacks.has('share-files') && nav.share;
  if (isPhone(win) && sheet && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title: file.name });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
      // Sharing failed for another reason: the download still gets the file out.
    }
  }
  const url = URL.createObjectURL(file);
  const link = win.document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  win.document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'downloaded';
}
