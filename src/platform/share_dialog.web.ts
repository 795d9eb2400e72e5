// A browser tab has no share sheet of the phone: the text that would have been shared is
// recorded where browser tests read it.

declare global {
  interface Window {
    /** The texts handed to the share sheet, oldest first. */
    __sharedTexts?: string[];
  }
}

export async function shareText(message: string): Promise<void> {
  (window.__sharedTexts ??= []).push(message);
}
