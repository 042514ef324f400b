import { readBool, readInt, readText } from '../records/json';
import { UserAccount } from '../records/UserAccount';
import {
  basicCredential,
  dataObject,
  decodeObject,
  headersJ,
  headersL,
  jsonBody,
  readEnvelope,
  runRequest,
  signUpHeaders,
  type BackendClient,
  type JsonObject,
} from './frame';

/** Which answer set a request reads from "data" on "success". */
type AnswerSet = 'user' | 'login' | 'device' | 'token' | 'none';

function readUserSet(data: JsonObject, into: UserAccount): void {
  into.username = readText(data, 'username');
  into.email = readText(data, 'email');
  into.gender = readText(data, 'gender');
  into.birthYear = readText(data, 'birth_year');
  into.height = readInt(data, 'height');
  into.weight = readInt(data, 'weight');
  into.verifyValidInfo = readBool(data, 'verify_valid_info');
  into.expireTime = readInt(data, 'expireTime');
  into.primaryAvatarId = readInt(data, 'primaryAvatarId');
  into.typeLogin = readText(data, 'typeLogin');
  into.lastScanId = readInt(data, 'lastScanId');
}

/** The account answer: the envelope, and on "success" the fields of the request's set. */
function parseAccountAnswer(text: string, set: AnswerSet): UserAccount {
  const obj = decodeObject(text);
  const envelope = readEnvelope(obj);
  const answer = new UserAccount({ status: envelope.status, message: envelope.message, errorCode: envelope.errorCode });
  if (!envelope.success || set === 'none') return answer;
  const data = dataObject(obj);
  if (set === 'token') {
    answer.token = readText(data, 'token');
    answer.expireTime = readInt(data, 'expireTime');
    return answer;
  }
  readUserSet(data, answer);
  if (set === 'login') answer.token = readText(data, 'token');
  if (set === 'device') answer.deviceToken = readText(data, 'device_token');
  return answer;
}

/** POST "/api/v1/login": user name and password travel only in the Basic credential. */
export class LoginRequest {
  static basicUserPart: string | undefined;
  static basicPasswordPart = '';
  constructor(private readonly backend: BackendClient) {}

  loginWithPassword(input: UserAccount): Promise<UserAccount | undefined> {
    LoginRequest.basicUserPart = input.username;
    LoginRequest.basicPasswordPart = input.password ?? '';
    const auth = basicCredential(LoginRequest.basicUserPart, LoginRequest.basicPasswordPart);
    return runRequest(this.backend, 'LoginRequest', { method: 'POST', url: `${this.backend.baseUrl}/api/v1/login`, headers: headersL(auth) }, (t) => this.parseResponse(t));
  }

  parseResponse(text: string): UserAccount {
    return parseAccountAnswer(text, 'login');
  }
}

/** POST "/api/v1/signup": the only account request without a credential. */
export class SignUpRequest {
  constructor(private readonly backend: BackendClient) {}

  signUp(input: UserAccount): Promise<UserAccount | undefined> {
    return runRequest(
      this.backend,
      'SignUpRequest',
      { method: 'POST', url: `${this.backend.baseUrl}/api/v1/signup`, headers: signUpHeaders, body: this.buildRequestBody(input) },
      (t) => this.parseResponse(t),
    );
  }

  buildRequestBody(input: UserAccount): string {
    return jsonBody([
      ['username', input.username],
      ['password', input.password],
      ['email', input.email],
      ['invitation_code', input.invitationCode],
    ]);
  }

  parseResponse(text: string): UserAccount {
    return parseAccountAnswer(text, 'login');
  }
}

/** The token-keyed account requests share this: header set J, the first part from the input. */
abstract class TokenAccountRequest {
  constructor(protected readonly backend: BackendClient) {}

  protected send(
    name: string,
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    auth: string,
    set: AnswerSet,
    body?: string,
  ): Promise<UserAccount | undefined> {
    return runRequest(this.backend, name, { method, url: `${this.backend.baseUrl}${path}`, headers: headersJ(auth), body }, (t) =>
      this.parseAnswer(t, set),
    );
  }

  protected parseAnswer(text: string, set: AnswerSet): UserAccount {
    return parseAccountAnswer(text, set);
  }
}

