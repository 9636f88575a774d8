// The phones' build configuration as Expo reads it, for each build profile of eas.json: the service
// address the profile names, the version and build from release.json, and no permission beyond the
// app's own list, in the public config and in the manifest Expo's plugins would write.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ANDROID_PERMISSIONS, BLOCKED_ANDROID_PERMISSIONS } from './phonePermissions';
import { readRelease } from './release';
import { checkServiceUrl, INSECURE_HTTP_SWITCH } from './serviceUrl';

const ROOT = path.join(__dirname, '..');
/**
 * The project's own Expo command, started directly and not through npx.
 */
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
/**
 * Read while the file loads, so a release.json that readRelease refuses stops these tests before
 * the first one runs.
 */
const release = readRelease(readFileSync(path.join(ROOT, 'release.json'), 'utf8'));

interface Profile {
  distribution?: string;
  android?: { buildType?: string };
  env?: Record<string, string>;
}
const eas = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as {
  cli: { appVersionSource: string };
  build: Record<string, Profile>;
};

/**
 * Works on a copy, so the test process keeps its own environment. The switch and, for undefined,
 * the address are deleted so that values set in the shell running the tests cannot change the
 * outcome.
 */
function environment(apiUrl: string | undefined): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  delete env[INSECURE_HTTP_SWITCH];
  if (apiUrl === undefined) delete env.VANTIO_API_URL;
  else env.VANTIO_API_URL = apiUrl;
  return env;
}

/**
 * One uses-permission element of the manifest, with its XML attributes under $, such as
 * android:name and tools:node.
 */
type Permission = { $: Record<string, string> };

/** The parts of Expo's JSON that these tests read. */
interface ConfigJson {
  version: string;
  extra: Record<string, unknown>;
  android: Record<string, unknown>;
  ios: { buildNumber?: string; infoPlist: Record<string, unknown> };
  /**
   * What the config plugins would write into the native projects; the tests read it from the
   * introspect output only.
   */
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission'?: Permission[] } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

/** `expo config --type <type> --json` with the service address of a profile. */
function expoConfig(type: 'public' | 'introspect', apiUrl: string | undefined): ConfigJson {
  // Throws when Expo exits with an error, so a configuration that cannot be evaluated fails the
  // caller instead of yielding half a result.
  const text = execFileSync(EXPO, ['config', '--type', type, '--json'], {
    cwd: ROOT,
    env: environment(apiUrl),
    encoding: 'utf8',
  });
  return JSON.parse(text) as ConfigJson;
}

// Each call of Expo starts a process of its own, which can outlast Jest's default of five seconds.
jest.setTimeout(60_000);

describe('the build profiles', () => {
  it('make an installable APK for trying out and an app bundle for the store, from the local release', () => {
    expect(eas.cli.appVersionSource).toBe('local');
    expect(eas.build.preview).toMatchObject({ distribution: 'internal', android: { buildType: 'apk' } });
    expect(eas.build.production).toMatchObject({ android: { buildType: 'app-bundle' } });
  });

  // One test for each profile in eas.json, so a profile added there is checked without a change
  // here. A profile that names no address fails at the first expectation, as undefined is no
  // string to match.
  it.each(Object.entries(eas.build))('%s names an https order service, compiled in', (_, profile) => {
    const apiUrl = profile.env?.VANTIO_API_URL;
    expect(apiUrl).toMatch(/^https:\/\//);
    expect(checkServiceUrl(apiUrl ?? '', false)).toMatchObject({ ok: true });

    const config = expoConfig('public', apiUrl);
    expect(config.extra).toMatchObject({ apiUrl, build: release.build });
    expect(config.version).toBe(release.version);
    expect(config.android).toMatchObject({
      versionCode: release.build,
      permissions: [...ANDROID_PERMISSIONS],
    });
    // iOS takes the build as text where Android takes a number: build 7 has to appear as "7" here
    // and as 7 in versionCode.
    expect(config.ios).toMatchObject({ buildNumber: String(release.build) });
    // Compared whole, not with toMatchObject, so an exception for some domain added beside these
    // two keys fails the test.
    expect(config.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });
});

describe('what the app asks of the phone', () => {
  // Runs once, while Jest collects the tests, and the tests below share the result. If Expo fails
  // here, the error belongs to the file and not to one test.
  const introspected = expoConfig('introspect', undefined);
  const permissions = introspected._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];

  it('requests only its own permissions, whatever the template or a plugin adds', () => {
    // An entry marked tools:node="remove" tells Android's manifest merger to drop the permission,
    // so it does not count as a request.
    const requested = permissions
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);
    expect(requested.sort()).toEqual([...ANDROID_PERMISSIONS].sort());
  });

  it('takes every blocked permission out of the final manifest, whichever library puts it in', () => {
    const removed = permissions.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']);
    expect(removed.sort()).toEqual([...BLOCKED_ANDROID_PERMISSIONS].sort());
    // A name on both lists would be requested and removed at once, so the lists must not overlap.
    expect(
      BLOCKED_ANDROID_PERMISSIONS.filter((name) => (ANDROID_PERMISSIONS as readonly string[]).includes(name)),
    ).toEqual([]);
  });

  it('gives iOS no reason to ask for anything: no usage description', () => {
    const { infoPlist } = introspected._internal.modResults.ios;
    expect(Object.keys(infoPlist).filter((key) => key.endsWith('UsageDescription'))).toEqual([]);
  });
});

describe('a build against plain http', () => {
  it('is refused before anything is built', () => {
    // spawnSync, unlike execFileSync, does not throw on a failing exit status, so the status and
    // the error text can both be examined.
    const result = spawnSync(EXPO, ['config', '--type', 'public', '--json'], {
      cwd: ROOT,
      env: environment('http://orders.example-distributor.com/api/'),
      encoding: 'utf8',
    });
    expect(result.status).not.toBe(0);
    // The text ties the failure to the address; a status other than 0 alone could come from any
    // broken configuration.
    expect(result.stderr).toContain('plain http sends every rep');
  });
});
