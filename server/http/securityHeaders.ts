/**
 * Security headers on every reply of the service: the web app's pages and files, pictures and
 * the endpoints' replies alike.
 *
 * The Content-Security-Policy lets the page load only from the service itself: scripts, fonts
 * and styles from it (the app's styles are written inline by the page, so inline styles are
 * allowed, never inline scripts), pictures from it and from data: and blob: (a picture chosen
 * for upload is previewed from one), requests to the service itself (its endpoints and the
 * development feeds), to the page's own blob: and data: pictures and to the sources
 * `CSP_CONNECT_SRC` adds, a service worker of its own,
 * and no frames around it, no plugins.
 */
import type { FastifyInstance } from 'fastify';

export function contentSecurityPolicy(connectSources: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    // blob: and data: as well: a chosen picture is read back from its object URL to be sent.
    ['connect-src', "'self'", 'blob:', 'data:', ...connectSources].join(' '),
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

export function securityHeaders(connectSources: readonly string[]): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(connectSources),
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
  };
}

export function registerSecurityHeaders(app: FastifyInstance, connectSources: readonly string[]): void {
  const headers = securityHeaders(connectSources);
  // onRequest, so that every reply has them, also one sent before the route runs (a refusal, a stream).
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(headers);
  });
}
