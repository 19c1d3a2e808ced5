import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/src/app';
import type { Settings } from '../../server/src/settings';
import { endpoints } from '../../src/constant';

export const DEMO_ACCOUNT = { email: 'demo@nuvela.test', password: 'Demo1234!' };
export const STAND_IN_OTP = '1234';

export interface StandIn {
  readonly app: FastifyInstance;
  readonly url: string;
}

/** Starts a stand-in backend on a free loopback port and makes it the app's backend. */
async function startStandIn(
  standIn: { app: FastifyInstance; url: string },
  overrides: Partial<Settings>,
): Promise<void> {
  standIn.app = buildServer({
    logLevel: 'silent',
    lifecycleStepMs: 5,
    transactionDelaySeconds: 0,
    otpCode: STAND_IN_OTP,
    ...overrides,
  });
  await standIn.app.listen({ port: 0, host: '127.0.0.1' });
  standIn.url = `http://127.0.0.1:${(standIn.app.server.address() as AddressInfo).port}`;
  endpoints.baseUrl = standIn.url;
}

/** A fresh stand-in backend for each test of the file, made the app's backend. */
export function standInPerTest(overrides: Partial<Settings> = {}): StandIn {
  const standIn = { app: undefined as unknown as FastifyInstance, url: '' };
  beforeEach(() => startStandIn(standIn, overrides));
  afterEach(() => standIn.app.close());
  return standIn;
}

/** One stand-in backend shared by the tests of the file, made the app's backend. */
export function standInForFile(overrides: Partial<Settings> = {}): StandIn {
  const standIn = { app: undefined as unknown as FastifyInstance, url: '' };
  beforeAll(() => startStandIn(standIn, overrides));
  afterAll(() => standIn.app.close());
  return standIn;
}
