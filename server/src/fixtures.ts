// All demo data of the stand-in. Times are given relative to the moment the store is seeded.
import type {
  FaqRecord,
  LinkRecord,
  NetworkRecord,
  NotificationRecord,
  PlatformRecord,
  ServiceSettingsRecord,
  TicketRecord,
  TransactionRecord,
  TransactionStatus,
  TransactionType,
  UserRecord,
} from './records';

/**
 * Joins the seeded records: the same id goes into the user, its history, its notifications and its
 * links. A literal typed by hand in one of them could drift and leave rows with no owner.
 */
const DEMO_USER_ID = 'usr-demo';
/**
 * Owns a few rows of each per-user kind, so a list that isn't filtered by user shows up at once as
 * foreign rows in the demo account.
 */
const OTHER_USER_ID = 'usr-awa';

/**
 * A user with the password in plain text in place of its hash. Such a value is not yet a
 * UserRecord: the password has to be hashed, and left out, before the user is stored as one.
 */
export type SeedUser = Omit<UserRecord, 'passwordHash'> & { password: string };

/**
 * Builds both accounts from one set of credentials: the email applies to the first user only, the
 * password to both, so changing it changes the login of the second user too. The dialling prefix
 * carries a plus sign here, unlike `indication` in NETWORKS, so the two can't be compared as they
 * stand.
 */
export function seedUsers(demo: { email: string; password: string }): SeedUser[] {
  return [
    {
      id: DEMO_USER_ID,
      firstName: 'Koffi',
      lastName: 'Adjovi',
      email: demo.email,
      phoneIndicative: '+229',
      phone: '0197000000',
      password: demo.password,
      preferenceNotification: 'all',
      referralCode: 'NUV-KOFFI',
      referralLink: 'https://nuvela.test/parrainage/NUV-KOFFI',
      userAppId: '123456789',
    },
    {
      id: OTHER_USER_ID,
      firstName: 'Awa',
      lastName: 'Ouédraogo',
      email: 'awa@nuvela.test',
      phoneIndicative: '+226',
      phone: '70112233',
      password: demo.password,
      preferenceNotification: 'push',
      referralCode: 'NUV-AWA',
      referralLink: 'https://nuvela.test/parrainage/NUV-AWA',
      userAppId: '555666777',
    },
  ];
}

/**
 * Amounts are decimal strings with two digits, as in the transactions, so parse them before
 * comparing: as text, '500.00' sorts after '1000.00'. Other demo data agrees with these figures by
 * hand: the subscription rows cost 1500.00, and 5 % of the 5000.00 deposit gives the 250 XOF bonus
 * that a notification announces.
 */
export const SERVICE_SETTINGS: ServiceSettingsRecord = {
  id: '1',
  minimumDeposit: '500.00',
  minimumWithdrawal: '1000.00',
  rewardMiniWithdrawal: '2000.00',
  subscriptionPrice: '1500.00',
  bonusPercent: '5.00',
  whatsappPhone: '97000000',
  whatsappPhoneIndi: '+229',
  supportEmail: 'support@nuvela.test',
};

/**
 * History rows and links refer to these entries by `id`. Those references are plain strings, so
 * renaming an id here compiles and leaves them dangling. The entries go from complete to bare: the
 * last has no city, street, links or tutorials, so readers have to cope with each of these being
 * absent.
 */
export const PLATFORMS: PlatformRecord[] = [
  {
    id: '1xbet',
    name: '1xbet',
    publicName: '1xBet',
    isActive: true,
    city: 'Cotonou',
    street: 'Rue 12.150, Haie Vive',
    depositLink: 'https://nuvela.test/tutoriels/1xbet-depot',
    depositTutorial: 'Choisissez « Dépôt », puis « Nuvela » comme moyen de paiement.',
    withdrawalLink: 'https://nuvela.test/tutoriels/1xbet-retrait',
    withdrawalTutorial: 'Demandez un retrait vers la caisse « Cotonou » pour obtenir votre code.',
    logo: { background: '#1A5BA6', foreground: '#FFFFFF', shape: 'circle' },
  },
  {
    id: 'betfoot',
    name: 'betfoot',
    publicName: 'BetFoot',
    isActive: true,
    city: 'Porto-Novo',
    depositTutorial: 'Ouvrez « Mon compte », puis « Recharger ».',
    logo: { background: '#0F7B3F', foreground: '#F4D03F', shape: 'diamond' },
  },
  {
    id: 'paripro',
    name: 'paripro',
    publicName: 'PariPro',
    isActive: true,
    logo: { background: '#F53C5C', foreground: '#FFFFFF', shape: 'ring' },
  },
];

