import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { crashReportDsn, crashReportSampling } from '../config/settings';
import { scrubForReport } from '../utils/redact';
import type { AppRunner, CrashEvent, ReportedClient } from './crash_reporter.types';

let enabled = false;
let reportedClient: ReportedClient = () => null;

/** Who the reports name: asked at each report, so it follows sign-ins and sign-outs. */
export function identifyClientBy(client: ReportedClient): void {
  reportedClient = client;
}

/**
 * Last line of defence: no token, secret or phone number leaves the device in a report, and
 * the client is named by the client id alone, whatever user the event carried.
 */
export function scrubEvent<E extends Sentry.Event>(event: E): E {
  const { user: _user, ...rest } = scrubForReport(event);
  const clientId = reportedClient();
  return (clientId ? { ...rest, user: { id: clientId } } : rest) as E;
}

/**
 * Starts the crash reporter, then runs the app under it. Without a project key the reporter
 * stays off and the app runs all the same.
 */
export async function startCrashReporter(appRunner: AppRunner): Promise<void> {
  if (crashReportDsn) {
    Sentry.init({
      dsn: crashReportDsn,
      tracesSampleRate: crashReportSampling.traces,
      profilesSampleRate: crashReportSampling.profiles,
      sendDefaultPii: false,
      beforeSend: (event) => scrubEvent(event),
      beforeSendTransaction: (event) => scrubEvent(event),
      beforeBreadcrumb: (breadcrumb) => scrubForReport(breadcrumb),
    });
    enabled = true;
  }
  await appRunner();
}

/** The root component wrapped in the reporter's error capture (unchanged when it is off). */
export function wrapRoot<P extends object>(root: ComponentType<P>): ComponentType<P> {
  return enabled ? (Sentry.wrap(root as ComponentType<Record<string, unknown>>) as ComponentType<P>) : root;
}

function exceptionOf(error: unknown): Sentry.Exception | undefined {
  if (!(error instanceof Error)) return undefined;
  const parser = Sentry.getClient()?.getOptions().stackParser;
  const frames = parser && error.stack ? parser(error.stack) : [];
  return {
    type: error.name,
    value: error.message,
    ...(frames.length > 0 ? { stacktrace: { frames } } : {}),
  };
}

/** Hands one event, with the error's stack trace, to the reporter; scrubbed before it is kept. */
export async function captureEvent({ message, extra, error }: CrashEvent): Promise<void> {
  if (!enabled) return;
  const exception = exceptionOf(error);
  Sentry.captureEvent(
    scrubEvent({
      message,
      level: 'error',
      extra,
      ...(exception ? { exception: { values: [exception] } } : {}),
    }),
    { originalException: error },
  );
}
