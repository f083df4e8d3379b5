// Platform seam: urlLauncher.native.ts (React Native Linking) and
// urlLauncher.web.ts (the browser).

/** Hands addresses to the platform's default handler for their kind. */
export interface UrlLauncher {
  canLaunch(address: string): Promise<boolean>;
  launch(address: string): Promise<void>;
}

export declare const urlLauncher: UrlLauncher;

/** Addresses handed to the launcher where it has no platform to reach (web, tests). */
export declare function launchedAddresses(): readonly string[];
