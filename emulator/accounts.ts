/*
 * Answers the account requests of the app's API from a shared store of users and tokens. The
 * sign-in routes read their credentials from the request themselves, while the routes wrapped in
 * userRoute are handed the user the request belongs to. Sign-up and the sign-ins end in signedIn,
 * which answers the profile with a token; a password change and a token refresh end in renewed,
 * which answers a token and its lifetime. Where old tokens are dropped, this happens before the
 * new one is issued.
 */
import { createHash } from 'node:crypto';
import type { Endpoint } from './faults.ts';
import { checkPassword, hashPassword, userRoute, type Store, type UserRow } from './store.ts';
import { basicParts, fail, invalidData, isInt, jsonOf, ok, tokenInvalid, type Route, type Routes } from './wire.ts';

/** The account answer the app reads after a sign-in and from "user_info". */
function userSet(store: Store, u: UserRow): Record<string, unknown> {
  // The verification flag is worked out at each answer and not stored: it needs a gender, a birth
  // year, and a height and weight above zero. A missing height counts as 0, so a new user starts
  // with false.
  return {
    username: u.username,
    email: u.email,
    gender: u.gender,
    birth_year: u.birth_year,
    height: u.height,
    weight: u.weight,
    verify_valid_info: !!u.gender && !!u.birth_year && (u.height ?? 0) > 0 && (u.weight ?? 0) > 0,
    expireTime: store.tokenLifetime(u.username),
    primaryAvatarId: u.primaryAvatarId,
    typeLogin: u.typeLogin,
    lastScanId: u.lastScanId,
  };
}

/** The account answer with a fresh token. */
function signedIn(store: Store, u: UserRow, message = 'Login successfully') {
  return ok({ ...userSet(store, u), token: store.issueToken(u.username) }, message);
}

/** A new token for the user, as a refresh or a password change answers it. */
function renewed(store: Store, u: UserRow, message: string) {
  return ok({ token: store.issueToken(u.username), expireTime: store.tokenLifetime(u.username) }, message);
}

/**
 * The same text gives the same digest, so a returning guest or provider user is found again under
 * the same name. The length counts hex digits.
 */
const digest = (text: string, length: number) => createHash('sha256').update(text).digest('hex').slice(0, length);

/** Sign-in through a provider: the user its token names (a JWT's subject, else the token's digest). */
function socialUser(store: Store, kind: 'GOOGLE' | 'FACEBOOK', token: string): UserRow {
  // The digest stands unless the token turns out to have a readable subject: a Google token with
  // the subject "42" gives google_42, and an opaque token gives google_ and 12 hex digits.
  let subject = digest(token, 12);
  let email: string | null = null;
  const segments = token.split('.');
  if (segments.length === 3) {
    try {
      // The middle one of the three segments holds the claims. Broken JSON throws here, and a
      // payload of null throws at the next line; both end in the catch and keep the digest as the
      // subject.
      const payload = JSON.parse(Buffer.from(segments[1]!, 'base64url').toString('utf8'));
      if (typeof payload.sub === 'string') subject = payload.sub;
      if (typeof payload.email === 'string') email = payload.email;
    } catch {
      // not a JWT after all
    }
  }
  const username = `${kind.toLowerCase()}_${subject}`;
  // A known user is returned as stored: the e-mail address from the token is used just when the
  // account is created.
  return store.users.get(username) ?? store.newUser(username, kind, email);
}

/** A provider's sign-in: its token is the first part of the Basic credential. */
function providerSignIn(
  store: Store,
  endpoint: Endpoint,
  kind: 'GOOGLE' | 'FACEBOOK',
  code: string,
  message: string,
): Route {
  return {
    endpoint,
    run(req) {
      // Both a missing credential and an empty first part are refused. Without the second check,
      // all empty tokens would share one digest and so one account.
      const parts = basicParts(req.headers.authorization);
      if (!parts || parts[0] === '') return fail(401, code, message);
      return signedIn(store, socialUser(store, kind, parts[0]));
    },
  };
}

