/*
 * Pins down which addresses the e-mail pattern takes and which message validateField gives for
 * each kind of field. The cases are tables whose first column only completes the test's name.
 */
import { isEmail, validateField } from './field_validation';

describe('isEmail', () => {
  it.each([
    ['two dot-separated runs and a two-letter final label', 'jean.dupont@mail.bj'],
    ['a subdomain and a long final label', 'a-b_c+d@sub.example-mail.com'],
    ['a quoted local part', '"jean dupont"@mail.com'],
    ['an IPv4 literal', 'jean@[192.168.0.1]'],
    ['digits in the labels', 'user1@mail2.tg'],
  ])('accepts %s', (_name, text) => {
    expect(isEmail(text)).toBe(true);
  });

  // The pattern is anchored at both ends and nothing is trimmed first, so a single trailing blank
  // is enough to refuse an address. The bracketed form allows one to three digits per group, which
  // rules out "1234".
  it.each([
    ['a one-letter final label', 'jean@mail.b'],
    ['two dots in a row in the local part', 'jean..dupont@mail.com'],
    ['a domain without a dot', 'jean@localhost'],
    ['a blank', 'jean dupont@mail.com'],
    ['a trailing blank', 'jean@mail.com '],
    ['no at sign', 'jean.mail.com'],
    ['a leading dot in the local part', '.jean@mail.com'],
    ['digits in the final label', 'jean@mail.c0m'],
    ['non-ASCII letters in the domain', 'jean@bénin.bj'],
    ['an IPv4 literal with a four-digit group', 'jean@[1234.1.1.1]'],
    ['two at signs', 'jean@dupont@mail.com'],
  ])('rejects %s', (_name, text) => {
    expect(isEmail(text)).toBe(false);
  });

  it('accepts capital letters', () => {
    expect(isEmail('JEAN@MAIL.COM')).toBe(true);
  });
});

describe('validateField', () => {
  // Messages are compared whole, blanks included: an empty e-mail gives "entry. " with a full stop
  // and a blank, a malformed one stops at "entry". Kinds are case-sensitive, so "Email" falls
  // through to the general message for an empty field.
  it.each([
    ['a bad e-mail', 'jean@mail', 'email', 'Invalid email. Please check your entry'],
    ['a good e-mail', 'jean@mail.com', 'email', null],
    ['a filled password', 'secret', 'password', null],
    ['any filled field', 'abc', 'name', null],
    ['a filled field without a kind', 'abc', undefined, null],
    ['an empty password', '', 'password', 'Incorrect password. Please try again.'],
    ['an empty e-mail', '', 'email', 'Invalid email. Please check your entry. '],
    ['an empty field of another kind', '', 'phone', 'Ce champs est obligatoire. '],
    ['an empty field without a kind', '', undefined, 'Ce champs est obligatoire. '],
    ['an empty field of kind "Email"', '', 'Email', 'Ce champs est obligatoire. '],
  ])('%s', (_name, text, kind, expected) => {
    expect(validateField(text, kind)).toBe(expected);
  });
});
