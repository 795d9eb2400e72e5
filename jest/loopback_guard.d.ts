/**
 * Types the guard's calls: permit one port, drain the refused connections.
 */
export function allowPort(port: number): void;
export function takeRefused(): string[];
