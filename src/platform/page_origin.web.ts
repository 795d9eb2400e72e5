/** The origin the page was loaded from. */
export const pageOrigin: string | undefined =
  typeof window !== 'undefined' ? window.location?.origin : undefined;
