// The SMS codes the sample member API "sends": printed (the mobile number masked) and kept, the latest per
// number, so a person at the console or a test (through the control service) can read them.

export interface SentCode {
  mobile: string;
  code: string;
  sentAt: number;
}

const sent = new Map<string, SentCode>();
let printing = true;

/** The sample backend started quietly (tests): codes are kept but not printed. */
export function setSmsPrinting(on: boolean): void {
  printing = on;
}

function masked(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '(number)';
}

export function recordSentCode(mobile: string, code: string): void {
  sent.set(mobile, { mobile, code, sentAt: Date.now() });
  if (printing) console.log(`sample backend: SMS code ${code} sent to ${masked(mobile)}`);
}

/** The latest code sent to the number, or null. */
export function latestCode(mobile: string): SentCode | null {
  return sent.get(mobile) ?? null;
}
