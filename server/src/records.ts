// Internal shapes of the stand-in's data; their JSON forms live in serialize.ts.

export const TRANSACTION_TYPES = ['deposit', 'withdrawal', 'reward', 'subscrib'] as const;
export type TransactionType = (typeof TRANSACTION_TYPES)[number];

export const TRANSACTION_STATUSES = [
  'init_payment',
  'payment_init_success',
  'init_success',
  'wait_payment_vali',
  'pending',
  'bizao_validation',
  'paying',
  'accept',
  'time_out',
  'error',
  'momofailled',
  'rewardFailled',
  'cancel',
] as const;
export type TransactionStatus = (typeof TRANSACTION_STATUSES)[number];

/** Statuses after which a transaction never changes again. */
export const FINAL_STATUSES: readonly TransactionStatus[] = [
  'accept',
  'time_out',
  'error',
  'momofailled',
  'rewardFailled',
  'cancel',
];

export const NOTIFICATION_PREFERENCES = ['push', 'email', 'all', 'no'] as const;
export type NotificationPreference = (typeof NOTIFICATION_PREFERENCES)[number];

export type PictureShape = 'circle' | 'diamond' | 'ring' | 'stripes' | 'square';

/** A generated picture: flat colours and one shape, rendered as PNG on demand. */
export interface PictureStyle {
  background: string;
  foreground: string;
  shape: PictureShape;
}

export interface UserRecord {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  /** Dial code as the registration sent it, e.g. "+229". */
  phoneIndicative: string;
  phone: string;
  passwordHash: string;
  preferenceNotification: NotificationPreference;
  referralCode: string;
  referralLink: string;
  userAppId: string;
}

export interface ServiceSettingsRecord {
  id: string;
  minimumDeposit: string;
  minimumWithdrawal: string;
  rewardMiniWithdrawal: string;
  subscriptionPrice: string;
  bonusPercent: string;
  whatsappPhone: string;
  whatsappPhoneIndi: string;
  supportEmail: string;
}

export interface PlatformRecord {
  id: string;
  name: string;
  publicName: string;
  isActive: boolean;
  city?: string;
  street?: string;
  depositLink?: string;
  depositTutorial?: string;
  withdrawalLink?: string;
  withdrawalTutorial?: string;
  logo: PictureStyle;
}

/** How a deposit on the network is paid: approved on the phone, or on the hosted payment page. */
export type CheckoutKind = 'mobile_money' | 'hosted';

export interface NetworkRecord {
  id: number;
  createdAt: Date;
  name: string;
  publicName: string;
  placeholder: string;
  countryCode: string;
  indication: string;
  checkout: CheckoutKind;
  /** Shown to the user while the operator waits for the approval. */
  approvalHint: string;
  logo: PictureStyle;
}

export interface TransactionRecord {
  id: string;
  userId: string;
  /** Decimal text with two fraction digits, e.g. "5000.00". */
  amount: string;
  reference: string;
  typeTrans: TransactionType;
  status: TransactionStatus;
  createdAt: Date;
  phoneNumber: string;
  appId: string;
  /** The user's identifier on the platform, as the operation was sent with it. */
  userAppId: string | null;
  networkId: number;
  withdrawalCode: string | null;
  errorMessage: string | null;
  transactionReference: string | null;
  messageInit: string | null;
  /** The history entry that wraps this transaction. */
  historyId: string;
}

export interface NotificationRecord {
  id: string;
  userId: string;
  title: string;
  content: string;
  type: string;
  isRead: boolean;
  createdAt: Date;
}

export interface LinkRecord {
  id: string;
  userId: string;
  link: string;
  appId: string;
}

export interface TicketRecord {
  id: string;
  createdAt: Date;
  pictures: PictureStyle[];
}

export interface FaqRecord {
  id: string;
  title: string;
  contents: string | string[];
  lastMessage: string;
}

export interface ReclamationRecord {
  id: string;
  userId: string;
  email: string;
  fullname: string;
  message: string;
  image: string;
  createdAt: Date;
}

export interface DeviceRecord {
  userId: string;
  registrationId: string;
  type: string;
}
