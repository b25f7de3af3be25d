// The app's one diagnostic print. It prints only in development builds and strips what must never reach a
// log: the query and fragment of every URL (tokens travel there) and any value registered as secret.

type Sink = (line: string) => void;

// eslint-disable-next-line no-console
let sink: Sink = (line) => console.log(line);
const secrets = new Set<string>();

const URL_WITH_QUERY = /\b((?:https?|wss?|file):\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;

/** Values (keys, secrets, tokens) that are masked wherever they would appear in a print. */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secrets.add(value);
}

/** Tests point the print somewhere they can read it. */
export function setDebugSink(next: Sink): void {
  sink = next;
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function redact(text: string): string {
  let out = text.replace(URL_WITH_QUERY, '$1?…');
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join('***');
  }
  return out;
}

export function debugPrint(...parts: unknown[]): void {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  sink(redact(parts.map(describe).join(' ')));
}
