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
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? "";
  } catch {
    return "";
  }
}
