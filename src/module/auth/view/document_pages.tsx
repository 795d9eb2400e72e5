/*
 * Hands a document opener down through context; with no provider above, `open` does nothing,
 * because the default value is a no-op.
 */
import { createContext, useContext } from 'react';

export type DocumentKind = 'page' | 'pdf';

/** Opens a document page above the sign-in page. */
export type DocumentPages = { open: (url: string, kind: DocumentKind) => void };

const DocumentPagesContext = createContext<DocumentPages>({ open: () => {} });

export const DocumentPagesProvider = DocumentPagesContext.Provider;

export function useDocumentPages(): DocumentPages {
  return useContext(DocumentPagesContext);
}
