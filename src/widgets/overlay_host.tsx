import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { prepareAnnouncer } from '../platform/announce';

// The app's global overlay: banners and sheets laid over every screen, opened from code
// that has no screen of its own. The root mounts one `OverlayHost` around the navigator.

type OverlayEntry = { id: number; node: ReactNode };

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Lays `node` over the app, above everything shown before; returns its id for `hideOverlay`. */
export function showOverlay(node: ReactNode): number {
  const id = nextId;
  nextId += 1;
  publish([...entries, { id, node }]);
  return id;
}

/** Removes one overlay; an id already removed is ignored. */
export function hideOverlay(id: number): void {
  if (entries.some((entry) => entry.id === id)) publish(entries.filter((entry) => entry.id !== id));
}

/** Removes every overlay. */
export function hideAllOverlays(): void {
  if (entries.length > 0) publish([]);
}

/** The ids of the overlays shown, bottom first. */
export function overlayIds(): number[] {
  return entries.map((entry) => entry.id);
}

function OverlayLayer() {
  const shown = useSyncExternalStore(subscribe, () => entries);
  if (shown.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-layer">
      {shown.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entry.node}
        </View>
      ))}
    </View>
  );
}

/** Draws its children and, above them, whatever `showOverlay` has laid on. Mount it once. */
export function OverlayHost({ children }: { children: ReactNode }) {
  useEffect(() => prepareAnnouncer(), []);
  return (
    <View style={styles.fill}>
      {children}
      <OverlayLayer />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
