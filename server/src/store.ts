import { randomUUID } from 'node:crypto';

import {
  FAQS,
  LINKS,
  NETWORKS,
  PLATFORMS,
  SERVICE_SETTINGS,
  seedNotifications,
  seedTickets,
  seedTransactions,
  seedUsers,
} from './fixtures';
import { hashSeedPassword } from './passwords';
import { matchesLoginPhone, samePhone } from './phone';
import type {
  DeviceRecord,
  FaqRecord,
  LinkRecord,
  NetworkRecord,
  NotificationRecord,
  PlatformRecord,
  ReclamationRecord,
  ServiceSettingsRecord,
  TicketRecord,
  TransactionRecord,
  UserRecord,
} from './records';

/** One login and the tokens refreshed from it share a session id. */
export interface AccessGrant {
  userId: string;
  sessionId: string;
  expiresAt: number;
}

export interface VerifiedCode {
  code: string;
  validUntil: number;
}

export interface RefreshGrant {
  userId: string;
  sessionId: string;
  sessionEndsAt: number;
}

// Hashing is slow on purpose; seeding the same password again reuses its hash.
const seedHashes = new Map<string, string>();
function seedHash(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) {
    hash = hashSeedPassword(password);
    seedHashes.set(password, hash);
  }
  return hash;
}

export interface OtpRequest {
  email: string;
  validUntil: number;
  attemptsLeft: number;
  /** Client address that asked for it: binds a check that names neither an e-mail nor a session. */
  requestedFrom: string;
}

export function newId(prefix: string): string {
  return `${prefix}-${randomUUID()}`;
}

function newestFirst<T extends { createdAt: Date }>(items: T[]): T[] {
  return [...items].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** Everything the stand-in knows, in memory only. */
export class Store {
  users = new Map<string, UserRecord>();
  accessTokens = new Map<string, AccessGrant>();
  refreshTokens = new Map<string, RefreshGrant>();
  /** Refresh tokens already traded, kept until their session ends so that a replay is seen. */
  spentRefreshTokens = new Map<string, RefreshGrant>();
  serviceSettings: ServiceSettingsRecord = SERVICE_SETTINGS;
  platforms: PlatformRecord[] = [];
  networks: NetworkRecord[] = [];
  transactions: TransactionRecord[] = [];
  notifications: NotificationRecord[] = [];
  links: LinkRecord[] = [];
  tickets: TicketRecord[] = [];
  faqs: FaqRecord[] = [];
  reclamations: ReclamationRecord[] = [];
  devices = new Map<string, DeviceRecord>();
  lastTransactionAt = new Map<string, number>();
  /** User id → minimum seconds between two transactions, in place of the setting. */
  transactionDelays = new Map<string, number>();
  /** Lower-case e-mail address → the code sent to it. */
  otpRequests = new Map<string, OtpRequest>();
  /** E-mail address → a reset code already checked, good for one password reset. */
  verifiedCodes = new Map<string, VerifiedCode>();

  constructor(private readonly demo: { email: string; password: string }) {
    this.reset();
  }

  /** Back to the seed: demo data restored, sessions and everything created dropped. */
  reset(now = new Date()): void {
    this.users = new Map(
      seedUsers(this.demo).map(({ password, ...user }) => [
        user.id,
        { ...user, passwordHash: seedHash(password) },
      ]),
    );
    this.accessTokens = new Map();
    this.refreshTokens = new Map();
    this.spentRefreshTokens = new Map();
    this.serviceSettings = { ...SERVICE_SETTINGS };
    this.platforms = PLATFORMS.map((platform) => ({ ...platform }));
    this.networks = NETWORKS.map((network) => ({ ...network }));
    this.transactions = seedTransactions(now);
    this.notifications = seedNotifications(now);
    this.links = LINKS.map((link) => ({ ...link }));
    this.tickets = seedTickets(now);
    this.faqs = FAQS.map((faq) => ({ ...faq }));
    this.reclamations = [];
    this.devices = new Map();
    this.lastTransactionAt = new Map();
    this.transactionDelays = new Map();
    this.otpRequests = new Map();
    this.verifiedCodes = new Map();
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.users.values()].find((user) => user.email.toLowerCase() === wanted);
  }

  userByLogin(emailOrPhone: string): UserRecord | undefined {
    if (emailOrPhone.includes('@')) return this.userByEmail(emailOrPhone);
    return [...this.users.values()].find((user) =>
      matchesLoginPhone(emailOrPhone, { indicative: user.phoneIndicative, phone: user.phone }),
    );
  }

  userByPhone(indicative: string, phone: string): UserRecord | undefined {
    return [...this.users.values()].find((user) =>
      samePhone({ indicative: user.phoneIndicative, phone: user.phone }, { indicative, phone }),
    );
  }

  /** Account gone: its sessions and its data go with it. */
  deleteUser(userId: string): void {
    this.users.delete(userId);
    this.revokeSessionsOf(userId);
    this.transactions = this.transactions.filter((tx) => tx.userId !== userId);
    this.clearNotificationsOf(userId);
    this.links = this.links.filter((link) => link.userId !== userId);
    for (const [id, device] of this.devices) if (device.userId === userId) this.devices.delete(id);
    this.lastTransactionAt.delete(userId);
  }

  revokeSessionsOf(userId: string): void {
    this.revokeSessions((grant) => grant.userId === userId);
  }

  /** Drops every token of the sessions that match. */
  revokeSessions(match: (grant: { userId: string; sessionId: string }) => boolean): void {
    for (const tokens of [this.accessTokens, this.refreshTokens, this.spentRefreshTokens]) {
      for (const [token, grant] of tokens) if (match(grant)) tokens.delete(token);
    }
  }

  platform(id: string): PlatformRecord | undefined {
    return this.platforms.find((platform) => platform.id === id);
  }

  network(id: number): NetworkRecord | undefined {
    return this.networks.find((network) => network.id === id);
  }

  transaction(id: string): TransactionRecord | undefined {
    return this.transactions.find((tx) => tx.id === id);
  }

  transactionsOf(userId: string, status?: string): TransactionRecord[] {
    return newestFirst(
      this.transactions.filter(
        (tx) => tx.userId === userId && (status === undefined || tx.status === status),
      ),
    );
  }

  /** Clears the user's notification list; answers how many were removed. */
  clearNotificationsOf(userId: string): number {
    const before = this.notifications.length;
    this.notifications = this.notifications.filter((n) => n.userId !== userId);
    return before - this.notifications.length;
  }

  notificationsOf(userId: string): NotificationRecord[] {
    return newestFirst(this.notifications.filter((n) => n.userId === userId));
  }

  linksOf(userId: string): LinkRecord[] {
    return this.links.filter((link) => link.userId === userId);
  }
}
