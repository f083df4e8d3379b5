import { urlLauncher } from '../links/urlLauncher';

/** Opens the app's page in the Play store (the store app takes the address on Android). */
export async function openPlayStoreListing(storeId: string): Promise<void> {
  const address = `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
  if (await urlLauncher.canLaunch(address)) await urlLauncher.launch(address);
}
