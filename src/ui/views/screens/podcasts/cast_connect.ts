// Choosing a receiver in a device sheet: a session, the launch message at once and the app's
// sample message at every "connected". Receivers are unauthenticated LAN peers, so their messages
// are only logged, cut short and with control characters escaped.

import { LogData } from '@/debug/log';
import { getCast, type CastPort, type CastReceiver, type CastSession } from '@/platform/cast';

export const RECEIVER_NAMESPACE = 'urn:x-cast:com.google.cast.receiver';
export const APP_NAMESPACE = 'urn:x-cast:namespace-of-the-app';
export const LAUNCH_MESSAGE = Object.freeze({ type: 'LAUNCH', appId: 'YouTube' });
export const SAMPLE_MESSAGE = Object.freeze({ type: 'sample' });

/** Longest receiver message logged, and most lines logged per session. */
export const MAX_LOGGED_CHARS = 300;
export const MAX_LOGGED_LINES = 50;

/** A receiver's text made safe for one log line. */
export function loggableReceiverText(text: string): string {
  const cut = text.length > MAX_LOGGED_CHARS ? `${text.slice(0, MAX_LOGGED_CHARS)}…` : text;
  return cut.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** Sends the app's sample message on the session. */
export function _sendMessage(session: CastSession): Promise<void> {
  return session.send(APP_NAMESPACE, SAMPLE_MESSAGE);
}

/**
 * Starts a session with the receiver and sends the launch message without waiting for the
 * connected state. A session that cannot start is logged and answers null; nothing is sent.
 * Sessions stay open: choosing the receiver again starts another one.
 */
export async function _connect(receiver: CastReceiver, cast: CastPort = getCast()): Promise<CastSession | null> {
  let session: CastSession;
  try {
    session = await cast.startSession(receiver);
  } catch (error) {
    LogData.logThis(`cast session not started: ${loggableReceiverText(String(error))}`);
    return null;
  }
  session.onState((state) => {
    if (state === 'connected') _sendMessage(session).catch((e: unknown) => LogData.logThis(`cast message not sent: ${String(e)}`));
  });
  let logged = 0;
  session.onMessage((text) => {
    if (logged >= MAX_LOGGED_LINES) return;
    logged += 1;
    LogData.logThis(`receive message: ${loggableReceiverText(text)}`);
  });
  session.send(RECEIVER_NAMESPACE, LAUNCH_MESSAGE).catch((e: unknown) => LogData.logThis(`cast launch not sent: ${String(e)}`));
  return session;
}
