/** An app on the device is served from no page. */
export const pageOrigin: string | undefined = undefined;
