/**
 * The address of one news item, or null for an id that names no item. Ids come from the server
 * and from notifications: one holding "/", "?" or "{clientId}" must stay one path segment, and
 * "." or ".." would walk up the path.
 */
export function newsItemPath(id: string): string | null {
  if (id === '' || id === '.' || id === '..') return null;
  return `/v1/mobile/news/${encodeURIComponent(id)}`;
}
