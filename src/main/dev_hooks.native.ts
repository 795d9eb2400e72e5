/**
 * Does nothing, so the shared entry can call it on phones.
 */
export function installDevHooks(): void {}
