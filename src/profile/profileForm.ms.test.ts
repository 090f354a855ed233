import { genderOptions } from './profileForm';

// The interface in Malay: the options, and so the stored text, are the Malay ones.
jest.mock('@/config/i18n', () => {
  const actual = jest.requireActual('@/config/i18n');
  const { ms } = jest.requireActual('@/config/i18n/ms');
  return { ...actual, I18n: actual.createI18n('ms', { ms }) };
});

it('with the interface in Malay, the male option is the Malay text of MALE', () => {
  const { ms } = jest.requireActual('@/config/i18n/ms');
  expect(genderOptions('')[0]).toBe(ms.MALE);
  expect(ms.MALE).not.toBe('Male');
  expect(genderOptions('Male')).toEqual([ms.MALE, ms.FEMALE, ms.PREFER_NOT_TO_SAY, 'Male']);
});
