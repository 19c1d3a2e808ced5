/*
 * Checks which 401 answers count against the stored session, and that a session scope ends with
 * the logout that follows it.
 */
import { sessionEnd } from '../core/session_end';
import { currentSession, refusesStoredSession } from './session_guard';

const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();
/**
 * Takes the access token's remaining seconds first, then the session's; negative means already
 * past. The table below builds its records when the tests are collected, so 60 leaves a minute for
 * them to run.
 */
const record = (access: string, accessFor: number, sessionFor: number) =>
  JSON.stringify({
    access,
    refresh: 'r',
    exp: inSeconds(sessionFor),
    accessExpiredDate: inSeconds(accessFor),
  });

describe('a 401 ends the stored session only when it is about that session', () => {
  // With a token only equality with the stored one counts; the dates decide only when the token is
  // empty.
  it.each([
    ['the stored token', 'a', record('a', 60, 3600), true],
    ['a token replaced since (a new login or a refresh)', 'old', record('new', 60, 3600), false],
    ['a token of a session logged out since', 'a', null, false],
    ['no token, nothing stored (logged out)', '', null, false],
    ['no token while a usable session is stored', '', record('a', 60, 3600), false],
    ['no token while a refreshable session is stored', '', record('a', -60, 3600), false],
    ['no token because the stored session has ended', '', record('a', -60, -30), true],
    ['no token because the stored record is unreadable', '', '{"access":"a"}', true],
    ['a token, with an unreadable record stored', 'a', 'not json', false],
  ])('%s → %p', (_, token, stored, refuses) => {
    expect(refusesStoredSession(token, stored)).toBe(refuses);
  });
});

describe('session scope', () => {
  it('ends at the next logout and stays ended; a scope taken after it is open', () => {
    const before = currentSession();
    expect(before.ended).toBe(false);
    sessionEnd.announce();
    // Taken after the announcement, this scope holds the new generation, while the earlier one
    // still holds the old number and so reads as ended.
    const after = currentSession();
    expect(before.ended).toBe(true);
    expect(after.ended).toBe(false);
  });
});
