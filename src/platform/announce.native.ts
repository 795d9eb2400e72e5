import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say `text` now, as it says a toast. */
export function announce(text: string): void {
  if (text.trim() === '') return;
  AccessibilityInfo.announceForAccessibility(text);
}

/** The system's reader needs nothing set up beforehand. */
export function prepareAnnouncer(): void {}
