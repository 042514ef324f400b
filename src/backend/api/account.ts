import { readInt, readText } from '../records/json';
import type { AppleCredential } from '../../platform/social/definitions';
import { ACCOUNT_MAPPING, UserAccount, wireKey, type AccountField } from '../records/UserAccount';
import {
  BackendRequest,
  dataObject,
  decodeObject,
  jsonBody,
  readEnvelope,
  requireKeys,
  requireValues,
  signUpHeaders,
  type SessionUse,
} from './frame';
import type { HttpMethod } from './http';

/** Which answer set a request reads from "data" on "success". */
type AnswerSet = 'user' | 'login' | 'device' | 'token';

/**
 * What a "success" of each set must carry: the user's name; for the account's own view (the
 * user-info answers) also what it says of the profile (null says "not given"); a login its
 * token, a renewal its token and lifetime. Anything less is no answer to act on: nobody is signed
 * in without a name, and no stored profile is overwritten by an answer that leaves it out.
 */
const PROFILE_KEYS = (['gender', 'birthYear', 'height', 'weight'] as const).map(wireKey);
const REQUIRED: Record<AnswerSet, { values: readonly string[]; keys: readonly string[] }> = {
  user: { values: ['username'], keys: PROFILE_KEYS },
  device: { values: ['username'], keys: PROFILE_KEYS },
  login: { values: ['username', 'token'], keys: [] },
  token: { values: ['token', 'expireTime'], keys: [] },
};

/** A body of the record's fields under their wire keys, in the order given. */
function accountBody(input: UserAccount, fields: readonly AccountField[]): string {
  return jsonBody(fields.map((field) => [wireKey(field), input[field]]));
}

/** The account answer: the envelope, and on "success" the fields of the request's set. */
function parseAccountAnswer(text: string, set: AnswerSet): UserAccount {
  const obj = decodeObject(text);
  const envelope = readEnvelope(obj);
  const answer = new UserAccount({ status: envelope.status, message: envelope.message, errorCode: envelope.errorCode });
  if (!envelope.success) return answer;
  const data = dataObject(obj);
  requireValues(data, REQUIRED[set].values);
  requireKeys(data, REQUIRED[set].keys);
  if (set === 'token') {
    answer.token = readText(data, 'token');
    answer.expireTime = readInt(data, 'expireTime');
    return answer;
  }
  ACCOUNT_MAPPING.readUserSet(data, answer);
  if (set === 'login') answer.token = readText(data, 'token');
  if (set === 'device') answer.deviceToken = readText(data, 'device_token');
  return answer;
}

/** An account request: its answer set, and the send of the keyed ones (header set "account"). */
abstract class AccountRequest extends BackendRequest<UserAccount> {
  /** What a "success" answer carries in "data". */
  protected abstract readonly answers: AnswerSet;
  /** Whether the credential's first part is the login token (the account's own requests). */
  protected readonly session: SessionUse = 'renew';

  parseResponse(text: string): UserAccount {
    return parseAccountAnswer(text, this.answers);
  }

  /** Sends with the credential's first part (the login token, a provider's token, or the push token of the guest login). */
  protected sendKeyed(
    method: HttpMethod,
    path: string,
    first: string | undefined,
    body?: string,
  ): Promise<UserAccount | undefined> {
    return this.sendWithToken(method, path, 'account', first, this.session, body);
  }
}

/**
 * The longest password, in characters, that the password login can carry. It travels in the
 * Basic credential, one header line, and common servers refuse a header line over 8 KiB: 1024
 * characters are at most 4 KiB of UTF-8 (5.4 KiB in Base64), which leaves room for the user
 * name and the header's name.
 */
export const PASSWORD_MAX_LENGTH = 1024;

/** The password's length as a person counts it: one per character, whatever its encoding. */
export function passwordLength(password: string): number {
  return [...password].length;
}

/** POST "/api/v1/login": user name and password travel only in the Basic credential. */
export class LoginRequest extends AccountRequest {
  protected readonly name = 'LoginRequest';
  protected readonly answers = 'login';
  loginWithPassword(input: UserAccount): Promise<UserAccount | undefined> {
    return this.send('POST', '/api/v1/login', this.authorized('passwordLogin', input.username, input.password ?? ''));
  }
}

/** POST "/api/v1/signup": the only account request without a credential. */
export class SignUpRequest extends AccountRequest {
  protected readonly name = 'SignUpRequest';
  protected readonly answers = 'login';
  signUp(input: UserAccount): Promise<UserAccount | undefined> {
    return this.send('POST', '/api/v1/signup', signUpHeaders, this.buildRequestBody(input));
  }
  buildRequestBody(input: UserAccount): string {
    return accountBody(input, ['username', 'password', 'email', 'invitationCode']);
  }
}

/** POST "/api/v1/tnlogin": the guest login, keyed by the device's push token. */
export class GuestLoginRequest extends AccountRequest {
  protected readonly name = 'GuestLoginRequest';
  protected readonly answers = 'login';
  protected override readonly session = 'none';
  guestLogin(input: UserAccount): Promise<UserAccount | undefined> {
    return this.sendKeyed('POST', '/api/v1/tnlogin', input.deviceToken);
  }
}

