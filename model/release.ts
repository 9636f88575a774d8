/** The build a phone or a browser runs, as support asks for it. */
export interface AppRelease {
  /** The version name, such as "1.4.0". */
  version: string;
  /** The build number: Android's versionCode and iOS's buildNumber. */
  build: number;
  /** When the web export was made (a new export replaces the app in place); null on the phones. */
  builtAt: Date | null;
}
