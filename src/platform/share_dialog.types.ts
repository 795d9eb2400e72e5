/** Hands a text to the system share sheet; resolves when the sheet is done with it. */
export type ShareText = (message: string) => Promise<void>;
