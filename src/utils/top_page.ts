// Which page is on top, as the root's navigator reports it. Overlays that belong to a page
// (the bottom sheet) follow it here instead of reaching into the navigator.

type Listener = () => void;

let currentKey: string | undefined;
const listeners = new Set<Listener>();

export const topPage = {
  /** The key of the page on top; undefined before the navigator is ready. */
  key(): string | undefined {
    return currentKey;
  },

  /** Called by the root on every navigator state change. */
  report(key: string | undefined): void {
    currentKey = key;
    for (const listener of [...listeners]) listener();
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
