// Snack bars asked for by the screens of the first screen, whose library comes with the snack
// bar layer after the first screen has been shown rather than in the first download.
import { getLogger } from '../../app/utils/logger';

/** Shows `message` with an action button (such as "Undo") for a few seconds. */
export function showActionSnackBar(message: string, action: string, onAction: () => void): void {
  import('./snack_bar').then(
    (m) => m.showActionSnackBar(message, action, onAction),
    (error: unknown) => getLogger().error('The snack bar could not be loaded', error),
  );
}
