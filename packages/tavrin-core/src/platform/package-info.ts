// Injected at build time from the shell's package.json (and by the test config).
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export async function getPackageInfo(): Promise<PackageInfo> {
  return { version: __APP_VERSION__, buildNumber: __APP_BUILD__ };
}

/** The device's IANA time-zone name, or "" when the browser does not tell. */
export async function getDeviceTimeZone(): Promise<string> {
  try {
    // Temporal where the engine has it: the first `Intl.DateTimeFormat` of a page loads the date data,
    // about a hundred milliseconds on a slow phone, at start-up.
    const temporal = (globalThis as { readonly Temporal?: { readonly Now: { timeZoneId(): string } } }).Temporal;
    if (temporal) return temporal.Now.timeZoneId();
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? "";
  } catch {
    return "";
  }
}