/** POST "/api/v1/gglogin": the Google ID token in the credential. */
export class GoogleLoginRequest extends AccountRequest {
  protected readonly name = 'GoogleLoginRequest';
  protected readonly answers = 'login';
  protected override readonly session = 'none';
  googleLogin(input: UserAccount): Promise<UserAccount | undefined> {
    return this.sendKeyed('POST', '/api/v1/gglogin', input.token);
  }
}

/** POST "/api/v1/fblogin": the Facebook access token in the credential. */
export class FacebookLoginRequest extends AccountRequest {
  protected readonly name = 'FacebookLoginRequest';
  protected readonly answers = 'login';
  protected override readonly session = 'none';
  facebookLogin(input: UserAccount): Promise<UserAccount | undefined> {
    return this.sendKeyed('POST', '/api/v1/fblogin', input.token);
  }
}

/** POST "/api/v1/aplogin" with the credential as form-encoded query parameters; no headers, no body. */
export class AppleLoginRequest extends AccountRequest {
  protected readonly name = 'AppleLoginRequest';
  protected readonly answers = 'login';
  appleLogin(credential: AppleCredential): Promise<UserAccount | undefined> {
    return this.send('POST', `/api/v1/aplogin?${this.buildQuery(credential)}`, {});
  }
  /** The parameters in their fixed order; "state" only when there is one. */
  buildQuery(credential: AppleCredential): string {
    const query = new URLSearchParams();
    query.append('code', credential.authorizationCode ?? '');
    query.append('firstName', credential.givenName ?? '');
    query.append('lastName', credential.familyName ?? '');
    query.append('useBundleId', this.backend.os === 'ios' ? 'true' : 'false');
    if (credential.state !== undefined && credential.state !== null) query.append('state', credential.state);
    query.append('email', credential.email ?? '');
    query.append('identityToken', credential.identityToken ?? '');
    query.append('userIdentifier', credential.userIdentifier ?? '');
    return query.toString();
  }
}

/** POST "/api/v1/logout". */
export class LogoutRequest extends BackendRequest<UserAccount> {
  protected readonly name = 'LogoutRequest';
  logOut(input: UserAccount): Promise<UserAccount | undefined> {
    return this.sendWithToken('POST', '/api/v1/logout', 'account', input.token, 'send');
  }
  /** Status and message; the error code only under "fail"; nothing from "data". */
  parseResponse(text: string): UserAccount {
    const envelope = readEnvelope(decodeObject(text));
    return new UserAccount({ status: envelope.status, message: envelope.message, errorCode: envelope.errorCode });
  }
}

/** POST "/api/v1/changepwd": answers with a new token and its lifetime. */
export class ChangePasswordRequest extends AccountRequest {
  protected readonly name = 'ChangePasswordRequest';
  protected readonly answers = 'token';
  changePassword(input: UserAccount): Promise<UserAccount | undefined> {
    return this.sendKeyed('POST', '/api/v1/changepwd', input.token, this.buildRequestBody(input));
  }
  buildRequestBody(input: UserAccount): string {
    return jsonBody([
      ['old_password', input.password],
      [wireKey('password01'), input.password01],
    ]);
  }
}

/** POST "/api/v1/refresh_token": a new token and its lifetime for the one sent. */
export class RefreshTokenRequest extends AccountRequest {
  protected readonly name = 'RefreshTokenRequest';
  protected readonly answers = 'token';
  /** The renewal itself: sent with exactly the token it renews. */
  protected override readonly session = 'none';
  refreshSessionToken(input: UserAccount): Promise<UserAccount | undefined> {
    return this.sendKeyed('POST', '/api/v1/refresh_token', input.token);
  }
}

/** GET "/api/v1/user_info": the user set (no token). */
export class GetUserInfoRequest extends AccountRequest {
  protected readonly name = 'GetUserInfoRequest';
  protected readonly answers = 'user';
  fetchUserInfo(input: UserAccount): Promise<UserAccount | undefined> {
    return this.sendKeyed('GET', '/api/v1/user_info', input.token);
  }
}

/** PUT "/api/v1/user_info" with the profile keys (those the account fields mark as sent). */
export class UpdateUserInfoRequest extends AccountRequest {
  protected readonly name = 'UpdateUserInfoRequest';
  protected readonly answers = 'user';
  updateUserInfo(input: UserAccount): Promise<UserAccount | undefined> {
    return this.sendKeyed('PUT', '/api/v1/user_info', input.token, this.buildRequestBody(input));
  }
  buildRequestBody(input: UserAccount): string {
    return jsonBody(ACCOUNT_MAPPING.profileUpdate(input));
  }
}

/** PUT "/api/v1/user_info" with only the device's push token. */
export class UpdateDeviceTokenRequest extends AccountRequest {
  protected readonly name = 'UpdateDeviceTokenRequest';
  protected readonly answers = 'device';
  updateDeviceToken(input: UserAccount): Promise<UserAccount | undefined> {
    return this.sendKeyed('PUT', '/api/v1/user_info', input.token, this.buildRequestBody(input));
  }
  buildRequestBody(input: UserAccount): string {
    return accountBody(input, ['deviceToken']);
  }
}
