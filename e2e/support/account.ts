import { randomUUID } from 'node:crypto';

import { apiUrl } from './browser';

export interface Account {
  email: string;
  password: string;
  phone: string;
  indicative: string;
}

/** A new account on the stand-in, made through its registration endpoint. */
export async function registeredAccount(): Promise<Account> {
  // Eight hex digits that make both the email and the phone distinct. The phone takes them as a
  // number modulo ten million, padded to seven digits after a 9: 0000002a is 42 and gives
  // 90000042.
  const tag = randomUUID().slice(0, 8);
  // Togo numbers: 8 digits, unique per run.
  const phone = `9${String(parseInt(tag, 16) % 10_000_000).padStart(7, '0')}`;
  const account = {
    email: `e2e-${tag}@nuvela.test`,
    password: 'Compte123',
    phone,
    indicative: '+228',
  };
  const answer = await fetch(`${apiUrl}/auth/registration`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      first_name: 'Afi',
      last_name: 'Mensah',
      email: account.email,
      phone_indicative: account.indicative,
      phone: account.phone,
      password: account.password,
      re_password: account.password,
      referrer_code: '',
    }),
  });
  // Fails here, during setup, rather than later as a puzzling login error in the test.
  if (answer.status !== 201) throw new Error(`registration failed: ${answer.status}`);
  return account;
}

/** Whether the stand-in accepts this login. */
export async function loginAccepted(email: string, password: string): Promise<boolean> {
  // The field accepts an email or a phone number, so either can be passed as the first argument.
  const answer = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: email, password }),
  });
  return answer.status === 200;
}

/** Sets the account's notification preference through the stand-in, as another device would. */
export async function setNotificationPreference(account: Account, value: string): Promise<void> {
  // An account holds only credentials, so each call logs in afresh to get the bearer token that
  // the edit needs.
  const login = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: account.email, password: account.password }),
  });
  const { access } = (await login.json()) as { access: string };
  const answer = await fetch(`${apiUrl}/auth/edit`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access}` },
    body: JSON.stringify({ preference_notification: value }),
  });
  if (answer.status !== 200) throw new Error(`preference not set: ${answer.status}`);
}
