import { validateClientName } from './client-name';

describe('validateClientName', () => {
  it.each([
    ['no profile', null, undefined],
    ['an empty name', { name: '', firstName: 'Ann' }, 'Zuno Guest'],
    ['a name that is an e-mail', { name: 'ann@mail.ae', firstName: 'Ann' }, 'Zuno Client'],
    [
      'first, middle and last names',
      { name: 'Ann Lee', firstName: 'Ann', middleName: 'Marie', lastName: 'Lee' },
      'Ann M. Lee ',
    ],
    ['no middle name', { name: 'Omar Haddad', firstName: 'Omar', lastName: 'Haddad' }, 'Omar Haddad '],
    ['an empty middle name', { name: 'Omar', firstName: 'Omar', middleName: '', lastName: 'Haddad' }, 'Omar Haddad '],
    ['no last name', { name: 'Omar', firstName: 'Omar' }, 'Omar '],
    ['a name but no first name', { name: 'Layla', lastName: 'Saeed' }, 'Layla Saeed '],
  ])('%s', (_label, profile, expected) => {
    expect(validateClientName(profile)).toBe(expected);
  });
});
