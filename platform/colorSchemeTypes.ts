/** The colour scheme the phone or browser reports, as React Native names it. */
export interface ColorSchemeLayer {
  /** The scheme now ('light', 'dark', or none reported); the component draws again when it changes. */
  useReportedScheme: () => string | null | undefined;
}
