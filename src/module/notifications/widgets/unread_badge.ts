import type { PaginationState } from '../../../cubits/pagination_cubit/pagination_state';
import { StateStatus } from '../../../utils/result';
import { countText, UNREAD } from '../../../utils/russian_numbers';
import type { NotificationDto } from '../models/notification_dto';

export const BELL_NAME = 'Уведомления';

/** The most the badge writes out; above it, "9+". */
export const BADGE_LIMIT = 9;

/**
 * The unread among the pages loaded so far, or null while that is not known: before the first
 * page has come (a load from the start empties the list) or when it failed. Pages not loaded
 * are not counted.
 */
export function loadedUnread(state: PaginationState<NotificationDto>): number | null {
  if (state.items.length === 0) return state.status === StateStatus.success ? 0 : null;
  return state.items.filter((item) => item.isUnread).length;
}

/** The badge's text, or null for no badge (none unread, or not known). */
export function badgeText(unread: number | null): string | null {
  if (unread === null || unread <= 0) return null;
  return unread > BADGE_LIMIT ? `${BADGE_LIMIT}+` : String(unread);
}

/** What a screen reader says for the bell: "Уведомления, 3 непрочитанных"; the name alone for none. */
export function bellLabel(unread: number | null): string {
  return unread === null || unread <= 0 ? BELL_NAME : `${BELL_NAME}, ${countText(unread, UNREAD)}`;
}