/** POST "/api/v1/tnlogin": the guest login, keyed by the device's push token. */
export class GuestLoginRequest extends TokenAccountRequest {
  static basicUserPart: string | undefined;
  static basicPasswordPart = '';

  guestLogin(input: UserAccount): Promise<UserAccount | undefined> {
    GuestLoginRequest.basicUserPart = input.deviceToken;
    const auth = basicCredential(GuestLoginRequest.basicUserPart, GuestLoginRequest.basicPasswordPart);
    return this.send('GuestLoginRequest', 'POST', '/api/v1/tnlogin', auth, 'login');
  }

  parseResponse(text: string): UserAccount {
    return parseAccountAnswer(text, 'login');
  }
}

/** POST "/api/v1/gglogin": the Google ID token in the credential. */
export class GoogleLoginRequest extends TokenAccountRequest {
  static basicUserPart: string | undefined;
  static basicPasswordPart = '';

  googleLogin(input: UserAccount): Promise<UserAccount | undefined> {
    GoogleLoginRequest.basicUserPart = input.token;
    const auth = basicCredential(GoogleLoginRequest.basicUserPart, GoogleLoginRequest.basicPasswordPart);
    return this.send('GoogleLoginRequest', 'POST', '/api/v1/gglogin', auth, 'login');
  }

  parseResponse(text: string): UserAccount {
    return parseAccountAnswer(text, 'login');
  }
}

/** POST "/api/v1/fblogin": the Facebook access token in the credential. */
export class FacebookLoginRequest extends TokenAccountRequest {
  static basicUserPart: string | undefined;
  static basicPasswordPart = '';

  facebookLogin(input: UserAccount): Promise<UserAccount | undefined> {
    FacebookLoginRequest.basicUserPart = input.token;
    const auth = basicCredential(FacebookLoginRequest.basicUserPart, FacebookLoginRequest.basicPasswordPart);
    return this.send('FacebookLoginRequest', 'POST', '/api/v1/fblogin', auth, 'login');
  }

  parseResponse(text: string): UserAccount {
    return parseAccountAnswer(text, 'login');
  }
}

/** What the platform's Apple sign-in hands over. */
export interface AppleCredential {
  authorizationCode?: string;
  givenName?: string;
  familyName?: string;
  /** The state value, when the sign-in carried one. */
  state?: string;
  email?: string;
  identityToken?: string;
  userIdentifier?: string;
}

/** POST "/api/v1/aplogin" with the credential as form-encoded query parameters; no headers, no body. */
export class AppleLoginRequest {
  constructor(private readonly backend: BackendClient) {}

  appleLogin(credential: AppleCredential): Promise<UserAccount | undefined> {
    return runRequest(
      this.backend,
      'AppleLoginRequest',
      { method: 'POST', url: `${this.backend.baseUrl}/api/v1/aplogin?${this.buildQuery(credential)}`, headers: {} },
      (t) => this.parseResponse(t),
    );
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

  parseResponse(text: string): UserAccount {
    return parseAccountAnswer(text, 'login');
  }
}

/** POST "/api/v1/logout". */
export class LogoutRequest extends TokenAccountRequest {
  static basicUserPart: string | undefined;
  static basicPasswordPart = '';

  logOut(input: UserAccount): Promise<UserAccount | undefined> {
    LogoutRequest.basicUserPart = input.token;
    const auth = basicCredential(LogoutRequest.basicUserPart, LogoutRequest.basicPasswordPart);
    return this.send('LogoutRequest', 'POST', '/api/v1/logout', auth, 'none');
  }

  protected override parseAnswer(text: string): UserAccount {
    return this.parseResponse(text);
  }

  /** Status and message; the error code only under "fail"; nothing from "data". */
  parseResponse(text: string): UserAccount {
    const obj = decodeObject(text);
    const status = readText(obj, 'status');
    return new UserAccount({
      status,
      message: readText(obj, 'message'),
      errorCode: status === 'fail' ? readText(obj, 'error_code') : undefined,
    });
  }
}

/** POST "/api/v1/changepwd": answers with a new token and its lifetime. */
export class ChangePasswordRequest extends TokenAccountRequest {
  static basicUserPart: string | undefined;
  static basicPasswordPart = '';

