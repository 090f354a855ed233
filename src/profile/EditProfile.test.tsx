import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AuthUser, UserProfile } from '@/config/records';
import { deviceFake } from '@testing/platform/device';
import { getUserFromFirestore, updateUserProfile } from '@/services/firestore';
import { createAppStore, stationActions, userActions } from '@/state';
import { renderScreen, signedIn, stations } from '@/account/testUtils';
import { EditProfile } from './EditProfile';
import {
  fieldsFromProfile,
  formatDob,
  genderOptions,
  isMobileNumber,
  parseDob,
  validateProfile,
} from './profileForm';
import { done, ok, problemOf, type Result } from '@/services/result';

/** A Firestore answer while the service cannot be reached. */
const OFFLINE = problemOf({ code: 'unavailable', message: 'offline' });

const mockAuth: { currentUser: AuthUser | null } = { currentUser: null };
const mockReload = jest.fn(async () => undefined);

jest.mock('@/platform/firebase', () => ({
  ...jest.requireActual('@/platform/firebase'),
  ...jest.requireActual('@testing/authMock').authLoaders({
    getAuth: () => mockAuth,
    getIdTokenResult: async () => ({ claims: {} }),
    reload: () => mockReload(),
  }),
}));
jest.mock('@/services/auth', () => ({ toAuthUser: (u: AuthUser) => ({ ...u }) }));
jest.mock('@/services/firestore', () => ({ getUserFromFirestore: jest.fn(), updateUserProfile: jest.fn() }));

// The deadline passes when the test says so: a write that never settles is shown as the screen sees it then.
const mockDeadline = { pass: () => undefined as void };
jest.mock('./saveDeadline', () => ({
  ...jest.requireActual('./saveDeadline'),
  withinDeadline: <T,>(work: Promise<T>, late: T) =>
    new Promise<T>((resolve, reject) => {
      mockDeadline.pass = () => resolve(late);
      work.then(resolve, reject);
    }),
}));

describe('profile form rules', () => {
  it.each([
    ['0123456789', true],
    ['60', true],
    ['', false],
    ['1e5', false],
    ['-3', false],
    ['+60123', false],
    ['12 34', false],
    [' 12', false],
    ['0x1F', false],
    ['12.5', false],
    ['١٢٣', false], // Arabic-Indic digits cannot be dialled as typed
  ])('the mobile text %j is a number: %s', (text, ok) => {
    expect(isMobileNumber(text)).toBe(ok);
  });

  it.each([
    [
      { firstName: '   ', lastName: 'Rahman', mobile: '' },
      { firstName: true, lastName: false, mobile: false },
    ],
    [
      { firstName: 'Aina', lastName: '', mobile: '12a' },
      { firstName: false, lastName: true, mobile: true },
    ],
    [
      { firstName: ' Aina ', lastName: 'R', mobile: '' },
      { firstName: false, lastName: false, mobile: false },
    ],
  ])('validating %j flags %j', (fields, flags) => {
    expect(validateProfile(fields)).toEqual(flags);
  });

  it.each([
    [new Date(2001, 2, 5), '05 / 03 / 2001'],
    [new Date(1990, 11, 31), '31 / 12 / 1990'],
    [new Date(2010, 9, 10), '10 / 10 / 2010'],
  ])('the date %s is stored as %j', (date, text) => {
    expect(formatDob(date)).toBe(text);
    expect(parseDob(text)).toEqual(date);
  });

  it.each(['', '31 / 02 / 2001', '5/3', 'soon'])('the stored text %j opens no date', (text) => {
    expect(parseDob(text)).toBeUndefined();
  });

  it('fills only what the profile holds; the e-mail falls back to the first provider entry', () => {
    const profile = {
      firstName: 'Aina',
      lastName: '',
      mobile: 12,
      providerData: [{ email: 'aina@g.test' }, { email: 'other@x.test' }],
    } as unknown as UserProfile;
    expect(fieldsFromProfile(profile)).toEqual({ firstName: 'Aina', email: 'aina@g.test' });
    expect(
      fieldsFromProfile({ email: 'a@b.test', providerData: [{ email: 'x@y.test' }] } as UserProfile),
    ).toEqual({
      email: 'a@b.test',
    });
  });

  it('offers a stored gender of another language beside the three of the interface', () => {
    expect(genderOptions('')).toEqual(['Male', 'Female', 'Prefer not to say']);
    expect(genderOptions('Female')).toEqual(['Male', 'Female', 'Prefer not to say']);
    expect(genderOptions('Lelaki')).toEqual(['Male', 'Female', 'Prefer not to say', 'Lelaki']);
  });
});

