/*
 * Runs exposureWarning over absent, loopback, wildcard and network hosts, and expects a message
 * naming the host for the last two groups only.
 */
import { exposureWarning } from './exposure';

describe('the warning of a service that other machines can reach', () => {
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['127.0.0.1', false],
    ['127.1.2.3', false],
    ['localhost', false],
    ['::1', false],
    ['0.0.0.0', true],
    ['::', true],
    ['192.168.1.20', true],
    ['10.0.0.5', true],
    ['orders.local', true],
  ])('listening on %s warns: %s', (host, warns) => {
    const warning = exposureWarning(host);
    expect(warning === null ? false : warning.includes(`listening on ${host}`)).toBe(warns);
  });
});
