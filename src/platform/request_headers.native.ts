/** The device's HTTP stack sends the `Accept-Charset` and `User-Agent` headers the app sets. */
export const canSetCharsetAndAgentHeaders: boolean = true;
