/*
 * Handles login, token refresh, registration, e-mail codes, password change, profile edits,
 * account deletion, notification clearing and device registration. Handlers with several fields
 * gather their errors in a FieldErrors and answer 400 before they write to the store. Login, code
 * check and password change each open an attempt first and mark it succeeded only once the secret
 * has matched. The code flow runs over shared store state: send_otp writes an entry in
 * store.otpRequests, validate_otp consumes it and passes the code to rememberVerifiedCode, and the
 * password reset then relies on that.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { type Body, bodyOf, FieldErrors, fieldError, textOf } from '../fields';
import { UNAUTHORIZED_CLOSE } from '../live';
import { hashPassword, isStrongPassword, verifyPassword } from '../passwords';
import { digitsOf, samePhone } from '../phone';
import { NOTIFICATION_PREFERENCES, type NotificationPreference, type UserRecord } from '../records';
import { authed, bearerOf } from '../sessions';
import { newId, type OtpRequest } from '../store';
import { sendTooManyAttempts } from '../throttle';
import { rememberVerifiedCode } from './password_reset';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USER_APP_ID_PATTERN = /^[A-Za-z0-9_-]{1,30}$/;
/**
 * 600,000 ms, or ten minutes, added to the clock when a code is asked for.
 */
const OTP_VALIDITY_MS = 10 * 60 * 1000;
const OTP_ATTEMPTS = 5;

let dummyHash: Promise<string> | undefined;
/** A hash no password matches, for logins naming no account. */
function unknownUserHash(): Promise<string> {
  // The promise is kept rather than its result, so logins arriving together while the first hash
  // is being computed share it. The random password is dropped at once.
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return dummyHash;
}

function safeEqual(given: string, expected: string): boolean {
  // timingSafeEqual throws on inputs of different lengths. Two SHA-256 digests are both 32 bytes,
  // so texts of any length can be compared.
  const a = createHash('sha256').update(given).digest();
  return timingSafeEqual(a, createHash('sha256').update(expected).digest());
}
const WEAK_PASSWORD =
  'Le mot de passe doit contenir au moins 6 caractères, une lettre majuscule et une lettre minuscule.';
const PASSWORDS_DIFFER = 'Les mots de passe ne correspondent pas.';

/** National number lengths by dial code, for the countries the app offers. */
const PHONE_LENGTHS: Record<string, number[]> = {
  '229': [8, 10],
  '226': [8],
  '225': [10],
  '228': [8],
  '221': [9],
};

/**
 * Three random bytes become six hex digits: 0a 1b 2c gives NUV-0A1B2C.
 */
function newReferralCode(): string {
  return `NUV-${randomBytes(3).toString('hex').toUpperCase()}`;
}

