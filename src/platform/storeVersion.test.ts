/*
 * Checks the version comparison on its own, then the store check that relies on it, with a fake
 * HTTP client handing out queued replies in place of a store. Each check() uses up one reply, so
 * the order of the replies must match the order of the expectations.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from './http.fake';
import { compareVersions, HttpStoreVersionCheck } from './storeVersion';

describe('compareVersions', () => {
  // Only the sign is compared, because compareVersions returns the raw difference of the first
  // parts that differ.
  it.each([
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.10.0', '1.9.2', 1],
    ['1.9.2', '1.10.0', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.0.1+7', '1.0.1', 0],
    ['v1.2.0', '1.1.9', 1],
    // only three parts count: a fourth build number offers no update
    ['1.0.0.5', '1.0.0', 0],
    ['1.2.3.9', '1.2.3.1', 0],
    ['1.2.4.0', '1.2.3.9', 1],
    ['Varies with device', '0.0.0', 0],
    ['Varies with device', '0.0.1', -1],
  ])('%s vs %s', (a, b, sign) => expect(Math.sign(compareVersions(a, b))).toBe(sign));
});

describe('HttpStoreVersionCheck', () => {
  it('asks the store page in JSON and offers an update only for a newer version', async () => {
    // The second reply equals the local 1.0.0, so the difference is 0 and no update is offered.
    const http = new FakeHttpClient().replyJson({ id: 'app', version: '1.2.0' }).replyJson({ id: 'app', version: '1.0.0' });
    const check = new HttpStoreVersionCheck(http, 'http://store.test', 'com.velmora.fieldsales', '1.0.0');
    await expect(check.check()).resolves.toEqual({ localVersion: '1.0.0', storeVersion: '1.2.0', canUpdate: true });
    await expect(check.check()).resolves.toMatchObject({ canUpdate: false });
    expect(http.requests[0]).toMatchObject({
      method: 'GET',
      url: 'http://store.test/store/apps/details?id=com.velmora.fieldsales',
      headers: { Accept: 'application/json' },
    });
  });

  it('reads the version off an HTML page and gives null for no usable answer', async () => {
    // Three ways through check(): the HTML body makes JSON.parse throw, so the pattern finds
    // 3.1.0; the 404 returns null before its body is read; the last reply parses but has no
    // version.
    const http = new FakeHttpClient()
      .reply({ status: 200, body: '<html><meta itemprop="softwareVersion" content="3.1.0"></html>' })
      .reply({ status: 404, body: 'Not Found' })
      .replyJson({ id: 'app' });
    const check = new HttpStoreVersionCheck(http, 'http://store.test', 'app', '3.0.0');
    await expect(check.check()).resolves.toMatchObject({ storeVersion: '3.1.0', canUpdate: true });
    await expect(check.check()).resolves.toBeNull();
    await expect(check.check()).resolves.toBeNull();
  });
});