/**
 * A fixed date, unlike the ages counted back from `now` elsewhere. The networks below all hold
 * this one Date object, so changing it in place through one of them would change it for the
 * others.
 */
const NETWORK_CREATED_AT = new Date('2024-03-01T08:00:00.000Z');

/**
 * The numeric `id` is what history rows and PHONE_BY_NETWORK use, so renumbering an entry means
 * updating both. `checkout` and `approvalHint` go together: the mobile_money entries tell the
 * payer to dial a code on the phone, the hosted ones to finish on a payment page.
 */
export const NETWORKS: NetworkRecord[] = [
  {
    id: 1,
    createdAt: NETWORK_CREATED_AT,
    name: 'mtn_bj',
    publicName: 'MTN Bénin',
    placeholder: '0196000000',
    countryCode: 'BJ',
    indication: '229',
    checkout: 'mobile_money',
    approvalHint: 'Validez le paiement sur votre téléphone en composant *880#.',
    logo: { background: '#FFCC00', foreground: '#1A1A1A', shape: 'circle' },
  },
  {
    id: 2,
    createdAt: NETWORK_CREATED_AT,
    name: 'moov_bj',
    publicName: 'Moov Money Bénin',
    placeholder: '0195000000',
    countryCode: 'BJ',
    indication: '229',
    checkout: 'mobile_money',
    approvalHint: 'Validez le paiement sur votre téléphone en composant *855#.',
    logo: { background: '#0066B3', foreground: '#F39200', shape: 'square' },
  },
  {
    id: 3,
    createdAt: NETWORK_CREATED_AT,
    name: 'wave_ci',
    publicName: "Wave Côte d'Ivoire",
    placeholder: '0700000000',
    countryCode: 'CI',
    indication: '225',
    checkout: 'hosted',
    approvalHint: 'Finalisez votre paiement sur la page Wave qui vient de s’ouvrir.',
    logo: { background: '#1DC8F2', foreground: '#FFFFFF', shape: 'ring' },
  },
  {
    id: 4,
    createdAt: NETWORK_CREATED_AT,
    name: 'Card',
    publicName: 'Carte bancaire',
    placeholder: '0196000000',
    countryCode: 'BJ',
    indication: '229',
    checkout: 'hosted',
    approvalHint: 'Finalisez votre paiement sur la page sécurisée.',
    logo: { background: '#2E3A59', foreground: '#F5B700', shape: 'stripes' },
  },
  {
    id: 5,
    createdAt: NETWORK_CREATED_AT,
    name: 'orange_bf',
    publicName: 'Orange Money Burkina',
    placeholder: '70000000',
    countryCode: 'BF',
    indication: '226',
    checkout: 'mobile_money',
    approvalHint: 'Validez le paiement sur votre téléphone en composant *144#.',
    logo: { background: '#FF7900', foreground: '#FFFFFF', shape: 'square' },
  },
  {
    id: 6,
    createdAt: NETWORK_CREATED_AT,
    name: 'tmoney_tg',
    publicName: 'T-Money Togo',
    placeholder: '90000000',
    countryCode: 'TG',
    indication: '228',
    checkout: 'mobile_money',
    approvalHint: 'Validez le paiement sur votre téléphone en composant *145#.',
    logo: { background: '#E30613', foreground: '#FFFFFF', shape: 'diamond' },
  },
];

/**
 * Holds only the statuses that end in failure. Looking up another one, such as pending, gives
 * undefined, which historyOf turns into null.
 */
export const FAILURE_MESSAGES: Partial<Record<TransactionStatus, string>> = {
  error: 'Le paiement a été refusé par l’opérateur.',
  momofailled: 'Le débit mobile money a échoué : solde insuffisant ou opération refusée.',
  rewardFailled: 'Le versement de votre bonus a échoué.',
  cancel: 'Le paiement a été annulé.',
  time_out: 'L’opérateur n’a pas répondu à temps.',
};

/** status, type, amount, network id, platform id, hours ago, withdrawal code */
type HistoryRow = [TransactionStatus, TransactionType, string, number, string, number, string?];