/** Adds the errors of the number; answers whether it is a usable number. */
function validatePhone(errors: FieldErrors, indicative: string, phone: string): boolean {
  // Undefined for a dial code outside the table. The number is then checked for its characters
  // only, and the answer is false in the end.
  const lengths = PHONE_LENGTHS[digitsOf(indicative)];
  if (!indicative) errors.add('phone_indicative', 'Ce champ est obligatoire.');
  else if (!lengths) errors.add('phone_indicative', 'Indicatif de pays non pris en charge.');
  if (!phone) {
    errors.add('phone', 'Ce champ est obligatoire.');
    return false;
  }
  // With dial code 229, a number of 8 or 10 digits passes and one of 9 is refused. A leading plus
  // and spaces are allowed.
  if (!/^\+?[\d ]+$/.test(phone) || (lengths && !lengths.includes(digitsOf(phone).length))) {
    errors.add('phone', 'Saisissez un numéro de téléphone valide.');
    return false;
  }
  // False when the dial code is missing or not in the table, even if the number itself raised no
  // error, so the caller does not look up an account with it.
  return Boolean(lengths);
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, sessions, json } = ctx;

  const attempts = ctx.attempts;

  app.post('/auth/login', async (request, reply) => {
    const body = bodyOf(request);
    const errors = new FieldErrors();
    const login = errors.requireText(body, 'email_or_phone');
    const password = textOf(body, 'password');
    if (!password) errors.add('password', 'Ce champ est obligatoire.');
    if (errors.any) return reply.code(400).send(errors);
    const user = store.userByLogin(login);
    // A known user is counted under the account id, whether the e-mail or the phone was typed, so
    // switching between them does not start a new count. An unknown login is counted under its
    // lowercased text.
    const account = user?.id ?? login.toLowerCase();
    // Asked before any hash is computed, so a refused try costs no hashing.
    const attempt = attempts.login.start(account, request.ip);
    if (!attempt.allowed) return sendTooManyAttempts(reply, attempt.waitSeconds);
    // An unknown account costs a hash too, so that timing does not tell who is registered.
    const matches = await verifyPassword(password, user?.passwordHash ?? (await unknownUserHash()));
    // 400 rather than 401: a 401 makes the app drop its session and stack another login screen.
    if (!user || !matches) {
      return reply.code(400).send({ detail: 'Identifiant ou mot de passe incorrect.' });
    }
    attempt.succeed();
    return sessions.open(user.id);
  });

  app.post('/auth/refresh', async (request, reply) => {
    const refresh = textOf(bodyOf(request), 'refresh');
    if (!refresh) return reply.code(400).send(fieldError('refresh', 'Ce champ est obligatoire.'));
    const pair = sessions.rotate(refresh);
    // A missing token is a 400 on its field, but one that cannot be rotated is a 401, the status
    // on which the app drops its session.
    if (!pair) {
      return reply
        .code(401)
        .send({ detail: 'Le jeton de rafraîchissement est invalide ou expiré.' });
    }
    return pair;
  });

  app.get(
    '/auth/me',
    authed(sessions, async (_request, _reply, user) => json.user(user)),
  );

  app.post('/auth/registration', async (request, reply) => {
    const body = bodyOf(request);
    const errors = new FieldErrors();
    const firstName = errors.requireText(body, 'first_name');
    const lastName = errors.requireText(body, 'last_name');
    const email = errors.requireText(body, 'email');
    // requireText has already recorded a missing e-mail, so both branches skip an empty one, and
    // the store is searched only for a well-formed address.
    if (email && !EMAIL_PATTERN.test(email)) {
      errors.add('email', 'Saisissez une adresse e-mail valide.');
    } else if (email && store.userByEmail(email)) {
      errors.add('email', 'Un compte existe déjà avec cette adresse e-mail.');
    }
    const indicative = textOf(body, 'phone_indicative').trim();
    const phone = textOf(body, 'phone').trim();
    // validatePhone must stand first: it always has to run to record its errors, and its answer
    // decides whether the lookup makes sense.
    if (validatePhone(errors, indicative, phone) && store.userByPhone(indicative, phone)) {
      errors.add('phone', 'Un compte existe déjà avec ce numéro de téléphone.');
    }
    const password = textOf(body, 'password');
    // At most one password error is added: the repeat is compared only once the password is strong
    // enough.
    if (!isStrongPassword(password)) errors.add('password', WEAK_PASSWORD);
    else if (password !== textOf(body, 're_password')) errors.add('password', PASSWORDS_DIFFER);
    const referrer = textOf(body, 'referrer_code').trim();
    // The code is optional, but one that is given must equal an existing user's code exactly, case
    // included.
    if (referrer && ![...store.users.values()].some((u) => u.referralCode === referrer)) {
      errors.add('referrer_code', 'Code de parrainage inconnu.');
    }
    if (errors.any) return reply.code(400).send(errors);

    const referralCode = newReferralCode();
    // The dial code is stored with a leading plus, so "229" and "+229" give the same record. The
    // app id starts empty and can be set later through /auth/edit.
    const user: UserRecord = {
      id: newId('usr'),
      firstName,
      lastName,
      email,
      phoneIndicative: indicative.startsWith('+') ? indicative : `+${indicative}`,
      phone: digitsOf(phone),
      passwordHash: await hashPassword(password),
      preferenceNotification: 'all',
      referralCode,
      referralLink: `https://nuvela.test/parrainage/${referralCode}`,
      userAppId: '',
    };
    store.users.set(user.id, user);
    // No session is opened here: the client gets the user and still has to log in.
    return reply.code(201).send(json.user(user));
  });

  app.post('/auth/send_otp', async (request, reply) => {
    const email = textOf(bodyOf(request), 'email').trim();
    if (!EMAIL_PATTERN.test(email)) {
      return reply.code(400).send(fieldError('email', 'Saisissez une adresse e-mail valide.'));
    }
    // Same answer whether or not an account exists, so the endpoint tells nobody who is registered.
    const user = store.userByEmail(email);
    if (user) {
      // The lowercased address is the key that pendingOtp looks up. There is one entry per
      // address, so asking again replaces the earlier entry and restores its full time and tries.
      const key = user.email.toLowerCase();
      store.otpRequests.set(key, {
        email: key,
        validUntil: Date.now() + OTP_VALIDITY_MS,
        attemptsLeft: OTP_ATTEMPTS,
        requestedFrom: request.ip,
      });
      if (!ctx.settings.production)
        ctx.log.info(`OTP code (development only): ${ctx.settings.otpCode}`);
    }
    return { detail: 'Si un compte correspond à cette adresse, un code vient de lui être envoyé.' };
  });

  /**
   * The code a check is about: the one sent to the e-mail given, else to the caller's account,
   * else the latest one asked from the caller's address (the app sends the code alone).
   */
  function pendingOtp(request: FastifyRequest, body: Body): OtpRequest | undefined {
    const email =
      textOf(body, 'email').trim().toLowerCase() ||
      sessions.userFor(bearerOf(request))?.email.toLowerCase();
    // An e-mail that is known but has no entry ends here with undefined; the search by address is
    // not tried for it.
    if (email) return store.otpRequests.get(email);
    // Each entry lives equally long, so the largest validUntil belongs to the latest request. With
    // no match the result is undefined.
    return [...store.otpRequests.values()]
      .filter((pending) => pending.requestedFrom === request.ip)
      .sort((a, b) => b.validUntil - a.validUntil)[0];
  }

  app.post('/auth/validate_otp', async (request, reply) => {
    const body = bodyOf(request);
    const otp = textOf(body, 'otp').trim();
    const pending = pendingOtp(request, body);
    // A code voided by wrong tries leaves the e-mail named as the account, so the count goes on.
    const account = pending?.email ?? textOf(body, 'email').trim().toLowerCase();
    const attempt = attempts.otp.start(account, request.ip);
    if (!attempt.allowed) return sendTooManyAttempts(reply, attempt.waitSeconds);
    const refused = () => reply.code(400).send(fieldError('otp', 'Code invalide ou expiré.'));
    // A code has already expired at the very millisecond of validUntil. The answer is the same as
    // for a wrong code, so the caller cannot tell the cases apart.
    if (!pending || pending.validUntil <= Date.now()) return refused();
    if (!safeEqual(otp, ctx.settings.otpCode)) {
      // A code is good for a few tries only; then a new one must be asked for.
      pending.attemptsLeft -= 1;
      if (pending.attemptsLeft <= 0) store.otpRequests.delete(pending.email);
      return refused();
    }
    attempt.succeed();
    // The entry is removed on success, so it can be validated once. What remains is the verified
    // code, which allows a password reset for a limited time.
    store.otpRequests.delete(pending.email);
    rememberVerifiedCode(store, pending.email, otp);
    return { detail: 'Code validé.' };
  });

  app.post(
    '/auth/change_password',
    authed(sessions, async (request, reply, user, grant) => {
      const body = bodyOf(request);
      const errors = new FieldErrors();
      const oldPassword = textOf(body, 'old_password');
      const newPassword = textOf(body, 'new_password');
      if (!oldPassword) errors.add('old_password', 'Ce champ est obligatoire.');
      else {
        // Even a logged-in user has a limited number of tries at the old password. A refusal here
        // answers at once, without the errors of the other fields.
        const attempt = attempts.passwordCheck.start(user.id, request.ip);
        if (!attempt.allowed) return sendTooManyAttempts(reply, attempt.waitSeconds);
        if (await verifyPassword(oldPassword, user.passwordHash)) attempt.succeed();
        else errors.add('old_password', 'Ancien mot de passe incorrect.');
      }
      if (!isStrongPassword(newPassword)) errors.add('new_password', WEAK_PASSWORD);
      if (newPassword !== textOf(body, 'confirm_new_password')) {
        errors.add('confirm_new_password', PASSWORDS_DIFFER);
      }
      if (errors.any) return reply.code(400).send(errors);
      // The new hash is in place before the other sessions end, so the old password cannot open a
      // fresh session after they are closed.
      user.passwordHash = await hashPassword(newPassword);
      // Whoever else held the account is logged out; this device stays in.
      sessions.endOthers(user.id, grant.sessionId);
      return { detail: 'Votre mot de passe a été modifié.' };
    }),
  );

  app.patch(
    '/auth/edit',
    authed(sessions, async (request, reply, user) => {
      const body = bodyOf(request);
      const errors = new FieldErrors();
      // Changes are collected apart and copied to the user only when no field has failed, so an
      // edit is applied whole or not at all. Body keys not handled below, such as the e-mail or
      // phone, are ignored.
      const changes: Partial<UserRecord> = {};
      for (const [key, field] of [
        ['first_name', 'firstName'],
        ['last_name', 'lastName'],
      ] as const) {
        // An absent key leaves the field as it is, whereas a key sent with a blank value is an
        // error.
        if (!(key in body)) continue;
        const value = textOf(body, key).trim();
        if (value) changes[field] = value;
        else errors.add(key, 'Ce champ ne peut pas être vide.');
      }
      if ('user_app_id' in body) {
        const value = textOf(body, 'user_app_id').trim();
        if (USER_APP_ID_PATTERN.test(value)) changes.userAppId = value;
        else {
          errors.add(
            'user_app_id',
            'Saisissez un ID valide : lettres et chiffres uniquement, 30 caractères au plus.',
          );
        }
      }
      if ('preference_notification' in body) {
        const value = textOf(body, 'preference_notification');
        // The list is widened to strings because its literal type would not accept an arbitrary
        // text; this test is what justifies the cast below.
        if ((NOTIFICATION_PREFERENCES as readonly string[]).includes(value)) {
          changes.preferenceNotification = value as NotificationPreference;
        } else {
          errors.add('preference_notification', '« push », « email », « all » ou « no » attendu.');
        }
      }
      if (errors.any) return reply.code(400).send(errors);
      Object.assign(user, changes);
      return json.user(user);
    }),
  );

  app.delete(
    '/auth/delete_account',
    authed(sessions, async (request, reply, user) => {
      const body = bodyOf(request);
      const given = {
        indicative: textOf(body, 'phone_indicative'),
        phone: textOf(body, 'phone'),
      };
      const own = { indicative: user.phoneIndicative, phone: user.phone };
      // The caller confirms the deletion by repeating the account's number. An empty one is
      // refused before any comparison.
      if (!given.phone || !samePhone(own, given)) {
        return reply
          .code(400)
          .send(fieldError('phone', 'Ce numéro ne correspond pas à votre compte.'));
      }
      store.deleteUser(user.id);
      ctx.live.disconnect(user.id, UNAUTHORIZED_CLOSE, 'account deleted');
      return reply.code(204).send();
    }),
  );

  app.post(
    '/nuvela/clear-notification',
    authed(sessions, async (_request, _reply, user) => {
      const removed = store.clearNotificationsOf(user.id);
      // The answer has the form of a notification, but this handler does not store it. With three
      // removed, its content reads "3 notification(s) effacée(s).".
      return {
        id: newId('ntf'),
        title: 'Notifications',
        content: `${removed} notification(s) effacée(s).`,
        is_read: true,
        created_at: new Date().toISOString(),
        user: user.id,
        type: 'star_filled.svg',
      };
    }),
  );

  app.post(
    '/nuvela/devices',
    authed(sessions, async (request, reply, user) => {
      const body = bodyOf(request);
      const errors = new FieldErrors();
      const registrationId = errors.requireText(body, 'registration_id');
      const type = errors.requireText(body, 'type');
      if (type && !['android', 'ios', 'web'].includes(type)) {
        errors.add('type', '« android », « ios » ou « web » attendu.');
      }
      if (errors.any) return reply.code(400).send(errors);
      // Keyed by the registration id: registering the same id again replaces the entry, so a
      // device passes to the user who registered it last.
      store.devices.set(registrationId, { userId: user.id, registrationId, type });
      return { type, active: true, user: user.id };
    }),
  );
}
