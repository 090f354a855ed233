/*
 * Checks the profile tab's data builders as plain functions, with no rendering. The menu is
 * compared as whole lists for a guest, a social user and an e-mail user, then by the flags of
 * single rows. The photo cases fix which addresses receive the access token and which must come
 * back unchanged. The last table covers the build label.
 */
import { buildLabel, buildMenu, profilePhotoUri } from './profileMenu';

/**
 * Sections get a `# ` prefix, so one list comparison covers titles, order and which entries are
 * headings.
 */
const titles = (flags: { guest: boolean; emailUser: boolean }) =>
  buildMenu(flags).map((e) => (e.isSection ? `# ${e.title}` : e.title));

describe('the profile menu', () => {
  // An e-mail account adds three rows to the social user's eight entries: password, social links
  // and biometric login. About comes right after the heading for a guest but last for a signed-in
  // user.
  it.each([
    [
      'a guest',
      { guest: true, emailUser: false },
      ['# App Settings', 'About Vorlyn', 'Enable autoplay on app launch'],
    ],
    [
      'a social user',
      { guest: false, emailUser: false },
      [
        '# My Account',
        'Manage Favourite Songs',
        '# App Settings',
        'Radio Station Preferences',
        'News Language Preferences',
        'Enable autoplay on app launch',
        'Push Notifications',
        'About Vorlyn',
      ],
    ],
    [
      'an e-mail user',
      { guest: false, emailUser: true },
      [
        '# My Account',
        'Change Password',
        'Link Social Media',
        'Manage Favourite Songs',
        '# App Settings',
        'Radio Station Preferences',
        'News Language Preferences',
        'Biometric Login',
        'Enable autoplay on app launch',
        'Push Notifications',
        'About Vorlyn',
      ],
    ],
  ])('for %s is exactly its entries', (_who, flags, expected) => {
    expect(titles(flags)).toEqual(expected);
  });

  it("checks connectivity before the four rows that need the network (the header's edit is the fifth)", () => {
    // Uses the e-mail user because that menu has every optional row. The kind is tested again in
    // `map` because the filter does not narrow the type of `action`.
    const checked = buildMenu({ guest: false, emailUser: true })
      .filter((e) => e.action?.kind === 'open' && e.action.checked)
      .map((e) => (e.action?.kind === 'open' ? e.action.route : ''));
    expect(checked).toEqual(['ChangePassword', 'LinkSocial', 'ManageFavorite', 'SettingNotification']);
  });

  it('marks switches, the biometry icon and the dividers', () => {
    const menu = buildMenu({ guest: false, emailUser: true });
    const byTitle = (t: string) => menu.find((e) => e.title === t)!;
    expect(byTitle('Biometric Login')).toMatchObject({ isToggle: true, isBiometric: true, underline: true });
    expect(byTitle('Enable autoplay on app launch')).toMatchObject({ isToggle: true, isBiometric: false });
    // Rows that end a section carry no divider: this one closes My Account, and About closes the
    // menu.
    expect(byTitle('Manage Favourite Songs').underline).toBe(false);
    expect(byTitle('About Vorlyn').underline).toBe(false);
    // Index 2 is the guest's autoplay row, which is last there; for a signed-in user the same row
    // is underlined.
    expect(buildMenu({ guest: true, emailUser: false })[2].underline).toBe(false);
  });
});

describe('the profile photo address', () => {
  // The token `T+1` must appear as `T%2B1`, since a bare plus in a query is commonly read as a
  // space. The look-alike cases fail on the host comparison, which wants Facebook's domain itself
  // or a name ending in a dot and that domain. With a user part, the pattern finds `@` where the
  // host should end and does not match.
  it.each([
    [
      'a Facebook graph photo',
      'https://graph.facebook.com/123/picture',
      'https://graph.facebook.com/123/picture?access_token=T%2B1&type=large',
    ],
    [
      'facebook.com itself',
      'https://facebook.com/p.jpg',
      'https://facebook.com/p.jpg?access_token=T%2B1&type=large',
    ],
    [
      'capital letters in the host',
      'https://Graph.FaceBook.com/1/picture',
      'https://Graph.FaceBook.com/1/picture?access_token=T%2B1&type=large',
    ],
    [
      'a Facebook photo with a query',
      'https://graph.facebook.com/1/picture?height=200',
      'https://graph.facebook.com/1/picture?height=200&access_token=T%2B1&type=large',
    ],
    ['a Google photo', 'https://lh3.googleusercontent.com/a/x', 'https://lh3.googleusercontent.com/a/x'],
    [
      'the domain in the path',
      'https://evil.example/facebook.com/p.jpg',
      'https://evil.example/facebook.com/p.jpg',
    ],
    [
      'the domain in the query',
      'https://evil.example/p.jpg?u=graph.facebook.com',
      'https://evil.example/p.jpg?u=graph.facebook.com',
    ],
    [
      'a look-alike host',
      'https://facebook.com.evil.example/p.jpg',
      'https://facebook.com.evil.example/p.jpg',
    ],
    ['a host ending in the name', 'https://notfacebook.com/p.jpg', 'https://notfacebook.com/p.jpg'],
    [
      'a user part before the host',
      'https://graph.facebook.com@evil.example/p.jpg',
      'https://graph.facebook.com@evil.example/p.jpg',
    ],
    ['plain http', 'http://graph.facebook.com/1/picture', 'http://graph.facebook.com/1/picture'],
    ['no photo', '', ''],
  ])('%s', (_case, url, expected) => {
    expect(profilePhotoUri(url, 'T+1')).toBe(expected);
  });

  // An empty token is dropped before the parts are joined, so no bare `access_token=` or stray `&`
  // is left.
  it('leaves out an empty token but still asks for the large picture', () => {
    expect(profilePhotoUri('https://graph.facebook.com/1/picture', '')).toBe(
      'https://graph.facebook.com/1/picture?type=large',
    );
    expect(profilePhotoUri(null, 'T')).toBe('');
  });
});

describe('the build label', () => {
  // The environment name is compared exactly, so lower-case `staging` gets no suffix.
  it.each([
    ['1.4.2', 'PROD', 'Build: v1.4.2'],
    ['1.4.2', 'STAGING', 'Build: v1.4.2 (Staging)'],
    ['10.0.1', 'staging', 'Build: v10.0.1'],
  ])('%s in %s reads %s', (version, env, label) => {
    expect(buildLabel(version, env)).toBe(label);
  });
});
