/*
 * Builds the policy from a server, a geocoding and a tile address, then checks single directives
 * of the text. The cases cover paths on the app's own origin, other origins, and settings that
 * must throw, and the last test takes a policy through the meta tag and back.
 */
import { describe, expect, it } from 'vitest';
import { connectOrigins, contentSecurityMeta, contentSecurityPolicy, policyOfPage } from './contentSecurity';

/**
 * The space after the name makes only the full directive name match. An absent directive gives
 * undefined, which fails the comparison with its text.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

describe('the content security policy', () => {
  it.each([
    // The development build: everything on the app's own origin.
    [{ defaultServerUrl: '/qTalRepository' }, { geocodingBaseUrl: '', mapTileUrl: '' }, "connect-src 'self'", "img-src 'self' data: blob:"],
    [
      { defaultServerUrl: 'https://erp.example.com:8443/qTalRepository' },
      { geocodingBaseUrl: 'https://geo.example.net/v1', mapTileUrl: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png' },
      "connect-src 'self' https://erp.example.com:8443 https://geo.example.net",
      "img-src 'self' data: blob: https://*.tiles.example.org",
    ],
    [{ defaultServerUrl: 'http://10.0.0.5/api' }, { geocodingBaseUrl: 'http://10.0.0.5/geo', mapTileUrl: '/tiles/{z}/{x}/{y}.png' }, "connect-src 'self' http://10.0.0.5", "img-src 'self' data: blob:"],
  ])('%j, %j: %s; %s', (build, places, connect, img) => {
    const policy = contentSecurityPolicy(build, places);
    // In the third row the server and the geocoding service share one origin, so it is listed
    // once.
    expect([directive(policy, 'connect-src'), directive(policy, 'img-src')]).toEqual([connect, img]);
    // Scripts and workers from the origin alone, never inline.
    expect(directive(policy, 'script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    expect(directive(policy, 'worker-src')).toBe("worker-src 'self'");
  });

  it('more company servers the build names are let in too', () => {
    // The padding and the blank item between the commas are dropped, as is the path; the port 444
    // stays.
    const policy = contentSecurityPolicy({ defaultServerUrl: '/qTalRepository' }, { geocodingBaseUrl: '', mapTileUrl: '' }, connectOrigins(' https://a.example.com/api , ,https://b.example.com:444'));
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://a.example.com https://b.example.com:444");
  });

  it.each([
    [{ defaultServerUrl: 'ftp://erp.example.com' }, { geocodingBaseUrl: '', mapTileUrl: '' }],
    [{ defaultServerUrl: '/qTalRepository' }, { geocodingBaseUrl: '', mapTileUrl: 'https://tiles.{s}.example.org/{z}.png' }],
  ])('refuses a build setting it cannot name: %j %j', (build, places) => {
    // In the second row {s} is the second host label, so its braces are still there after the
    // first label is handled.
    expect(() => contentSecurityPolicy(build, places)).toThrow();
  });

  it("the page's meta tag reads back as the policy", () => {
    const policy = contentSecurityPolicy({ defaultServerUrl: '/x' }, { geocodingBaseUrl: '', mapTileUrl: '' });
    expect(policyOfPage(`<head>${contentSecurityMeta(policy)}</head>`)).toBe(policy);
    expect(policyOfPage('<head></head>')).toBeNull();
  });
});
