// The security headers of every page and file, in one place: `npm run serve` (serveBuild.ts) and the demo's
// Vite preview (vite.config.ts) both send exactly these, so the demo behaves as a deployment does.

/** The policy of every page and file: scripts only from the app's own files, connections only to it. */
export const contentSecurityPolicy: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  // rich text from the servers carries style attributes; styles cannot run code
  'style-src': ["'self'", "'unsafe-inline'"],
  // pictures in rich text may live on the servers' picture hosts
  'img-src': ["'self'", 'data:', 'blob:', 'https:'],
  'media-src': ["'self'", 'blob:', 'https:'],
  // the kit's icon font is inlined
  'font-src': ["'self'", 'data:'],
  // the API paths and the push channel are all proxied on this origin ('self' covers its ws: and wss:)
  'connect-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
}

export const securityHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': Object.entries(contentSecurityPolicy)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; '),
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'Origin-Agent-Cluster': '?1',
  'Referrer-Policy': 'no-referrer',
  'Strict-Transport-Security': 'max-age=15552000; includeSubDomains',
  'X-Content-Type-Options': 'nosniff',
  'X-DNS-Prefetch-Control': 'off',
  'X-Download-Options': 'noopen',
  'X-Frame-Options': 'DENY',
  'X-Permitted-Cross-Domain-Policies': 'none',
  'X-XSS-Protection': '0',
}

/**
 * Added to every answer forwarded from an upstream: what an upstream serves (an uploaded file, say) sits on
 * the app's origin, so opened on its own it must neither run script there nor be read as another type.
 */
export const forwardedHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': 'sandbox',
  'X-Content-Type-Options': 'nosniff',
}

/** Puts `forwardedHeaders` on an upstream's answer before it is passed on (over its own of those names). */
export function markForwarded(answer: { headers: Record<string, unknown> }): void {
  for (const [name, value] of Object.entries(forwardedHeaders)) answer.headers[name.toLowerCase()] = value
}
