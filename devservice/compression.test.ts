/*
 * Pins how one Accept-Encoding header becomes one coding: brotli where it is allowed and gzip does
 * not outweigh it, else gzip, else identity.
 */
import { chooseEncoding } from './compression';

describe('the coding a reply is sent in', () => {
  it.each([
    ['Chromium', 'gzip, deflate, br, zstd', 'br'],
    ["Android's OkHttp", 'gzip', 'gzip'],
    ["Node's fetch", 'gzip, deflate', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['gzip weighed above brotli', 'gzip;q=0.8, br;q=0.5', 'gzip'],
    ['any coding', '*', 'br'],
    ['any but brotli', '*, br;q=0', 'gzip'],
    ['only identity', 'identity', 'identity'],
    ['both refused', 'br;q=0, gzip;q=0.000', 'identity'],
    ['everything refused', '*;q=0', 'identity'],
    ['an empty header', '', 'identity'],
    ['no header', undefined, 'identity'],
    ['upper case and spaces', ' GZIP ; Q=1 ', 'gzip'],
  ])('%s (%p): %s', (_who, header, expected) => {
    // Identity is the answer even to *;q=0, so there is always a form to send.
    expect(chooseEncoding(header)).toBe(expected);
  });
});