// Demo user's history, newest first; every status and every type appears at least once.
const DEMO_HISTORY: HistoryRow[] = [
  ['accept', 'deposit', '5000.00', 1, '1xbet', 2],
  ['pending', 'deposit', '2500.00', 2, 'betfoot', 5],
  ['paying', 'withdrawal', '0.00', 1, '1xbet', 9, 'WX4821'],
  ['bizao_validation', 'deposit', '10000.00', 1, 'paripro', 20],
  ['time_out', 'deposit', '3000.00', 2, '1xbet', 26],
  ['error', 'withdrawal', '0.00', 2, 'betfoot', 31, 'BF7730'],
  ['momofailled', 'deposit', '1500.00', 1, '1xbet', 40],
  ['rewardFailled', 'reward', '750.00', 1, '1xbet', 48],
  ['cancel', 'deposit', '7000.00', 4, '1xbet', 55],
  ['init_payment', 'deposit', '2000.00', 3, '1xbet', 60],
  ['payment_init_success', 'deposit', '4000.00', 4, 'paripro', 70],
  ['init_success', 'deposit', '6000.00', 3, 'betfoot', 80],
  ['wait_payment_vali', 'deposit', '8000.00', 4, '1xbet', 90],
  ['accept', 'subscrib', '1500.00', 1, '1xbet', 100],
  ['accept', 'reward', '1000.00', 2, '1xbet', 120],
  ['accept', 'withdrawal', '15000.00', 1, 'betfoot', 130, 'BF1204'],
  ['accept', 'deposit', '12000.00', 3, '1xbet', 150],
  ['pending', 'subscrib', '1500.00', 2, '1xbet', 170],
  ['accept', 'deposit', '2000.00', 5, 'paripro', 190],
  ['error', 'deposit', '900.00', 6, '1xbet', 210],
  ['accept', 'withdrawal', '8000.00', 2, '1xbet', 230, 'WX3310'],
  ['time_out', 'withdrawal', '0.00', 1, 'paripro', 250, 'PP5517'],
  ['cancel', 'withdrawal', '0.00', 2, '1xbet', 270, 'WX9021'],
  ['momofailled', 'withdrawal', '0.00', 1, 'betfoot', 290, 'BF4413'],
  ['accept', 'deposit', '3500.00', 1, '1xbet', 320],
  ['bizao_validation', 'withdrawal', '0.00', 2, '1xbet', 350, 'WX6619'],
  ['accept', 'reward', '500.00', 1, '1xbet', 380],
  ['rewardFailled', 'reward', '2000.00', 2, '1xbet', 410],
  ['cancel', 'subscrib', '1500.00', 4, '1xbet', 440],
  ['accept', 'deposit', '25000.00', 4, '1xbet', 470],
  ['paying', 'deposit', '4500.00', 2, 'betfoot', 500],
  ['error', 'subscrib', '1500.00', 1, '1xbet', 530],
  ['accept', 'deposit', '1000.00', 1, '1xbet', 560],
];

/**
 * Numbering starts again at 0001 for this list; only the prefix passed to historyOf keeps its ids
 * apart from those of the demo user.
 */
const OTHER_HISTORY: HistoryRow[] = [
  ['accept', 'deposit', '3000.00', 5, 'betfoot', 4],
  ['pending', 'withdrawal', '0.00', 5, '1xbet', 30, 'AW1001'],
];

/**
 * The number a seeded transaction was made with, by network id, without dialling prefix. A history
 * row that uses a new network needs an entry here, or its phoneNumber is undefined at run time.
 */
const PHONE_BY_NETWORK: Record<number, string> = {
  1: '0197000000',
  2: '0195123456',
  3: '0701020304',
  4: '0197000000',
  5: '70112233',
  6: '90112233',
};

/**
 * Turns the ages of the rows into milliseconds: 2 hours ago is `now` minus 7,200,000 ms.
 */
const HOUR_MS = 3600 * 1000;

/**
 * Expands compact rows into full records, in the order given. `prefix` has to be different for
 * each user, since the ids and the reference are made of it and the row's position alone.
 */
function historyOf(userId: string, rows: HistoryRow[], prefix: string, now: Date) {
  // Position decides the ids, so a row added at the top shifts those of all the rows after it,
  // while one added at the end leaves them alone.
  return rows.map(
    ([status, typeTrans, amount, networkId, appId, hoursAgo, code], index): TransactionRecord => {
      // Counts from 1 and pads to four digits: index 0 gives 0001, index 9 gives 0010. Text order
      // thus matches row order up to 9999.
      const serial = String(index + 1).padStart(4, '0');
      // Fields the row doesn't supply are null rather than undefined. Only accepted rows get an
      // operator reference, spaced by 37: index 0 gives OP240000, index 13 gives OP240481. It
      // depends on the index and not on the user, so the first row of both histories carries
      // OP240000; use `id` or `reference` as the key.
      return {
        id: `tx-${prefix}-${serial}`,
        historyId: `hist-${prefix}-${serial}`,
        userId,
        amount,
        reference: `NUV-${prefix.toUpperCase()}-${serial}`,
        typeTrans,
        status,
        createdAt: new Date(now.getTime() - hoursAgo * HOUR_MS),
        phoneNumber: PHONE_BY_NETWORK[networkId],
        appId,
        userAppId: null,
        networkId,
        withdrawalCode: code ?? null,
        errorMessage: FAILURE_MESSAGES[status] ?? null,
        transactionReference: status === 'accept' ? `OP${240000 + index * 37}` : null,
        messageInit: null,
      };
    },
  );
}

