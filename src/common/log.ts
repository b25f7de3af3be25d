// The app's one diagnostic print. It prints only in development builds and strips what must never reach a
// log: the query and fragment of every URL (tokens travel there) and any value registered as secret.

type Sink = (line: string) => void;

// eslint-disable-next-line no-console
let sink: Sink = (line) => console.log(line);
const secrets = new Set<string>();
let userTokens: string[] = [];

const URL_WITH_QUERY = /\b((?:https?|wss?|file):\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
const UNPRINTABLE = '[unprintable]';

/** Values (keys, secrets, tokens) that are masked wherever they would appear in a print. */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secrets.add(value);
}

interface UserTokens {
  token: string | null;
  vusk_token: string | null;
  pold_token: string | null;
}

/**
 * Masks the signed-in user's tokens in every print from now on, in place of the previous user's; null (a
 * logout) drops them. `Global.user` calls it whenever a user is set or restored.
 */
export function maskUserTokens(user: UserTokens | null): void {
  const values = user ? [user.token, user.vusk_token, user.pold_token] : [];
  userTokens = values.filter((value): value is string => typeof value === 'string' && value.length >= 4);
}

/** Tests point the print somewhere they can read it. */
export function setDebugSink(next: Sink): void {
  sink = next;
}

/** Whether prints are made at all (development builds only); prints that cost work to build ask first. */
export function printsOn(): boolean {
  return typeof __DEV__ === 'undefined' || __DEV__;
}

/** JSON text of a value for a print; never throws, whatever the value (a cycle, thousands of levels). */
export function printable(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    try {
      return String(value);
    } catch {
      return UNPRINTABLE;
    }
  }
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return typeof value === 'string' ? value : printable(value);
}

export function redact(text: string): string {
  let out = text.replace(URL_WITH_QUERY, '$1?…');
  // Longest first, so a secret that holds another is masked whole.
  const masked = [...secrets, ...userTokens].sort((a, b) => b.length - a.length);
  for (const secret of masked) {
    if (out.includes(secret)) out = out.split(secret).join('***');
  }
  return out;
}

export function debugPrint(...parts: unknown[]): void {
  if (!printsOn()) return;
  sink(redact(parts.map(describe).join(' ')));
}
