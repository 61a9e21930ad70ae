/*
 * Checks which addresses the validator accepts, then feeds it very long texts that fail early or
 * only near the end.
 */
import { validateEmail } from './validateEmail';

describe('validateEmail', () => {
  test.each([
    ['a.b+c', 'd-e.fg'],
    ['a', 'b.co.uk'],
    ['A_B', 'C.DE'],
    ['x1', 'mail-host.com'],
  ])('accepts %s@%s', (local, domain) => {
    expect(validateEmail(`${local}@${domain}`)).toBe(true);
  });

  // The last domain run must have two or three characters and follow a dot: 'info' has four, 'c'
  // has one, and in 'b.c-de' the last separator is a hyphen.
  test.each([
    ['a', 'b.info'],
    ['a', 'b'],
    ['a', 'b.c'],
    ['.a', 'b.cd'],
    ['a.', 'b.cd'],
    ['a..b', 'c.de'],
    ['a+b', 'c+d.de'],
    ['ä', 'b.de'],
    ['a', 'b.c-de'],
    ['a', '.b.de'],
    ['a', 'b..de'],
    ['', 'b.de'],
    ['a@b', 'c.de'],
  ])('refuses %s@%s', (local, domain) => {
    expect(validateEmail(`${local}@${domain}`)).toBe(false);
  });

  test.each([undefined, null, '', 'no at sign'])('refuses %p', (text) => {
    expect(validateEmail(text)).toBe(false);
  });

  test('refuses 100,000 word characters without an at sign', () => {
    expect(validateEmail('a'.repeat(100000))).toBe(false);
  });

  test('refuses long texts that almost match', () => {
    // Refused for a dot before the at sign, a one-character last run, and a final '!'.
    expect(validateEmail(`${'a.'.repeat(50000)}@b`)).toBe(false);
    expect(validateEmail(`a@${'b.'.repeat(50000)}c`)).toBe(false);
    expect(validateEmail(`${'a'.repeat(100000)}@b.de!`)).toBe(false);
  });
});