/**
 * Both histories are dated from the same `now`, so their ages stay exact relative to each other.
 */
export function seedTransactions(now: Date): TransactionRecord[] {
  // Each history is newest first, but the joined list is not: the second user's 4-hour-old deposit
  // comes after the demo user's 560-hour-old one. Sort by createdAt where order matters.
  return [
    ...historyOf(DEMO_USER_ID, DEMO_HISTORY, 'demo', now),
    ...historyOf(OTHER_USER_ID, OTHER_HISTORY, 'awa', now),
  ];
}

/** title, content, icon, read, hours ago */
type NotificationRow = [string, string, string, boolean, number];

/**
 * Not strictly by age: the row of 150 hours precedes the one of 100. Several texts repeat an
 * amount and age from DEMO_HISTORY, such as the 5 000 XOF deposit of 2 hours ago, so change them
 * together. The first four are unread.
 */
const DEMO_NOTIFICATIONS: NotificationRow[] = [
  [
    'Dépôt réussi',
    'Votre dépôt de 5 000 XOF sur 1xBet a été effectué.',
    'transaction.svg',
    false,
    2,
  ],
  [
    'Bonus disponible',
    'Vous avez gagné 250 XOF de bonus. Retirez-le dès 2 000 XOF.',
    'star_filled.svg',
    false,
    6,
  ],
  ['Nouveau coupon', 'Le coupon combiné du week-end est disponible.', 'coupon.svg', false, 12],
  [
    'Retrait en cours',
    'Votre retrait sur 1xBet est en cours de paiement.',
    'transaction.svg',
    false,
    20,
  ],
  [
    'Dépôt échoué',
    'Votre dépôt de 1 500 XOF n’a pas abouti. Vérifiez votre solde.',
    'warning.svg',
    true,
    40,
  ],
  [
    'Parrainage',
    'Invitez vos amis avec votre code NUV-KOFFI et gagnez des bonus.',
    'gift.svg',
    true,
    52,
  ],
  ['Maintenance', 'Moov Money sera indisponible dimanche de 2 h à 4 h.', 'info.svg', true, 70],
  [
    'Dépôt réussi',
    'Votre dépôt de 12 000 XOF sur 1xBet a été effectué.',
    'transaction.svg',
    true,
    150,
  ],
  [
    'Abonnement actif',
    'Votre abonnement aux coupons est actif pour 30 jours.',
    'star_filled.svg',
    true,
    100,
  ],
  [
    'Retrait réussi',
    'Votre retrait de 15 000 XOF a été payé sur votre numéro.',
    'transaction.svg',
    true,
    130,
  ],
  ['Nouveau réseau', 'Payez désormais par carte bancaire.', 'info.svg', true, 200],
  ['Bonus versé', 'Votre bonus de 1 000 XOF a été versé.', 'star_filled.svg', true, 120],
  ['Sécurité', 'Ne communiquez jamais votre code de retrait.', 'warning.svg', true, 260],
  [
    'Nouveau coupon',
    'Le coupon combiné de la Ligue des champions est disponible.',
    'coupon.svg',
    true,
    300,
  ],
  ['Bienvenue', 'Bienvenue sur Nuvela, Koffi !', 'star_filled.svg', true, 580],
  ['Profil', 'Ajoutez votre ID 1xBet pour gagner du temps.', 'info.svg', true, 575],
];

/**
 * Returns the demo user's notifications in row order, then the single one of the second user;
 * neither part is sorted by date.
 */
