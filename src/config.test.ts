/*
 * Checks makeConfig and contentSecurityPolicy with small env objects passed in directly, so the
 * outcome does not hang on the variables of a build. An unusable server address must throw,
 * whereas an odd time-out or attachment limit is replaced by a usable number without an error. The
 * policy is compared once as a whole text and after that by single directives.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, makeConfig } from './config';

describe('configuration', () => {
  it.each([
    ['https://crm.example.com', 'https://crm.example.com/public/api/v10'],
    ['https://crm.example.com/', 'https://crm.example.com/public/api/v10'],
    ['http://127.0.0.1:8746', 'http://127.0.0.1:8746/public/api/v10'],
    ['http://localhost:5173', 'http://localhost:5173/public/api/v10'],
  ])('takes the server address %s', (url, apiRoot) => {
    expect(makeConfig({ VITE_SERVER_URL: url }).apiRoot).toBe(apiRoot);
  });

  it.each([
    ['http://crm.example.com', 'must use https'],
    ['http://127.0.0.1.evil.test', 'must use https'],
    ['crm.example.com', 'is not an absolute address'],
    ['ftp://x', 'must use https'],
    ['javascript:alert(1)', 'must use https'],
    ['https://user:pw@crm.example.com', 'must carry no user'],
  ])('refuses the server address %s', (url, reason) => {
    expect(() => makeConfig({ VITE_SERVER_URL: url })).toThrow(`VITE_SERVER_URL: "${url}" ${reason}`);
  });

  it('opens the privacy and terms pages at their paths on the server unless configured', () => {
    const c = makeConfig({ VITE_SERVER_URL: 'https://crm.example.com' });
    expect([c.privacyPolicyUrl, c.termsUrl]).toEqual(['https://crm.example.com/privacy-policy.php', 'https://crm.example.com/terms.php']);
    expect(makeConfig({ VITE_TERMS_URL: 'https://maker.example.com/t' }).termsUrl).toBe('https://maker.example.com/t');
  });

  // Text that is no number gives the default, but a number out of range moves to the nearer bound:
  // -1 becomes 1000. "Infinity" counts as a number here and ends at 120000.
  it.each([
    [undefined, 30_000],
    ['abc', 30_000],
    ['45000', 45_000],
    ['-1', 1_000],
    ['0', 1_000],
    ['Infinity', 120_000],
    ['1e12', 120_000],
  ])('holds the request time-out %s to %i ms', (value, ms) => {
    expect(makeConfig({ VITE_REQUEST_TIMEOUT_MS: value }).requestTimeoutMs).toBe(ms);
  });

  // Unlike the time-out, a number that is not positive falls back to the default of 10 rather than
  // to a lower bound.
  it.each([
    [undefined, 10],
    ['25', 25],
    ['0', 10],
    ['-3', 10],
    ['lots', 10],
  ])('takes the attachment limit %s as %i MB', (value, mb) => {
    expect(makeConfig({ VITE_MAX_ATTACHMENT_MB: value }).maxAttachmentMb).toBe(mb);
  });

  it('builds the page policy from the configured origins and the inline script hashes', () => {
    expect(contentSecurityPolicy({}, ['abc='])).toBe(
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval' 'sha256-abc='; " +
        "script-src-attr 'unsafe-hashes' 'sha256-i+qr4lq34KgNHiW62lWi9aInEBwiEOrfCzaNPCvkqD8='; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' https: data: blob:; media-src 'self' https: blob:; connect-src 'self'; " +
        "object-src 'none'; base-uri 'none'; form-action 'none'",
    );
    const policy = contentSecurityPolicy(
      { VITE_SERVER_URL: 'https://crm.example.com/', VITE_PUBLIC_IP_URL: 'https://ip.example.net/json' },
      [],
    );
    expect(policy).toContain("connect-src 'self' https://crm.example.com https://ip.example.net;");
    expect(policy).toContain("img-src 'self' https: data: blob:; media-src 'self' https: blob:;");
  });

  // The logo's host joins the images only. The public-address lookup is not configured, so it
  // falls back to the CRM origin, and connect-src names that origin once because duplicates are
  // dropped.
  it('names a configured address outside https among the image and recording sources', () => {
    const policy = contentSecurityPolicy(
      { VITE_SERVER_URL: 'http://127.0.0.1:8080', VITE_PRODUCT_LOGO_URL: 'http://localhost:9000/logo.svg' },
      [],
    );
    expect(policy).toContain("img-src 'self' https: data: blob: http://127.0.0.1:8080 http://localhost:9000;");
    expect(policy).toContain("media-src 'self' https: blob: http://127.0.0.1:8080;");
    expect(policy).toContain("connect-src 'self' http://127.0.0.1:8080;");
  });
});
