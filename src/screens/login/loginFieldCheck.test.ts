/*
 * Pins the sign-in field check with tables of inputs and expected results. The first group tests
 * the address pattern alone; the second tests the combined check, where the order of the
 * conditions decides which message appears.
 */
import {
  EMPTY_FIELDS_MESSAGE,
  isWellFormedEmail,
  loginFieldProblem,
  MALFORMED_EMAIL_MESSAGE,
  SHORT_PASSWORD_MESSAGE,
} from './loginFieldCheck';

describe('isWellFormedEmail', () => {
  test.each([
    ['a@b.co', true],
    ['first.last@mail.example.org', true],
    ['User+Tag@Example.COM', true],
    ['"quoted local"@example.com', true],
    ['back\\slash@example.com', true],
    ['ünï@exämple.de', true],
    ['a@b', false],
    ['a@b.c', false],
    ['a.@b.com', false],
    ['.a@b.com', false],
    ['a..b@c.com', false],
    ['a b@c.com', false],
    ['a@b..com', false],
    ['a@@b.com', false],
    ['a(b)@c.com', false],
    ['@b.com', false],
    ['a@.com', false],
    ['', false],
  ])('%j -> %s', (email, expected) => {
    expect(isWellFormedEmail(email)).toBe(expected);
  });

  // The input is 40,001 characters long. A dot is not an ordinary character, so the pattern can
  // split the run in one way only and fails without trying combinations.
  test('refuses a long run of dotted parts with no domain', () => {
    const long = `${'a.'.repeat(20000)}@`;
    expect(isWellFormedEmail(long)).toBe(false);
  });
});

describe('loginFieldProblem', () => {
  // "not an email" with "abc" breaks two rules and expects the address message, which fixes the
  // order of the checks.
  test.each([
    ['', '', EMPTY_FIELDS_MESSAGE],
    ['a@b.com', '', EMPTY_FIELDS_MESSAGE],
    ['', 'secret12', EMPTY_FIELDS_MESSAGE],
    ['a@localhost', 'secret12', MALFORMED_EMAIL_MESSAGE],
    ['a@b.com', 'abcde', SHORT_PASSWORD_MESSAGE],
    ['not an email', 'abc', MALFORMED_EMAIL_MESSAGE],
    ['a@b.com', 'abcdef', null],
  ])('(%j, %j) -> %j', (email, password, expected) => {
    expect(loginFieldProblem(email, password)).toBe(expected);
  });
});