export function seedNotifications(now: Date): NotificationRecord[] {
  // Ids follow the row's position, not its age: the first row becomes ntf-demo-001.
  const demo = DEMO_NOTIFICATIONS.map(
    ([title, content, type, isRead, hoursAgo], index): NotificationRecord => ({
      id: `ntf-demo-${String(index + 1).padStart(3, '0')}`,
      userId: DEMO_USER_ID,
      title,
      content,
      type,
      isRead,
      createdAt: new Date(now.getTime() - hoursAgo * HOUR_MS),
    }),
  );
  // Unread, so the second account has an unread count of 1 against 4 for the demo user.
  const other: NotificationRecord = {
    id: 'ntf-awa-001',
    userId: OTHER_USER_ID,
    title: 'Bienvenue',
    content: 'Bienvenue sur Nuvela, Awa !',
    type: 'star_filled.svg',
    isRead: false,
    createdAt: new Date(now.getTime() - 10 * HOUR_MS),
  };
  return [...demo, other];
}

/**
 * `link` is the user's account number on the platform `appId`. Two users have one on the same
 * platform, so a lookup needs both the user and the platform. The first link of each user repeats
 * the userAppId set in seedUsers; keep them equal.
 */
export const LINKS: LinkRecord[] = [
  { id: 'lnk-1', userId: DEMO_USER_ID, link: '123456789', appId: '1xbet' },
  { id: 'lnk-2', userId: DEMO_USER_ID, link: '987654321', appId: 'betfoot' },
  { id: 'lnk-3', userId: OTHER_USER_ID, link: '555666777', appId: '1xbet' },
];

/**
 * Tickets have no owner, so they are common to all users. Pictures are described by colours and a
 * shape, like the logos, instead of naming an image file.
 */
export function seedTickets(now: Date): TicketRecord[] {
  // Newest first, with three, one and two pictures, which covers both a single picture and a
  // series. The 12-hour age of the first matches the notification that announces a new coupon.
  return [
    {
      id: 'cpn-1',
      createdAt: new Date(now.getTime() - 12 * HOUR_MS),
      pictures: [
        { background: '#0F7B3F', foreground: '#FFFFFF', shape: 'stripes' },
        { background: '#1A5BA6', foreground: '#F4D03F', shape: 'circle' },
        { background: '#F53C5C', foreground: '#FFFFFF', shape: 'diamond' },
      ],
    },
    {
      id: 'cpn-2',
      createdAt: new Date(now.getTime() - 48 * HOUR_MS),
      pictures: [{ background: '#2E3A59', foreground: '#F5B700', shape: 'ring' }],
    },
    {
      id: 'cpn-3',
      createdAt: new Date(now.getTime() - 96 * HOUR_MS),
      pictures: [
        { background: '#FF7900', foreground: '#FFFFFF', shape: 'square' },
        { background: '#1DC8F2', foreground: '#1A1A1A', shape: 'stripes' },
      ],
    },
  ];
}

/**
 * `contents` comes in three forms that a reader has to handle: a list of paragraphs, a single
 * string, and an empty list, where `lastMessage` alone is the answer. Treating the string as a
 * list would walk it character by character.
 */
export const FAQS: FaqRecord[] = [
  {
    id: 'faq-1',
    title: 'Comment faire un dépôt ?',
    contents: [
      'Touchez « Dépôt » sur l’accueil.',
      'Choisissez votre plateforme de paris, puis votre réseau mobile money.',
      'Saisissez votre ID, votre numéro et le montant, puis validez sur votre téléphone.',
    ],
    lastMessage: 'Votre compte de paris est crédité dès que l’opérateur confirme le paiement.',
  },
  {
    id: 'faq-2',
    title: 'Comment obtenir mon code de retrait ?',
    contents:
      'Demandez un retrait sur votre plateforme de paris en choisissant la caisse indiquée.',
    lastMessage: 'Le code reçu se saisit dans le formulaire de retrait de Nuvela.',
  },
  {
    id: 'faq-3',
    title: 'Combien de temps prend une opération ?',
    contents: [
      'Un dépôt prend en général moins d’une minute.',
      'Un retrait peut demander quelques minutes de validation.',
    ],
    lastMessage: 'Suivez chaque opération en direct dans l’historique.',
  },
  {
    id: 'faq-4',
    title: 'Nuvela est-il gratuit ?',
    contents: [],
    lastMessage: 'Oui : aucun frais n’est prélevé par Nuvela sur vos dépôts et retraits.',
  },
  {
    id: 'faq-5',
    title: 'Mon paiement a échoué, que faire ?',
    contents: [
      'Vérifiez le solde de votre compte mobile money.',
      'Réessayez après le délai d’attente indiqué.',
      'Si le montant a été débité, envoyez-nous une réclamation avec la capture du paiement.',
    ],
    lastMessage: 'Notre équipe vous répond sous 24 heures.',
  },
];
