// JSON forms of the records, as the app reads them.
import type {
  FaqRecord,
  LinkRecord,
  NetworkRecord,
  NotificationRecord,
  PlatformRecord,
  ReclamationRecord,
  TicketRecord,
  TransactionRecord,
  UserRecord,
} from './records';
import type { Store } from './store';

/**
 * Paths without a host: callers put the public address in front. Changing a pattern here changes
 * the addresses the app receives, so the files served under /media must follow.
 */
export const mediaPaths = {
  platformLogo: (platform: PlatformRecord) => `/media/logos/app-${platform.id}.png`,
  networkLogo: (network: NetworkRecord) => `/media/logos/network-${network.id}.png`,
  // Indexes start at 0 but file names at 1: the first picture of ticket 7 is
  // /media/coupons/7-1.png.
  couponPicture: (ticket: TicketRecord, index: number) =>
    `/media/coupons/${ticket.id}-${index + 1}.png`,
  upload: (name: string) => `/media/uploads/${name}`,
};

/**
 * Each method lists its output fields one by one, so a field added to a record stays private until
 * it is added here. Key spellings such as `refreral_link` and `withdriwal_code` are part of what
 * the app reads and must stay as they are.
 */
export class Serializer {
  /**
   * `baseUrl` is a function called whenever an address is built, so a serializer can exist before
   * the public address is known.
   */
  constructor(
    private readonly store: Store,
    private readonly baseUrl: () => string,
  ) {}

  user(user: UserRecord) {
    // One preference becomes two fields of different types: "all" gives true and "push", "email"
    // gives true and "none", "push" gives false and "push".
    const pref = user.preferenceNotification;
    return {
      id: user.id,
      first_name: user.firstName,
      last_name: user.lastName,
      email: user.email,
      phone_indicative: user.phoneIndicative,
      phone: user.phone,
      email_notification: pref === 'email' || pref === 'all',
      push_notification: pref === 'push' || pref === 'all' ? 'push' : 'none',
      preference_notification: pref,
      referral_code: user.referralCode,
      refreral_link: user.referralLink,
      user_app_id: user.userAppId,
    };
  }

  serviceSettings() {
    const s = this.store.serviceSettings;
    return {
      id: s.id,
      minimum_deposit: s.minimumDeposit,
      minimum_withdrawal: s.minimumWithdrawal,
      reward_mini_withdrawal: s.rewardMiniWithdrawal,
      subscription_price: s.subscriptionPrice,
      bonus_percent: s.bonusPercent,
      whatsapp_phone: s.whatsappPhone,
      whatsapp_phone_indi: s.whatsappPhoneIndi,
      support_email: s.supportEmail,
    };
  }

  /**
   * Absent optional fields become null, because JSON drops undefined values and the keys would
   * vanish from the answer.
   */
  platform(platform: PlatformRecord) {
    return {
      id: platform.id,
      name: platform.name,
      image: this.baseUrl() + mediaPaths.platformLogo(platform),
      is_active: platform.isActive,
      city: platform.city ?? null,
      street: platform.street ?? null,
      deposit_link: platform.depositLink ?? null,
      deposit_tuto_content: platform.depositTutorial ?? null,
      withdrawal_link: platform.withdrawalLink ?? null,
      withdrawal_tuto_content: platform.withdrawalTutorial ?? null,
      public_name: platform.publicName,
    };
  }

  network(network: NetworkRecord) {
    return {
      id: network.id,
      created_at: network.createdAt.toISOString(),
      name: network.name,
      placeholder: network.placeholder,
      public_name: network.publicName,
      country_code: network.countryCode,
      indication: network.indication,
      image: this.baseUrl() + mediaPaths.networkLogo(network),
    };
  }

  /**
   * Platform and network are looked up at call time, so an old transaction shows their present
   * details. If the platform is gone, its bare id remains; if the network is gone, the field is
   * null. The result is a snapshot: a later status change needs a new call.
   */
  transaction(tx: TransactionRecord) {
    const platform = this.store.platform(tx.appId);
    const network = this.store.network(tx.networkId);
    return {
      id: tx.id,
      amount: tx.amount,
      user: { id: tx.userId },
      reference: tx.reference,
      type_trans: tx.typeTrans,
      status: tx.status,
      created_at: tx.createdAt.toISOString(),
      phone_number: tx.phoneNumber,
      app: platform ? this.platform(platform) : { id: tx.appId },
      user_app_id: tx.userAppId,
      network: network ? this.network(network) : null,
      withdriwal_code: tx.withdrawalCode,
      error_message: tx.errorMessage,
      transaction_reference: tx.transactionReference,
      message_init: tx.messageInit,
    };
  }

  /**
   * The outer id is the history entry's own, not the transaction's. The user is a plain id here
   * but an object holding an id in the nested transaction.
   */
  historique(tx: TransactionRecord) {
    return {
      id: tx.historyId,
      user: tx.userId,
      created_at: tx.createdAt.toISOString(),
      transaction: this.transaction(tx),
    };
  }

  notification(notification: NotificationRecord) {
    return {
      id: notification.id,
      title: notification.title,
      content: notification.content,
      is_read: notification.isRead,
      created_at: notification.createdAt.toISOString(),
      user: notification.userId,
      type: notification.type,
    };
  }

  /**
   * Despite its key, `app_name` carries the whole platform object, or just its id when the
   * platform is unknown.
   */
  link(link: LinkRecord) {
    const platform = this.store.platform(link.appId);
    return {
      id: link.id,
      user: link.userId,
      link: link.link,
      app_name: platform ? this.platform(platform) : { id: link.appId },
    };
  }

  /**
   * Addresses come from each picture's position, not its content: three pictures give names ending
   * in -1, -2 and -3, so reordering them would change what an address refers to.
   */
  ticket(ticket: TicketRecord) {
    return {
      id: ticket.id,
      images: ticket.pictures.map(
        (_, index) => this.baseUrl() + mediaPaths.couponPicture(ticket, index),
      ),
      created_at: ticket.createdAt.toISOString(),
    };
  }

  faq(faq: FaqRecord) {
    return {
      id: faq.id,
      title: faq.title,
      contents: faq.contents,
      last_message: faq.lastMessage,
    };
  }

  /**
   * The user is wrapped in an object, unlike in notifications and links. The image is an empty
   * string, not null, when the complaint came without one.
   */
  reclamation(reclamation: ReclamationRecord) {
    return {
      id: reclamation.id,
      email: reclamation.email,
      fullname: reclamation.fullname,
      message: reclamation.message,
      image: reclamation.image,
      user: { id: reclamation.userId },
      created_at: reclamation.createdAt.toISOString(),
    };
  }
}
