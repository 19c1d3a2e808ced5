import type { FastifyInstance } from 'fastify';

/** The paths of the registered routes, so that a known path asked with another method gets 405. */
export class RouteMethods {
  private readonly routes: { pattern: RegExp; method: string }[] = [];

  constructor(app: FastifyInstance) {
    app.addHook('onRoute', (route) => {
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      // CORS answers OPTIONS on every path; it says nothing about the path itself.
      if (route.url === '*' || route.url === '/*') return;
      for (const method of methods) {
        if (method !== 'OPTIONS') this.routes.push({ pattern: patternOf(route.url), method });
      }
    });
  }

  /** The methods the path answers to, empty for an unknown path. */
  allowedFor(url: string): string[] {
    const path = normalised(url);
    const methods = new Set<string>();
    for (const route of this.routes) if (route.pattern.test(path)) methods.add(route.method);
    return [...methods];
  }
}

function normalised(url: string): string {
  const path = url.split('?')[0].replace(/\/{2,}/g, '/');
  return path.length > 1 ? path.replace(/\/$/, '') : path;
}

function patternOf(url: string): RegExp {
  const source = normalised(url)
    .split('/')
    .map((segment) => {
      if (segment === '*') return '.*';
      if (segment.startsWith(':')) return '[^/]+';
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return new RegExp(`^${source}$`);
}