const input = (name: string) => screen.getByTestId(`edit_profile_input_${name}`);
const type = (name: string, text: string) => act(async () => fireEvent.changeText(input(name), text));
const save = () => act(async () => fireEvent.press(screen.getByTestId('edit_profile_btn_save')));

const stored: UserProfile = {
  uid: signedIn.uid,
  email: signedIn.email ?? '',
  firstName: 'Aina',
  lastName: 'Rahman',
  mobile: '0123456789',
  gender: 'Female',
  dob: '05 / 03 / 2001',
  callingCode: '65',
} as UserProfile;

async function open(user: AuthUser | { uid: string } = signedIn) {
  const store = createAppStore();
  store.dispatch(stationActions.setStationList(stations));
  store.dispatch(userActions.setUser(user as AuthUser));
  const r = renderScreen('EditProfile', EditProfile as never, { store, below: 'Main' });
  await act(async () => undefined);
  return r;
}

beforeEach(() => {
  deviceFake.reset();
  mockAuth.currentUser = signedIn;
  mockReload.mockClear();
  jest.mocked(getUserFromFirestore).mockResolvedValue(ok(stored));
  jest.mocked(updateUserProfile).mockResolvedValue(done());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('EditProfile', () => {
  it('shows the stored details; Save writes them back with the stored calling code, reloads the user and closes', async () => {
    const { appRoutes } = await open();
    expect(screen.getByTestId('header-bar-title').props.children).toBe('Edit Personal Detail');
    expect(input('firstName').props.value).toBe('Aina');
    expect(input('email').props.value).toBe(signedIn.email);
    expect(input('email').props.editable).toBe(false);
    expect(screen.getByText('+65')).toBeTruthy();
    expect(screen.getByText('05 / 03 / 2001')).toBeTruthy();
    await save();
    await waitFor(() => expect(appRoutes()).toEqual(['Main']));
    expect(updateUserProfile).toHaveBeenCalledWith(
      signedIn.email,
      'Aina',
      'Rahman',
      '0123456789',
      'Female',
      '05 / 03 / 2001',
      signedIn.uid,
      '65',
    );
    expect(mockReload).toHaveBeenCalledTimes(1);
  });

  it('a second Save while the write runs writes nothing more, and the screen closes once', async () => {
    const answer: { send?: (r: Result<undefined>) => void } = {};
    jest.mocked(updateUserProfile).mockReturnValueOnce(
      new Promise((resolve) => {
        answer.send = resolve;
      }),
    );
    const { appRoutes } = await open();
    await save();
    await save();
    expect(updateUserProfile).toHaveBeenCalledTimes(1);
    await act(async () => answer.send?.(done()));
    await waitFor(() => expect(appRoutes()).toEqual(['Main']));
    expect(mockReload).toHaveBeenCalledTimes(1);
  });

  it('without a stored code, Save writes the calling code of Malaysia; an empty mobile is saved empty', async () => {
    jest
      .mocked(getUserFromFirestore)
      .mockResolvedValue(ok({ ...stored, callingCode: undefined, mobile: '' }));
    await open();
    expect(screen.getByText('+60')).toBeTruthy();
    await save();
    expect(updateUserProfile).toHaveBeenCalledWith(
      expect.anything(),
      'Aina',
      'Rahman',
      '',
      'Female',
      '05 / 03 / 2001',
      signedIn.uid,
      '60',
    );
  });

  it('a name of blanks only is refused with the name line; leaving the field clears its frame', async () => {
    const { appRoutes } = await open();
    await type('firstName', '   ');
    await save();
    expect(screen.getByTestId('edit_profile_error_name')).toHaveTextContent(
      'Please fill up first name and last name.',
    );
    expect(updateUserProfile).not.toHaveBeenCalled();
    expect(appRoutes()).toEqual(['Main', 'EditProfile']);
    await act(async () => fireEvent(input('firstName'), 'blur'));
    expect(screen.queryByTestId('edit_profile_error_name')).toBeNull();
  });

  it('a name with outer blanks is saved as typed; pasted emoji vanish; at most 20 characters', async () => {
    await open();
    expect(input('lastName').props.maxLength).toBe(20);
    await type('firstName', ' Ai😀na 🇲🇾');
    expect(input('firstName').props.value).toBe(' Aina ');
    await save();
    expect(updateUserProfile).toHaveBeenCalledWith(
      expect.anything(),
      ' Aina ',
      'Rahman',
      expect.anything(),
      expect.anything(),
      expect.anything(),
      signedIn.uid,
      expect.anything(),
    );
  });

  it.each(['1e5', '-3', '12a', '12 34'])(
    'the mobile text %j shows the numbers-only line and saves nothing',
    async (text) => {
      await open();
      await type('mobile', text);
      await save();
      expect(screen.getByTestId('edit_profile_error_mobile')).toHaveTextContent(
        'This field accept numbers only',
      );
      expect(updateUserProfile).not.toHaveBeenCalled();
    },
  );

  it('a failed write is said and the screen stays with what was typed', async () => {
    jest.mocked(updateUserProfile).mockResolvedValueOnce(OFFLINE);
    const { appRoutes } = await open();
    await type('lastName', 'Ismail');
    await save();
    expect(deviceFake.ofKind('toast').map((t) => t.text)).toEqual([
      'Your details could not be saved. Please check your connection and try again.',
    ]);
    expect(appRoutes()).toEqual(['Main', 'EditProfile']);
    expect(input('lastName').props.value).toBe('Ismail');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(mockReload).not.toHaveBeenCalled();
    await save();
    await waitFor(() => expect(appRoutes()).toEqual(['Main']));
  });

  it('a write that is never acknowledged (no connection) is said after the deadline and the form stays', async () => {
    jest.mocked(updateUserProfile).mockReturnValue(new Promise(() => undefined));
    const { appRoutes } = await open();
    await save();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => mockDeadline.pass());
    expect(deviceFake.ofKind('toast')).toHaveLength(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(appRoutes()).toEqual(['Main', 'EditProfile']);
  });

  it('a reload that fails after the write still hides the spinner and closes', async () => {
    mockReload.mockRejectedValueOnce(new Error('offline') as never);
    const { appRoutes } = await open();
    await save();
    await waitFor(() => expect(appRoutes()).toEqual(['Main']));
  });

  it('what is typed before the profile arrives is kept', async () => {
    let arrive: (p: Result<UserProfile | undefined>) => void = () => undefined;
    jest.mocked(getUserFromFirestore).mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    await open();
    await type('firstName', 'Nur');
    await act(async () => arrive(ok(stored)));
    expect(input('firstName').props.value).toBe('Nur');
    expect(input('lastName').props.value).toBe('Rahman');
  });

  it('with no profile the fields stay empty and Malaysia stays selected; Save asks for both names', async () => {
    jest.mocked(getUserFromFirestore).mockResolvedValue(OFFLINE);
    await open();
    expect(input('firstName').props.value).toBe('');
    expect(screen.getByText('+60')).toBeTruthy();
    expect(screen.getByText('DD / MM / YYYY')).toBeTruthy();
    await save();
    expect(screen.getByTestId('edit_profile_error_name')).toBeTruthy();
    expect(updateUserProfile).not.toHaveBeenCalled();
  });

  it('the country picker starts with the selected country and a tap on a row selects it', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('edit_profile_btn_country')));
    expect(screen.getByTestId('country_picker_selected')).toHaveTextContent(/Singapore/);
    await act(async () => fireEvent.changeText(screen.getByTestId('country_picker_search'), 'malay'));
    await act(async () => fireEvent.press(screen.getByTestId('country_row_MY')));
    expect(screen.getByText('+60')).toBeTruthy();
    await save();
    expect(jest.mocked(updateUserProfile).mock.calls[0][7]).toBe('60');
  });

  it('the gender list stores the chosen text; the date picker stores the chosen day', async () => {
    jest.mocked(getUserFromFirestore).mockResolvedValue(ok({ ...stored, gender: '', dob: '' }) as never);
    await open();
    const select = screen.getByTestId('edit_profile_select_gender');
    await act(async () => fireEvent(select, 'valueChange', 'Male'));
    await act(async () => fireEvent.press(screen.getByTestId('edit_profile_btn_dob')));
    await act(async () => fireEvent.press(screen.getByTestId('date_picker_year_2000')));
    await act(async () => fireEvent.press(screen.getByTestId('date_picker_month_1')));
    await act(async () => fireEvent.press(screen.getByTestId('date_picker_day_9')));
    await act(async () => fireEvent.press(screen.getByTestId('date_picker_confirm')));
    expect(screen.getByText('09 / 02 / 2000')).toBeTruthy();
    await save();
    const call = jest.mocked(updateUserProfile).mock.calls[0];
    expect([call[4], call[5]]).toEqual(['Male', '09 / 02 / 2000']);
  });
});
