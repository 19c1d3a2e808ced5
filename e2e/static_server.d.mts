/*
 * Gives TypeScript callers the signatures of the static server written in plain JavaScript.
 */
import type { Server } from 'node:http';

export function securityHeaders(apiUrl: string): Record<string, string>;

export function serveStatic(
  root: string,
  port: number,
  apiUrl: string,
  replace?: { from: string; to: string },
): Promise<Server>;