  changePassword(input: UserAccount): Promise<UserAccount | undefined> {
    ChangePasswordRequest.basicUserPart = input.token;
    const auth = basicCredential(ChangePasswordRequest.basicUserPart, ChangePasswordRequest.basicPasswordPart);
    return this.send('ChangePasswordRequest', 'POST', '/api/v1/changepwd', auth, 'token', this.buildRequestBody(input));
  }

  buildRequestBody(input: UserAccount): string {
    return jsonBody([
      ['old_password', input.password],
      ['password_01', input.password01],
    ]);
  }

  parseResponse(text: string): UserAccount {
    return parseAccountAnswer(text, 'token');
  }
}

/** POST "/api/v1/refresh_token": a new token and its lifetime for the one sent. */
export class RefreshTokenRequest extends TokenAccountRequest {
  static basicUserPart: string | undefined;
  static basicPasswordPart = '';

  refreshSessionToken(input: UserAccount): Promise<UserAccount | undefined> {
    RefreshTokenRequest.basicUserPart = input.token;
    const auth = basicCredential(RefreshTokenRequest.basicUserPart, RefreshTokenRequest.basicPasswordPart);
    return this.send('RefreshTokenRequest', 'POST', '/api/v1/refresh_token', auth, 'token');
  }

  parseResponse(text: string): UserAccount {
    return parseAccountAnswer(text, 'token');
  }
}

/** GET "/api/v1/user_info": the user set (no token). */
export class GetUserInfoRequest extends TokenAccountRequest {
  static basicUserPart: string | undefined;
  static basicPasswordPart = '';

  fetchUserInfo(input: UserAccount): Promise<UserAccount | undefined> {
    GetUserInfoRequest.basicUserPart = input.token;
    const auth = basicCredential(GetUserInfoRequest.basicUserPart, GetUserInfoRequest.basicPasswordPart);
    return this.send('GetUserInfoRequest', 'GET', '/api/v1/user_info', auth, 'user');
  }

  parseResponse(text: string): UserAccount {
    return parseAccountAnswer(text, 'user');
  }
}

/** PUT "/api/v1/user_info" with the nine profile keys. */
export class UpdateUserInfoRequest extends TokenAccountRequest {
  static basicUserPart: string | undefined;
  static basicPasswordPart = '';

  updateUserInfo(input: UserAccount): Promise<UserAccount | undefined> {
    UpdateUserInfoRequest.basicUserPart = input.token;
    const auth = basicCredential(UpdateUserInfoRequest.basicUserPart, UpdateUserInfoRequest.basicPasswordPart);
    return this.send('UpdateUserInfoRequest', 'PUT', '/api/v1/user_info', auth, 'user', this.buildRequestBody(input));
  }

  buildRequestBody(input: UserAccount): string {
    return jsonBody([
      ['email', input.email],
      ['gender', input.gender],
      ['birth_year', input.birthYear],
      ['height', input.height],
      ['weight', input.weight],
      ['verify_valid_info', input.verifyValidInfo],
      ['device_name', input.deviceName],
      ['device_os', input.deviceOs],
      ['device_token', input.deviceToken],
    ]);
  }

  parseResponse(text: string): UserAccount {
    return parseAccountAnswer(text, 'user');
  }
}

/** PUT "/api/v1/user_info" with only the device's push token. */
export class UpdateDeviceTokenRequest extends TokenAccountRequest {
  static basicUserPart: string | undefined;
  static basicPasswordPart = '';

  updateDeviceToken(input: UserAccount): Promise<UserAccount | undefined> {
    UpdateDeviceTokenRequest.basicUserPart = input.token;
    const auth = basicCredential(UpdateDeviceTokenRequest.basicUserPart, UpdateDeviceTokenRequest.basicPasswordPart);
    return this.send('UpdateDeviceTokenRequest', 'PUT', '/api/v1/user_info', auth, 'device', this.buildRequestBody(input));
  }

  buildRequestBody(input: UserAccount): string {
    return jsonBody([['device_token', input.deviceToken]]);
  }

  parseResponse(text: string): UserAccount {
    return parseAccountAnswer(text, 'device');
  }
}
