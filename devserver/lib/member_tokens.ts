// Whose token a request carries, as the member API and the points route judge it.

import { memberByToken } from '../member/members';

/** "none": no token at all; "expired": a login that has run out; "unknown": no member's token. */
export type TokenStanding = 'member' | 'expired' | 'unknown' | 'none';

export function tokenStanding(token: string | null | undefined): TokenStanding {
  if (!token) return 'none';
  if (token.startsWith('expired')) return 'expired';
  return memberByToken(token) ? 'member' : 'unknown';
}
