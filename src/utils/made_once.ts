/** A value made on first use and kept: costly objects (formatters) cost nothing at load. */
export function madeOnce<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}
