import { checkServiceUrl, serviceUrlFromEnvironment } from './serviceUrl';

describe('the service address compiled into a build', () => {
  it.each<[string, string]>([
    ['https://orders.example-distributor.com/api/', 'https://orders.example-distributor.com'],
    ['https://orders.example.com:8443/', 'https://orders.example.com:8443'],
    ['https://203.0.113.9/api/', 'https://203.0.113.9'],
    ['http://127.0.0.1:8787/api/', 'http://127.0.0.1:8787'],
    ['http://127.200.3.4/api/', 'http://127.200.3.4'],
    ['http://localhost:8787/api/', 'http://localhost:8787'],
    ['http://LOCALHOST/api/', 'http://localhost'],
    ['http://[::1]:8787/api/', 'http://[::1]:8787'],
    ['http://10.0.0.5:8787/api/', 'http://10.0.0.5:8787'],
    ['http://172.16.0.1/api/', 'http://172.16.0.1'],
    ['http://172.31.255.255/api/', 'http://172.31.255.255'],
    ['http://192.168.1.20:8787/api/', 'http://192.168.1.20:8787'],
    // The URL parser reads these short forms as the loopback address, and so does every HTTP client.
    ['http://2130706433/api/', 'http://127.0.0.1'],
    ['http://0x7f.1/api/', 'http://127.0.0.1'],
  ])('%s passes, origin %s', (text, origin) => {
    expect(checkServiceUrl(text, false)).toEqual({ ok: true, url: text, origin });
  });

  it.each<[string, string]>([
    ['http://orders.example.com/api/', 'in the clear'],
    ['http://203.0.113.9/api/', 'in the clear'],
    ['http://172.15.0.1/api/', 'in the clear'],
    ['http://172.32.0.1/api/', 'in the clear'],
    ['http://192.169.1.1/api/', 'in the clear'],
    ['http://11.0.0.1/api/', 'in the clear'],
    ['http://localhost.example.com/api/', 'in the clear'],
    ['http://127.0.0.1.example.com/api/', 'in the clear'],
    ['http://[::ffff:808:808]/api/', 'in the clear'],
    ['http://[fe80::1]/api/', 'in the clear'],
    ['', 'not an absolute URL'],
    ['orders.example.com/api/', 'not an absolute URL'],
    ['/api/', 'not an absolute URL'],
    ['https://', 'not an absolute URL'],
    ['https://orders.example.com/api', 'must end with "/"'],
    ['https://orders.example.com', 'must end with "/"'],
    ['https://orders.example.com/api/?key=/', 'must end with "/"'],
    ['https://orders.example.com/api/#/', 'must end with "/"'],
    ['ftp://orders.example.com/api/', 'over https:'],
    ['file:///api/', 'over https:'],
    ['ws://127.0.0.1/api/', 'over https:'],
    ['https://rep:secret@orders.example.com/api/', 'user name or password'],
    ['https://orders.example.com;img-src/api/', 'not a host name'],
  ])('%s is refused: %s', (text, reason) => {
    const result = checkServiceUrl(text, false);
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.message).toContain(reason);
      expect(result.message).toContain(JSON.stringify(text));
    }
  });

  it('the explicit switch lets plain http through to any host, and nothing else', () => {
    expect(checkServiceUrl('http://orders.example.com/api/', true)).toEqual({
      ok: true,
      url: 'http://orders.example.com/api/',
      origin: 'http://orders.example.com',
    });
    for (const text of ['http://orders.example.com/api', 'ftp://orders.example.com/api/', 'api/']) {
      expect(checkServiceUrl(text, true).ok).toBe(false);
    }
  });

  it.each<[string, Record<string, string>, string | false]>([
    ['nothing set: the development service here', {}, 'http://127.0.0.1:8787/api/'],
    ['the address given', { VANTIO_API_URL: 'https://o.example.com/api/' }, 'https://o.example.com/api/'],
    ['plain http elsewhere', { VANTIO_API_URL: 'http://o.example.com/api/' }, false],
    [
      'plain http elsewhere, switched on',
      { VANTIO_API_URL: 'http://o.example.com/api/', VANTIO_ALLOW_INSECURE_HTTP: '1' },
      'http://o.example.com/api/',
    ],
    [
      'plain http elsewhere, another value of the switch',
      { VANTIO_API_URL: 'http://o.example.com/api/', VANTIO_ALLOW_INSECURE_HTTP: 'true' },
      false,
    ],
    ['an empty address', { VANTIO_API_URL: '' }, false],
  ])('from the environment, %s', (_what, env, expected) => {
    const result = serviceUrlFromEnvironment(env);
    expect(result.ok && result.url).toBe(expected);
  });

  it('names the way out when it refuses plain http', () => {
    expect(checkServiceUrl('http://orders.example.com/api/', false)).toEqual({
      ok: false,
      message: expect.stringContaining('or set VANTIO_ALLOW_INSECURE_HTTP=1 to build against it anyway'),
    });
  });
});
