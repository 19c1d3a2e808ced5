// Backend JSON for the records, as the readers receive it. Each builder takes overrides;
// an override of `undefined` removes the key, to model a member the backend left out.

import { type JsonObject, RecordReadError } from '../../src/models/json_reader';

/**
 * Values are unknown on purpose of typing: a wrong type, null or undefined can be passed to see
 * how a reader takes it.
 */
type Overrides = Record<string, unknown>;

/**
 * The merge is shallow: an override for a nested record replaces all of it. To change one member
 * inside, pass a built record, as in `transactionJson({ app: appNameJson({ city: undefined }) })`.
 */
function build(defaults: JsonObject, overrides: Overrides): JsonObject {
  // Overrides are spread last so that they win, and into a new object, so neither argument is
  // changed.
  const json: JsonObject = { ...defaults, ...overrides };
  for (const [key, value] of Object.entries(overrides)) {
    // Spreading copies an undefined value as a key that is present, so the key has to be deleted
    // to be truly absent. An override of null stays, as a member sent empty.
    if (value === undefined) delete json[key];
  }
  return json;
}

/**
 * The id is a number here, while the other builders use text ids.
 */
export function networkJson(overrides: Overrides = {}): JsonObject {
  return build(
    {
      id: 1,
      created_at: '2024-03-05T15:07:00Z',
      name: 'mtn_bj',
      placeholder: '0196000000',
      public_name: 'MTN Bénin',
      country_code: 'BJ',
      indication: '229',
      image: 'https://cdn.example.com/networks/mtn.png',
    },
    overrides,
  );
}

export function appNameJson(overrides: Overrides = {}): JsonObject {
  return build(
    {
      id: 'app-1',
      name: 'xbet',
      image: 'https://cdn.example.com/apps/xbet.png',
      is_active: true,
      city: 'Cotonou',
      street: 'Rue 12.345',
      deposit_link: 'https://xbet.example.com/deposit',
      deposit_tuto_content: 'Ouvrez votre compte puis « Dépôt ».',
      withdrawal_link: 'https://xbet.example.com/withdraw',
      withdrawal_tuto_content: 'Demandez un code de retrait.',
      public_name: 'XBet',
    },
    overrides,
  );
}

/**
 * The app and network are built anew at each call, so changing one result does not touch another.
 * Four members are null by default, which is not the same as left out: pass undefined to remove
 * them.
 */
export function transactionJson(overrides: Overrides = {}): JsonObject {
  return build(
    {
      id: 'tr-1',
      amount: 5000,
      user: 'user-1',
      reference: 'REF-0001',
      type_trans: 'deposit',
      status: 'pending',
      created_at: '2024-03-05T15:07:00Z',
      phone_number: '0197000000',
      app: appNameJson(),
      network: networkJson(),
      withdriwal_code: null,
      error_message: null,
      transaction_reference: null,
      message_init: null,
    },
    overrides,
  );
}

/**
 * The entry's time is one second after that of its transaction, so a test can tell which of the
 * two was read.
 */
export function historiqueJson(overrides: Overrides = {}): JsonObject {
  return build(
    {
      id: 'hist-1',
      user: 'user-1',
      created_at: '2024-03-05T15:07:01Z',
      transaction: transactionJson(),
    },
    overrides,
  );
}

/**
 * Despite its key, `app_name` holds a whole app record, not a text.
 */
export function linkJson(overrides: Overrides = {}): JsonObject {
  return build(
    { id: 'link-1', user: 'user-1', link: '123456789', app_name: appNameJson() },
    overrides,
  );
}

export function notificationJson(overrides: Overrides = {}): JsonObject {
  return build(
    {
      id: 'notif-1',
      title: 'Dépôt réussi',
      content: 'Votre dépôt de 5000 XOF est terminé.',
      is_read: false,
      created_at: '2024-03-05T15:08:00Z',
      user: 'user-1',
      type: 'deposit.svg',
    },
    overrides,
  );
}

/**
 * The two notification settings differ in type: `email_notification` is a boolean and
 * `push_notification` a text.
 */
export function userJson(overrides: Overrides = {}): JsonObject {
  return build(
    {
      id: 'user-1',
      first_name: 'Awa',
      last_name: 'Houngbo',
      email: 'awa@example.com',
      phone_indicative: '+229',
      phone: '0197000000',
      email_notification: true,
      push_notification: 'push',
      preference_notification: 'push',
      referral_code: 'AWA123',
      refreral_link: 'https://nuvela.example.com/r/AWA123',
      user_app_id: '123456789',
    },
    overrides,
  );
}

/**
 * Amounts and the percentage are decimal texts, unlike the numeric default amount of a
 * transaction.
 */
export function settingsJson(overrides: Overrides = {}): JsonObject {
  return build(
    {
      id: 'settings-1',
      minimum_deposit: '500.00',
      minimum_withdrawal: '1000.00',
      reward_mini_withdrawal: '2000.00',
      subscription_price: '1500.00',
      bonus_percent: '5.00',
      whatsapp_phone: '0197000000',
      whatsapp_phone_indi: '+229',
      support_email: 'support@example.com',
    },
    overrides,
  );
}

/**
 * An override of `images` replaces the list and does not add to it; an empty list gives a ticket
 * without pictures.
 */
export function ticketJson(overrides: Overrides = {}): JsonObject {
  return build(
    {
      id: 'ticket-1',
      images: ['https://cdn.example.com/coupons/1a.png', 'https://cdn.example.com/coupons/1b.png'],
      created_at: '2024-03-05T08:00:00Z',
    },
    overrides,
  );
}

export function faqJson(overrides: Overrides = {}): JsonObject {
  return build(
    {
      id: 'faq-1',
      title: 'Comment faire un dépôt ?',
      contents: ['Choisissez la plateforme.', 'Saisissez le montant.'],
      last_message: 'Contactez le support en cas de souci.',
    },
    overrides,
  );
}

/**
 * Here `user` is an object with an id, where the transaction, history, link and notification
 * builders give the bare id.
 */
export function reclamationJson(overrides: Overrides = {}): JsonObject {
  return build(
    {
      id: 'rec-1',
      email: 'awa@example.com',
      fullname: 'Awa Houngbo',
      message: "Bonjour, j'ai besoin d'aide concernant...",
      user: { id: 'user-1' },
    },
    overrides,
  );
}

/** The reading error that `read` throws, or undefined when it reads without one. */
export function readFailure(read: () => unknown): RecordReadError | undefined {
  // The call must do its reading synchronously: a promise it returns is not awaited, so a later
  // rejection would not be caught here.
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    // Other errors go on to the test, so that a TypeError in a reader is not mistaken for a
    // rejected record.
    throw error;
  }
  return undefined;
}
