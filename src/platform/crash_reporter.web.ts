// The web build has no crash-reporting service: events stay in memory, scrubbed as a real
// report would be, so browser tests can see what would have been sent.
import type { ComponentType } from 'react';

import { scrubForReport } from '../utils/redact';
import type { AppRunner, CrashEvent, ReportedClient } from './crash_reporter.types';

export type WebCrashReport = {
  message: string;
  extra: Record<string, unknown>;
  error?: { name: string; message: string; stack?: string };
  /** The signed-in client, by the client id alone. */
  user?: { id: string };
};

declare global {
  interface Window {
    /** The latest crash reports, oldest first. */
    __crashReports?: WebCrashReport[];
  }
}

const KEEP = 50;
let reportedClient: ReportedClient = () => null;

/** Who the reports name: asked at each report, so it follows sign-ins and sign-outs. */
export function identifyClientBy(client: ReportedClient): void {
  reportedClient = client;
}

/**
 * A thrown value need not be an Error: a rejection with the string 'no' gives name 'string' and
 * message 'no', and null gives 'object' and 'null'. Only undefined leaves the report without an
 * error.
 */
function errorSummary(error: unknown): WebCrashReport['error'] {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack };
  if (error === undefined) return undefined;
  return { name: typeof error, message: String(error) };
}

function record(report: Omit<WebCrashReport, 'user'>): void {
  if (typeof window === 'undefined') return;
  const list = (window.__crashReports ??= []);
  const clientId = reportedClient();
  list.push({ ...scrubForReport(report), ...(clientId ? { user: { id: clientId } } : {}) });
  if (list.length > KEEP) list.splice(0, list.length - KEEP);
}

export async function startCrashReporter(appRunner: AppRunner): Promise<void> {
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    // An empty list from the start tells "nothing failed" apart from "never started".
    window.__crashReports ??= [];
    window.addEventListener('error', (e) =>
      record({ message: e.message || 'Error', extra: {}, error: errorSummary(e.error) }),
    );
    window.addEventListener('unhandledrejection', (e) =>
      record({ message: 'Unhandled rejection', extra: {}, error: errorSummary(e.reason) }),
    );
  }
  // Runs after the listeners are in place, so start-up errors are recorded too.
  await appRunner();
}

export function wrapRoot<P extends object>(root: ComponentType<P>): ComponentType<P> {
  return root;
}

export async function captureEvent({ message, extra, error }: CrashEvent): Promise<void> {
  record({ message, extra, error: errorSummary(error) });
}
