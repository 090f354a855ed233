import type { AuthUser, Empty } from '@/config/records';
import { actionCreator, fieldSetter, type PayloadAction } from './action';

export const UserActionType = {
  SET_USER: 'SET_USER',
  SET_FM: 'SET_FM',
  SET_FB_TOKEN: 'SET_FB_TOKEN',
  SET_LOGIN_DESTINATION: 'SET_LOGIN_DESTINATION',
} as const;

export interface UserState {
  /** The signed-in user; an empty record for a guest (tell them apart by a non-empty `uid`). */
  user: AuthUser | Empty;
  /** Station key of the selected station. */
  selectedFM: string;
  fbAccessToken: string;
  loginDestination: string;
}

export const initialUserState: UserState = {
  user: {},
  selectedFM: '',
  fbAccessToken: '',
  loginDestination: '',
};

export const userActions = {
  setUser: actionCreator<AuthUser | Empty, typeof UserActionType.SET_USER>(UserActionType.SET_USER),
  setFM: actionCreator<string, typeof UserActionType.SET_FM>(UserActionType.SET_FM),
  setFBToken: actionCreator<string, typeof UserActionType.SET_FB_TOKEN>(UserActionType.SET_FB_TOKEN),
  setLoginDestination: actionCreator<string, typeof UserActionType.SET_LOGIN_DESTINATION>(
    UserActionType.SET_LOGIN_DESTINATION,
  ),
};

const setField = fieldSetter<UserState>({
  [UserActionType.SET_USER]: 'user',
  [UserActionType.SET_FM]: 'selectedFM',
  [UserActionType.SET_FB_TOKEN]: 'fbAccessToken',
  [UserActionType.SET_LOGIN_DESTINATION]: 'loginDestination',
});

export function userReducer(state: UserState = initialUserState, action: PayloadAction): UserState {
  return setField(state, action) ?? state;
}
