// Browsers refuse to let a page set these two and log an error on every request.
export const canSetCharsetAndAgentHeaders: boolean = false;
