/**
 * The sign-in screen's check of its e-mail and password fields before it sends them.
 */

// Any character but whitespace and < > ( ) [ ] . , ; : @ "
const ORDINARY = '[^\\s<>()\\[\\].,;:@"]';
const LOCAL_PART = `(?:${ORDINARY}+(?:\\.${ORDINARY}+)*|"[\\s\\S]+")`;
const DOMAIN = `(?:${ORDINARY}+\\.)+${ORDINARY}{2,}`;
const WELL_FORMED_EMAIL = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`, 'i');

/** A local part, "@" and a domain whose last label has at least two characters. */
export function isWellFormedEmail(email: string): boolean {
  return WELL_FORMED_EMAIL.test(email.toLowerCase());
}

export const EMPTY_FIELDS_MESSAGE = 'Please enter email and password';
export const MALFORMED_EMAIL_MESSAGE = 'Please enter correct email and password';
export const SHORT_PASSWORD_MESSAGE = 'Password should consist of 6 characters';

/** The message for the first check the fields fail, or null when they may be sent. */
export function loginFieldProblem(email: string, password: string): string | null {
  if (email === '' || password === '') return EMPTY_FIELDS_MESSAGE;
  if (!isWellFormedEmail(email)) return MALFORMED_EMAIL_MESSAGE;
  if (password.length < 6) return SHORT_PASSWORD_MESSAGE;
  return null;
}
