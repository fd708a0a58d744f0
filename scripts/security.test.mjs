// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { headersFile, metaPolicy, securityHeaders } from './security.mjs';

const PUSH = { pushAppId: '3f1c2b9e-1d2a-4c3b-9e8f-0a1b2c3d4e5f' };

describe('security policy', () => {
  it.each([
    ['without a push identifier', {}, false],
    ['with a push identifier', PUSH, true],
  ])('%s: no inline script or eval, the push origins only when configured', (_, settings, push) => {
    const policy = securityHeaders(settings)['Content-Security-Policy'];
    const script = policy.split('; ').find((d) => d.startsWith('script-src '));
    expect(script).toBe(push ? "script-src 'self' https://cdn.onesignal.com" : "script-src 'self'");
    expect(policy).not.toContain('unsafe-eval');
    expect(policy.includes('onesignal')).toBe(push);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("object-src 'none'");
    // Every worker is a file of the app: a blob: worker would run code no file of the app holds.
    expect(policy.split('; ')).toContain("worker-src 'self'");
  });

  it('the meta tag carries the same policy except frame-ancestors, which a meta tag cannot', () => {
    const header = securityHeaders(PUSH)['Content-Security-Policy'];
    expect(metaPolicy(PUSH)).not.toContain('frame-ancestors');
    expect(header.startsWith(metaPolicy(PUSH))).toBe(true);
  });

  it("the hosts' headers file sends every header to every path", () => {
    const file = headersFile({});
    expect(file.startsWith('/*\n')).toBe(true);
    for (const [name, value] of Object.entries(securityHeaders({}))) expect(file).toContain(`  ${name}: ${value}\n`);
    expect(securityHeaders({})['X-Content-Type-Options']).toBe('nosniff');
  });

  it.each([
    ['Strict-Transport-Security', /^max-age=(\d+); includeSubDomains$/],
    ['Cross-Origin-Opener-Policy', /^same-origin$/],
    ['Cross-Origin-Resource-Policy', /^same-origin$/],
  ])('%s is sent with and without push', (name, pattern) => {
    for (const settings of [{}, PUSH]) expect(securityHeaders(settings)[name]).toMatch(pattern);
    const age = /max-age=(\d+)/.exec(securityHeaders({})['Strict-Transport-Security'])?.[1];
    expect(Number(age)).toBeGreaterThanOrEqual(31_536_000);
  });
});
