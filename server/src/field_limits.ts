import type { Body } from './fields';

/** Longest accepted text per body field; any other text field gets DEFAULT_MAX_LENGTH. */
const MAX_LENGTHS: Record<string, number> = {
  first_name: 60,
  last_name: 60,
  fullname: 120,
  email: 254,
  email_or_phone: 254,
  phone: 20,
  phone_indicative: 5,
  phone_number: 20,
  indication: 5,
  password: 128,
  re_password: 128,
  old_password: 128,
  new_password: 128,
  confirm_new_password: 128,
  otp: 10,
  referrer_code: 30,
  user_app_id: 30,
  link: 60,
  name: 60,
  app_name_id: 60,
  app_id: 60,
  network_id: 10,
  type_trans: 20,
  withdriwal_code: 40,
  message: 2000,
  image: 500,
  registration_id: 4096,
  refresh: 200,
  title: 200,
  content: 2000,
};
const DEFAULT_MAX_LENGTH = 500;

export function maxLengthOf(field: string): number {
  return MAX_LENGTHS[field] ?? DEFAULT_MAX_LENGTH;
}

/** The first text field of the body longer than its limit, with that limit. */
export function overLongField(body: Body): { field: string; max: number } | null {
  for (const [field, value] of Object.entries(body)) {
    if (typeof value !== 'string') continue;
    const max = maxLengthOf(field);
    if (value.length > max) return { field, max };
  }
  return null;
}

export function tooLongMessage(max: number): string {
  return `Ce champ ne doit pas dépasser ${max} caractères.`;
}
