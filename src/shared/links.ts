// The one rule for addresses that content links carry, wherever the link stands.

/** Schemes that would run code or carry a whole document in the address. */
const NEVER_SENT = new Set(['javascript:', 'vbscript:', 'data:']);

/** Resolves relative addresses, so that only a scheme of the address itself counts. */
const BASE = 'https://base.invalid/';

/**
 * True when the address may go to the app as written. The scheme is read as
 * the URL parser reads it, so blanks, controls, tabs and line feeds inside
 * it and letter case hide nothing. An address the parser refuses has none of
 * the three schemes (those never fail to parse) and goes out too.
 */
export function isSendableAddress(address: string): boolean {
  let scheme: string;
  try {
    scheme = new URL(address, BASE).protocol;
  } catch {
    return true;
  }
  return !NEVER_SENT.has(scheme);
}
