// One debug log for the whole app. Silent in release builds; every line passes through
// `redact` so that the sign-in token and other secrets never reach a log.

const SECRET_KEYS = [
  'token',
  'password',
  'password_confirmation',
  'old_password',
  'new_password',
  'otp',
  'meeting_password',
  'meetingPassword',
  'passcode',
];

const knownSecrets = new Set<string>();

/** Values (such as the token just read from storage) that must never be printed anywhere in a line. */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) knownSecrets.add(value);
}

export function clearSecrets(): void {
  knownSecrets.clear();
}

const keyGroup = SECRET_KEYS.join('|');
// ?token=… and &token=… in addresses, up to the next separator.
const queryPattern = new RegExp(`([?&](?:${keyGroup})=)[^&#\\s"']*`, 'gi');
// "token":"…" and token: '…' in JSON or object texts.
const jsonPattern = new RegExp(
  `((?:"|')?(?:${keyGroup})(?:"|')?\\s*:\\s*)("[^"]*"|'[^']*'|[^,}\\s]+)`,
  'gi',
);

export function redact(text: string): string {
  let out = text.replace(queryPattern, '$1<redacted>').replace(jsonPattern, '$1"<redacted>"');
  for (const secret of knownSecrets) out = out.split(secret).join('<redacted>');
  return out;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  // Errors may come from another realm (workers, test sandboxes): recognise them by shape.
  if (
    value instanceof Error ||
    (typeof value === 'object' && value !== null && 'message' in value && 'name' in value)
  ) {
    const e = value as Error;
    return `${e.name}: ${e.message}`;
  }
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

let sink: ((line: string) => void) | null = null;

/** Tests capture the log through a sink; the app writes to the console in development only. */
export function setDebugSink(next: ((line: string) => void) | null): void {
  sink = next;
}

export function debugPrint(...values: unknown[]): void {
  const line = redact(values.map(describe).join(' '));
  if (sink) {
    sink(line);
    return;
  }
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.log(line);
  }
}
