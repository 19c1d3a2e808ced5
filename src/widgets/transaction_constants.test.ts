/*
 * Pins what each transaction code turns into: a name, a colour, a progress sentence and whether it
 * counts as ended, then the label and arrow of each type. Both tables include codes that are not
 * known, to fix the fallback values.
 */
import { logger } from '../core/logger';
import {
  getLoadingText,
  isEndedStatus,
  TransactionConstants,
  typeArrow,
  typeLabel,
} from './transaction_constants';

/**
 * Colours and sentences are written out again here, so a change to the palette or the wording
 * fails a test.
 */
const GREY = '#9E9E9E';
const GREEN = '#039855';
const RED = '#F97066';
const STARTING = 'Initiation de votre paiement';
const INIT_OK = "L'initiation de votre transaction est réussie.";
const FAILED = "Oups ! L'initiation du paiement a échoué. Veuillez réessayer";

describe('status vocabulary', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
  });
  afterEach(() => debug.mockRestore());

  it.each([
    ['init_payment', 'error', GREY, STARTING, false],
    ['payment_init_success', 'pending', GREY, INIT_OK, false],
    ['init_success', 'error', GREY, INIT_OK, false],
    ['wait_payment_vali', 'error', GREY, 'Attendez la validation de votre paiement.', false],
    ['pending', 'pending', GREY, STARTING, false],
    ['bizao_validation', 'waitBizao', GREY, 'Votre transaction est en cours de validation.', false],
    ['paying', 'paying', GREY, STARTING, false],
    ['accept', 'success', GREEN, STARTING, true],
    ['time_out', 'time_out', GREY, STARTING, false],
    ['error', 'error', RED, FAILED, true],
    ['momofailled', 'error', RED, FAILED, true],
    ['rewardFailled', 'error', RED, FAILED, true],
    ['cancel', 'error', RED, FAILED, true],
    ['refunded', 'error', GREY, STARTING, false],
    ['ACCEPT', 'error', GREY, STARTING, false],
    ['MomoFailled', 'error', GREY, STARTING, false],
    ['', 'error', GREY, STARTING, false],
    ['constructor', 'error', GREY, STARTING, false],
  ])('%j: name %j, colour %s, ended %j', (status, name, color, loadingText, ended) => {
    // The name alone does not settle the rest: `cancel` and `refunded` are both named error, but
    // only `cancel` is red and ended.
    expect(TransactionConstants.getName(status)).toBe(name);
    expect(TransactionConstants.getColor(status)).toBe(color);
    expect(getLoadingText(status)).toBe(loadingText);
    expect(isEndedStatus(status)).toBe(ended);
  });

  it('writes the code it colours to the debug log', () => {
    TransactionConstants.getColor('paying');
    expect(debug).toHaveBeenCalledWith('val od paying');
  });
});

// Matching is exact, so `Deposit` with a capital gets the fallback label and an up arrow.
describe('transaction types', () => {
  it.each([
    ['deposit', 'Dépot', 'down'],
    ['withdrawal', 'Retrait', 'up'],
    ['subscrib', 'Abonnement', 'up'],
    ['reward', 'Bonus', 'up'],
    ['Deposit', 'Transaction', 'up'],
    ['transfer', 'Transaction', 'up'],
  ])('%j is labelled %j with an arrow %s', (typeTrans, label, arrow) => {
    expect(typeLabel(typeTrans)).toBe(label);
    expect(typeArrow(typeTrans)).toBe(arrow);
  });
});