/** Sign-up, the sign-ins, logout, the password, the token refresh and the profile. */
export function accountRoutes(store: Store): Routes {
  const { users } = store;
  return {
    'POST login': {
      endpoint: 'login',
      run(req) {
        const parts = basicParts(req.headers.authorization);
        const user = parts ? users.get(parts[0]) : undefined;
        // A missing header, an unknown name and a wrong password get the same answer.
        if (!parts || !user || !checkPassword(parts[1], user.passwordHash))
          return fail(401, 'LOGIN_FAIL', 'Wrong user name or password');
        return signedIn(store, user);
      },
    },
    'POST signup': {
      endpoint: 'signup',
      run(req) {
        const body = jsonOf(req);
        if (!body) return invalidData();
        const { username, password, email, invitation_code: code } = body;
        // The checks run in this order and the first that fails decides the answer. A name that is
        // both malformed and taken is reported as malformed. The user is created after the last
        // check, so a refused sign-up leaves nothing in the store.
        if (typeof username !== 'string' || !/^[A-Za-z0-9_.-]{3,32}$/.test(username))
          return fail(400, 'USERNAME_INVALID', 'The user name is not valid');
        if (typeof password !== 'string' || password.length < 6)
          return fail(400, 'PASSWORD_INVALID', 'The password must have at least 6 characters');
        if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
          return fail(400, 'EMAIL_INVALID', 'The e-mail address is not valid');
        if (code !== store.settings.invitationCode)
          return fail(400, 'INVITATION_CODE_INVALID', 'The invitation code is not valid');
        if (users.has(username)) return fail(409, 'USERNAME_EXISTED', 'This user name is taken');
        // Just accounts made by sign-up compete for an address: a Google user with the same e-mail
        // does not block it.
        if ([...users.values()].some((u) => u.email === email && u.typeLogin === 'NORMAL'))
          return fail(409, 'EMAIL_EXISTED', 'This e-mail address is taken');
        const user = store.newUser(username, 'NORMAL', email);
        user.passwordHash = hashPassword(password);
        return signedIn(store, user, 'Sign up successfully');
      },
    },
    'POST tnlogin': {
      endpoint: 'tnlogin',
      run(req) {
        const parts = basicParts(req.headers.authorization);
        if (!parts || parts[0] === '') return fail(401, 'DEVICE_TOKEN_INVALID', 'This device cannot be identified');
        // The guest's name comes from the device token, so the same device gets its earlier guest
        // account back.
        const username = `guest_${digest(parts[0], 10)}`;
        const user = users.get(username) ?? store.newUser(username, 'GUEST');
        user.device_token = parts[0];
        return signedIn(store, user);
      },
    },
    'POST gglogin': providerSignIn(store, 'gglogin', 'GOOGLE', 'GOOGLE_TOKEN_INVALID', 'Google sign-in failed'),
    'POST fblogin': providerSignIn(store, 'fblogin', 'FACEBOOK', 'FACEBOOK_TOKEN_INVALID', 'Facebook login failed'),
    'POST aplogin': {
      endpoint: 'aplogin',
      run(req) {
        // This sign-in reads query parameters and not the Basic header. The user name comes from
        // userIdentifier, and an empty e-mail is stored as null.
        const q = req.url.searchParams;
        const id = q.get('userIdentifier');
        if (!q.get('code') || !q.get('identityToken') || !id)
          return fail(401, 'APPLE_TOKEN_INVALID', 'Apple sign-in failed');
        const username = `apple_${digest(id, 12)}`;
        const user = users.get(username) ?? store.newUser(username, 'APPLE', q.get('email') || null);
        return signedIn(store, user);
      },
    },
    'POST logout': userRoute(store, 'logout', (_user, req) => {
      store.retireToken(req);
      return ok(undefined, 'Logout successfully');
    }),
    'POST changepwd': userRoute(store, 'changepwd', (user, req) => {
      const body = jsonOf(req);
      // A request without a readable body gives undefined here and is answered as an incorrect
      // password.
      const oldPassword = body?.['old_password'];
      const newPassword = body?.['password_01'];
      if (typeof oldPassword !== 'string' || !checkPassword(oldPassword, user.passwordHash))
        return fail(400, 'PASSWORD_INCORRECT', 'The current password is not correct');
      if (typeof newPassword !== 'string' || newPassword.length < 6)
        return fail(400, 'PASSWORD_INVALID', 'The password must have at least 6 characters');
      user.passwordHash = hashPassword(newPassword);
      // Ends every session of the user, including the one that sent this request. It must come
      // before renewed, or the new token would be deleted as well. Deleting entries while looping
      // over a Map is allowed.
      for (const [t, e] of store.tokens) if (e.username === user.username) store.tokens.delete(t);
      return renewed(store, user, 'Password changed');
    }),
    'POST refresh_token': {
      endpoint: 'refresh_token',
      run(req) {
        const user = store.authUser(req, true);
        if (!user) return tokenInvalid();
        // The old token is retired first, so a refresh swaps one token for another.
        store.retireToken(req);
        return renewed(store, user, 'Token refreshed');
      },
    },
    'GET user_info': userRoute(store, 'user_info.get', (user) => ok(userSet(store, user))),
    'PUT user_info': userRoute(store, 'user_info.put', (user, req) => {
      const body = jsonOf(req);
      if (!body) return invalidData();
      const keys = Object.keys(body);
      // Null and missing both pass, as they mean "no change" further down; int follows the same
      // rule and also refuses negative numbers.
      const text = (k: string) => body[k] === null || body[k] === undefined || typeof body[k] === 'string';
      const int = (k: string) =>
        body[k] === null || body[k] === undefined || (isInt(body[k]) && (body[k] as number) >= 0);
      // A body with the device token alone is a case of its own: here null clears the stored
      // token, while in a fuller update null keeps it. The answer also repeats the token.
      if (keys.length === 1 && keys[0] === 'device_token') {
        if (!text('device_token')) return invalidData();
        user.device_token = (body['device_token'] as string | null) ?? null;
        return ok({ ...userSet(store, user), device_token: user.device_token });
      }
      const textKeys = ['email', 'gender', 'birth_year', 'device_name', 'device_os', 'device_token'] as const;
      // All types are checked before the first value is written, so a refused update changes
      // nothing.
      if (!textKeys.every(text) || !int('height') || !int('weight')) return invalidData();
      // "1990" passes; "90" and an empty string are refused.
      if (typeof body['birth_year'] === 'string' && !/^\d{4}$/.test(body['birth_year']))
        return invalidData('The birth year is not valid');
      // Missing or null values keep what is stored; the verification flag is ours to set.
      for (const k of textKeys) if (typeof body[k] === 'string') user[k] = body[k] as string;
      // Zero is a valid integer and is stored, which turns the verification flag off.
      if (isInt(body['height'])) user.height = body['height'];
      if (isInt(body['weight'])) user.weight = body['weight'];
      return ok(userSet(store, user), 'Updated');
    }),
  };
}
