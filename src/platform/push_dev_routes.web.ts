// The stand-in server's dev routes that play the push service in the browser: messages received
// in the foreground and messages opened from the notification area arrive on its event stream,
// and the message that "launched" the app is handed to the page once as it starts. Only builds
// with the test hooks carry this module (src/platform/push.web.ts).

/** Listens to the page's message stream; each event's parsed body goes to `deliver`. */
export function openMessageStream(apiBaseUrl: string, token: string, deliver: (raw: unknown) => void): void {
  if (typeof EventSource === 'undefined') return;
  const source = new EventSource(`${apiBaseUrl}/__dev/push/stream?token=${encodeURIComponent(token)}`);
  source.onmessage = (event) => {
    let raw: unknown;
    try {
      raw = JSON.parse(String(event.data));
    } catch {
      return;
    }
    deliver(raw);
  };
  // Without the dev stream the page simply gets no messages.
  source.onerror = () => undefined;
}

/** The message kept for this start of the page, as the server sent it, or null. */
export function takeLaunchMessage(apiBaseUrl: string, token: string): Promise<unknown> {
  return fetch(`${apiBaseUrl}/__dev/push/launch/take`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token }),
  })
    .then(async (response) => {
      if (!response.ok) return null;
      const body = (await response.json()) as { message?: unknown };
      return body.message ?? null;
    })
    .catch(() => null);
}
