// Shapes shared by the records: the fields a constructor takes and the objects the writers give.

/** The data members of a record class, without its methods. */
export type RecordFields<T> = {
  /**
   * Mapping a key to never removes it from the result, which is how methods drop out. The
   * parameter type never[] lets a function with any parameters match. For Network, toJson and
   * toString disappear and the eight data fields stay; the static methods are not part of the
   * instance type to begin with.
   */
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

export interface NetworkJson {
  /**
   * A number here, whereas the other records in these shapes carry their id as text.
   */
  id: number;
  created_at: string;
  name: string;
  placeholder: string;
  public_name: string;
  country_code: string;
  indication: string;
  image: string;
}

export interface TransactionJson {
  id: string;
  /**
   * Amounts travel as text with decimals: a deposit of 2500 is sent as "2500.00".
   */
  amount: string;
  user: string;
  reference: string;
  type_trans: string;
  status: string;
  created_at: string;
  phone_number: string;
  app: string;
  /**
   * The whole network object is nested, not just its id, and it cannot be null.
   */
  network: NetworkJson;
  /**
   * Null is allowed from here to the last member, but the keys are not optional: a writer has to
   * set each one.
   */
  withdriwal_code: string | null;
  error_message: string | null;
  transaction_reference: string | null;
  message_init: string | null;
}

export interface AppNameJson {
  id: string;
  name: string;
  image: string;
  is_active: boolean;
  city: string | null;
  street: string | null;
  deposit_link: string | null;
  deposit_tuto_content: string | null;
  withdrawal_link: string | null;
  withdrawal_tuto_content: string | null;
  public_name: string;
}

export interface SettingsJson {
  id: string;
  minimum_deposit: string;
  minimum_withdrawal: string;
  reward_mini_withdrawal: string;
}

export interface HistoriqueJson {
  id: string;
  user: string;
  created_at: string;
  transaction: TransactionJson;
}

/** The body with which a saved betting identifier is sent. */
export interface LinkJson {
  id: string;
  user: string;
  link: string;
  name: string;
}

export interface NotificationJson {
  id: string;
  title: string;
  content: string;
  isRead: boolean;
  createdAt: string | null;
  user: string;
  type: string;
}

export interface UserJson {
  id: string;
  first_name: string;
  last_name: string;
  email: string;
  phone_indicative: string;
  phone: string;
  email_notification: boolean | null;
  push_notification: boolean;
  referral_code: string;
  refreral_link: string;
  user_app_id: string;
  preference_notification: string;
}

export interface TicketJson {
  id: string;
  images: string[];
  created_at: string;
}

export interface FaqJson {
  id: string;
  title: string;
  contents: string[];
  last_message: string;
}

export interface ReclamationJson {
  id: string;
  email: string;
  fullname: string;
  message: string;
  user: string;
}
