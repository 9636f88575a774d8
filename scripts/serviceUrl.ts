// The rule for the order service address compiled into a build. Every sign-in sends the rep's user name
// and password to this address, so plain http is refused unless the address cannot leave this machine or
// the local network (a phone on the development service), or the builder says so explicitly.

export type ServiceUrlCheck = { ok: true; url: string; origin: string } | { ok: false; message: string };

export const INSECURE_HTTP_SWITCH = 'VANTIO_ALLOW_INSECURE_HTTP';

/** Without VANTIO_API_URL a build talks to the development order service on this machine. */
export const DEFAULT_SERVICE_URL = 'http://127.0.0.1:8787/api/';

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
// What a host may hold once the URL parser has read it: a lower-case name (international names come out
// as punycode), a dotted IPv4 address or a bracketed IPv6 one. Anything else could not be reached and
// would break the content security policy that names this origin.
const PLAIN_HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*\.?|\[[0-9a-f:.]+\])$/;

function staysLocal(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  const octets = IPV4.exec(hostname)?.slice(1).map(Number);
  if (!octets) return false;
  const [a, b] = octets;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** Checks `text` as the service base URL; `allowInsecureHttp` is the builder's explicit switch. */
export function checkServiceUrl(text: string, allowInsecureHttp: boolean): ServiceUrlCheck {
  const refuse = (why: string): ServiceUrlCheck => ({
    ok: false,
    message: `VANTIO_API_URL ${JSON.stringify(text)} is refused: ${why}`,
  });
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return refuse('it is not an absolute URL such as https://orders.example.com/api/.');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    return refuse('the order service is reached over https: (or http: on a local address).');
  if (!PLAIN_HOST.test(url.hostname)) return refuse(`"${url.hostname}" is not a host name or address.`);
  if (url.username !== '' || url.password !== '')
    return refuse(
      'it holds a user name or password, which would be compiled into the app for anyone to read.',
    );
  if (!text.endsWith('/') || url.search !== '' || url.hash !== '')
    return refuse(
      'it must end with "/" (no query or fragment): each request is this URL followed by the endpoint name.',
    );
  if (url.protocol === 'http:' && !staysLocal(url.hostname) && !allowInsecureHttp)
    return refuse(
      "plain http sends every rep's user name and password in the clear. Use https:, or an http: address on " +
        'this machine or the local network (localhost, 127.x.x.x, ::1, 10.x.x.x, 172.16-31.x.x, 192.168.x.x), ' +
        `or set ${INSECURE_HTTP_SWITCH}=1 to build against it anyway.`,
    );
  return { ok: true, url: text, origin: url.origin };
}

/** The build's service address as the environment gives it; only VANTIO_ALLOW_INSECURE_HTTP=1 is the switch. */
export function serviceUrlFromEnvironment(
  env: Readonly<Record<string, string | undefined>>,
): ServiceUrlCheck {
  return checkServiceUrl(env.VANTIO_API_URL ?? DEFAULT_SERVICE_URL, env[INSECURE_HTTP_SWITCH] === '1');
}
