/*
 * Covers how a user record is read for its sign-in kind and its e-mail, including guests, missing
 * users and records without providerData. The two e-mail readers run on the same user in each row,
 * so the table shows where they part.
 */
import type { AuthUser } from '@/config/records';
import { checkIfSocialUser, getEmail, getEmailFromEmailProvider } from './user';

/**
 * Providers are given as [providerId, email] pairs, and their order matters because getEmail falls
 * back to the first one.
 */
const user = (email: string | null, providers: Array<[string, string | null]>): AuthUser => ({
  uid: 'u1',
  email,
  emailVerified: false,
  displayName: null,
  photoURL: null,
  providerData: providers.map(([providerId, mail]) => ({ providerId, email: mail })),
});

describe('checkIfSocialUser', () => {
  // One social provider among several is enough; a password login beside it does not cancel it.
  it.each([
    ['facebook', user('a@x.test', [['facebook.com', null]]), true],
    [
      'google linked to e-mail',
      user('a@x.test', [
        ['password', 'a@x.test'],
        ['google.com', 'a@x.test'],
      ]),
      true,
    ],
    ['apple', user(null, [['apple.com', 'hidden@apple.test']]), true],
    ['e-mail only', user('a@x.test', [['password', 'a@x.test']]), false],
    ['no providers', { uid: 'u1' } as AuthUser, false],
    ['no user', undefined, false],
    ['guest', {}, false],
  ])('%s -> %s', (_case, u, expected) => {
    expect(checkIfSocialUser(u)).toBe(expected);
  });
});

describe('e-mail of a user', () => {
  it.each([
    ['own e-mail first', user('own@x.test', [['google.com', 'g@x.test']]), 'own@x.test', 'own@x.test'],
    [
      'else the first provider / the password provider',
      user('', [
        ['google.com', 'g@x.test'],
        ['password', 'p@x.test'],
      ]),
      'g@x.test',
      'p@x.test',
    ],
    ['social only', user(null, [['facebook.com', 'f@x.test']]), 'f@x.test', undefined],
    ['nothing at all', user(null, []), undefined, undefined],
    ['no user', undefined, undefined, undefined],
  ])('%s', (_case, u, expectedAny, expectedPassword) => {
    expect(getEmail(u)).toBe(expectedAny);
    expect(getEmailFromEmailProvider(u)).toBe(expectedPassword);
  });
});
