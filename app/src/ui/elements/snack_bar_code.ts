// Whether the snack bar's code has been loaded: the layer that shows snack bars is mounted
// once it has, wherever the first screen left it out.
const listeners = new Set<() => void>();
let isLoaded = false;

export const snackBarCode = {
  isLoaded: (): boolean => isLoaded,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  loaded(): void {
    if (isLoaded) return;
    isLoaded = true;
    for (const listener of [...listeners]) listener();
  },
};
