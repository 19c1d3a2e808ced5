import { logger } from '../core/logger';
import { SessionEndedError } from './session_guard';

/**
 * Runs one service operation and turns any failure (no connection, unreadable answer, a record
 * that does not read) into the operation's failure value, after logging it.
 */
export async function caught<T>(operation: string, failure: T, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof SessionEndedError) logger.info(`${operation}: ${error.message}`);
    else logger.error(`Erreur ${operation}:`, error);
    return failure;
  }
}
