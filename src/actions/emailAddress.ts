/**
 * The one form of e-mail address a mail link carries: a single plain address, local part and
 * domain, nothing a mail app could read as a second recipient or a header ("," ";" "?" "&" "%"
 * blanks and controls are not part of it). Free of React Native: the publishing kit checks
 * catalogue addresses with it.
 */

// The characters of an unquoted local part (RFC 5322 atext), less "?" "%" "&" "=" which would
// start or shape a query in a mailto link, and "/" which some mail apps read as a path.
const LOCAL_PART = /^[A-Za-z0-9!#$'*+^_`{|}~-]+(?:\.[A-Za-z0-9!#$'*+^_`{|}~-]+)*$/;
const DOMAIN_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/** Whether a text is exactly one plain e-mail address ("name@example.com"). */
export function isPlainEmailAddress(text: string): boolean {
  if (text.length > 254) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0 || at > 64) return false;
  const local = text.slice(0, at);
  const labels = text.slice(at + 1).split('.');
  return (
    LOCAL_PART.test(local) &&
    labels.length >= 2 &&
    labels.every((label) => DOMAIN_LABEL.test(label)) &&
    /^[A-Za-z]{2,63}$/.test(labels[labels.length - 1])
  );
}

/** A plain address as a mailto link writes it: the local part percent-encoded ("+" as %2B), the "@" and domain kept. */
export function encodeEmailAddress(address: string): string {
  const at = address.lastIndexOf('@');
  return `${encodeURIComponent(address.slice(0, at))}@${address.slice(at + 1)}`;
}
