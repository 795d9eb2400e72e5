import { Asset } from 'expo-asset';
import { useSyncExternalStore } from 'react';
import type { TextStyle } from 'react-native';

import { latoFaces, nearestLatoWeight } from '../utils/theme/fonts';
import { latoFonts } from '../utils/theme/lato_files';
import { log } from '../utils/log';

const FAMILY = 'Lato';
let registered = false;

/** The weights of "Lato" the page has faces for already (public/index.html declares them). */
function declaredWeights(): Set<string> {
  const weights = new Set<string>();
  document.fonts.forEach((face) => {
    if (face.family.replace(/["']/g, '') === FAMILY) weights.add(face.weight);
  });
  return weights;
}

/**
 * The browser gets one family "Lato" with a face per weight. Faces registered by name alone
 * would count as weight 400, and a bold request on them would be emboldened a second time;
 * with the weight declared, a fallback face also keeps the weight. The page declares the faces
 * itself, so they load while the script does; only a weight it lacks is added here.
 */
export function registerWebFonts(): void {
  if (registered || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  registered = true;
  const declared = declaredWeights();
  const toFetch: number[] = [];
  for (const face of latoFaces) {
    if (declared.has(String(face.weight))) {
      toFetch.push(face.weight);
      continue;
    }
    const uri = Asset.fromModule(latoFonts[face.family]).uri;
    const fontFace = new FontFace(FAMILY, `url(${JSON.stringify(uri)}) format("woff2")`, {
      weight: String(face.weight),
      style: 'normal',
      display: 'swap',
    });
    document.fonts.add(fontFace);
    fontFace.load().catch(() => log.debug(`font ${face.family} failed to load`));
  }
  whenPageLoaded(() => {
    for (const weight of toFetch) document.fonts.load(`${weight} 16px ${FAMILY}`).catch(() => undefined);
  });
}

/**
 * A declared face loads only once some text uses it: fetched when the page has its own
 * resources, it is there before the screens that use it (which would otherwise measure their text
 * twice) without taking bandwidth from the first screen.
 */
function whenPageLoaded(run: () => void): void {
  if (document.readyState === 'complete' || typeof window === 'undefined') run();
  else window.addEventListener('load', run, { once: true });
}

export function fontFaceStyle(weight: number): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  registerWebFonts();
  return {
    fontFamily: FAMILY,
    fontWeight: String(nearestLatoWeight(weight)) as TextStyle['fontWeight'],
  };
}

/**
 * The faces swap in when they arrive (`font-display: swap`), so the root never waits for them;
 * the text is measured again when they do.
 */
export function useFontsReady(): boolean {
  registerWebFonts();
  return true;
}

// Counts the batches of faces that finished loading, so that text measured in a fallback face
// is measured again in Lato.
let fontsLoaded = 0;
const fontListeners = new Set<() => void>();
let listening = false;

function subscribeFonts(listener: () => void): () => void {
  if (!listening && typeof document !== 'undefined' && document.fonts) {
    listening = true;
    document.fonts.addEventListener('loadingdone', () => {
      fontsLoaded += 1;
      for (const notify of [...fontListeners]) notify();
    });
  }
  fontListeners.add(listener);
  return () => fontListeners.delete(listener);
}

/** Changes whenever faces finish loading: a measurement of text is stale then. */
export function useFontsEpoch(): number {
  return useSyncExternalStore(
    subscribeFonts,
    () => fontsLoaded,
    () => fontsLoaded,
  );
}
