import { useMemo } from 'react';
import {
  AppleLoginRequest,
  FacebookLoginRequest,
  GetUserInfoRequest,
  GoogleLoginRequest,
  GuestLoginRequest,
  LoginRequest,
  SignUpRequest,
  UpdateDeviceTokenRequest,
  UpdateUserInfoRequest,
} from '../backend/api/account';
import type { AppEnv } from '../core/env';
import { useEnv } from '../core/EnvContext';
import type { AccountDeps, AccountRequests } from './services';

/** One new request object per call, as the request classes expect. */
export function accountRequests(env: AppEnv): AccountRequests {
  const b = env.backend;
  return {
    loginWithPassword: (u) => new LoginRequest(b).loginWithPassword(u),
    signUp: (u) => new SignUpRequest(b).signUp(u),
    guestLogin: (u) => new GuestLoginRequest(b).guestLogin(u),
    googleLogin: (u) => new GoogleLoginRequest(b).googleLogin(u),
    facebookLogin: (u) => new FacebookLoginRequest(b).facebookLogin(u),
    appleLogin: (c) => new AppleLoginRequest(b).appleLogin(c),
    fetchUserInfo: (u) => new GetUserInfoRequest(b).fetchUserInfo(u),
    updateDeviceToken: (u) => new UpdateDeviceTokenRequest(b).updateDeviceToken(u),
    updateUserInfo: (u) => new UpdateUserInfoRequest(b).updateUserInfo(u),
  };
}

export function accountDeps(env: AppEnv): AccountDeps {
  return { requests: accountRequests(env), accounts: env.db };
}

export function useAccountDeps(): AccountDeps {
  const env = useEnv();
  return useMemo(() => accountDeps(env), [env]);
}
