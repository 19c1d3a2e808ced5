import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { bodyOf, FieldErrors, fieldError, textOf } from '../fields';
import { hashPassword, isStrongPassword } from '../passwords';
import type { Store } from '../store';

/** How long a checked code may still be used to choose the new password. */
const VERIFIED_CODE_VALIDITY_MS = 10 * 60 * 1000;
const WEAK_PASSWORD =
  'Le mot de passe doit contenir au moins 6 caractères, une lettre majuscule et une lettre minuscule.';
const PASSWORDS_DIFFER = 'Les mots de passe ne correspondent pas.';
const BAD_CODE = 'Code invalide ou expiré.';

function sameText(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/** Called once a reset code sent to `email` has been checked: it may now set a new password. */
export function rememberVerifiedCode(store: Store, email: string, code: string): void {
  store.verifiedCodes.set(email.toLowerCase(), {
    code,
    validUntil: Date.now() + VERIFIED_CODE_VALIDITY_MS,
  });
}

export function registerPasswordResetRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;

  app.post('/auth/reset_password', async (request, reply) => {
    const body = bodyOf(request);
    const errors = new FieldErrors();
    const email = errors.requireText(body, 'email').toLowerCase();
    const otp = errors.requireText(body, 'otp');
    const newPassword = textOf(body, 'new_password');
    if (!isStrongPassword(newPassword)) errors.add('new_password', WEAK_PASSWORD);
    else if (newPassword !== textOf(body, 'confirm_new_password')) {
      errors.add('confirm_new_password', PASSWORDS_DIFFER);
    }
    if (errors.any) return reply.code(400).send(errors);

    const verified = store.verifiedCodes.get(email);
    // One try per checked code: a wrong or late one is spent all the same.
    store.verifiedCodes.delete(email);
    const user = store.userByEmail(email);
    if (!verified || verified.validUntil <= Date.now() || !sameText(otp, verified.code) || !user) {
      return reply.code(400).send(fieldError('otp', BAD_CODE));
    }
    user.passwordHash = await hashPassword(newPassword);
    // Whoever held the account before the reset is logged out everywhere, live sockets included.
    ctx.sessions.endAll(user.id);
    return { detail: 'Votre mot de passe a été réinitialisé.' };
  });
}
