/*
 * Checks how a connection installed on demand gets opened: a jest mock stands in as the opener,
 * installed anew before each test, so its call count tells when and how often the database was
 * opened. The module keeps its connection between tests, and each installation replaces what the
 * previous test left.
 */
import type { SqlConnection } from './SqlConnection';
import {
  deviceConnection,
  openDeviceConnection,
  setDeviceConnection,
  setDeviceConnectionOnDemand,
} from './deviceDatabase';

const connection = { name: 'the device database' } as unknown as SqlConnection;

describe('a connection installed on demand', () => {
  let open: jest.Mock<Promise<SqlConnection>, []>;
  beforeEach(() => {
    open = jest.fn(() => Promise.resolve(connection));
    setDeviceConnectionOnDemand(open);
  });

  it.each<[string, () => void]>([
    ['the first operation', () => void deviceConnection()],
    ['the first screen drawn', openDeviceConnection],
  ])('opens at %s, and only once after that', async (_case, first) => {
    // Installing alone opens nothing. The opener runs in a promise callback, so its calls are
    // counted only after the awaits below.
    expect(open).not.toHaveBeenCalled();
    first();
    openDeviceConnection();
    expect(await deviceConnection()).toBe(connection);
    expect(await deviceConnection()).toBe(connection);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('reports a failed open to every operation, without trying again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    open.mockRejectedValue(new Error('no space left'));
    await expect(deviceConnection()).rejects.toThrow('no space left');
    await expect(deviceConnection()).rejects.toThrow('no space left');
    expect(open).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('The device database could not be opened: no space left');
    warn.mockRestore();
  });

  it('is never opened once another connection is installed in its place', async () => {
    const other = { name: 'a test database' } as unknown as SqlConnection;
    setDeviceConnection(other);
    // Installing `other` dropped the stored opener, so this call finds nothing to open.
    openDeviceConnection();
    expect(await deviceConnection()).toBe(other);
    expect(open).not.toHaveBeenCalled();
  });
});
