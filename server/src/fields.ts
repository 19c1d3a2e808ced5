import type { FastifyRequest } from 'fastify';

export type Body = Record<string, unknown>;

export const REQUIRED = 'Ce champ est obligatoire.';

/** The request body as an object; anything else (null, a list, a text) reads as empty. */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/** A member as text: texts as they are, numbers in decimal, anything else empty. */
export function textOf(body: Body, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Field errors in the backend's form: {"field": ["message", ...]}. */
export class FieldErrors {
  private readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): this {
    (this.errors[field] ??= []).push(message);
    return this;
  }

  requireText(body: Body, key: string): string {
    const value = textOf(body, key).trim();
    if (!value) this.add(key, REQUIRED);
    return value;
  }

  get any(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  toJSON(): Record<string, string[]> {
    return this.errors;
  }
}

export function fieldError(field: string, message: string): Record<string, string[]> {
  return { [field]: [message] };
}
