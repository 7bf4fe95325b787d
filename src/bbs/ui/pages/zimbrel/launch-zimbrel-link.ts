import { urlLauncher } from '@/platform/url-launcher';

/** The marketplace application's download page, opened when its link has nowhere to go. */
const downloadPage = import.meta.env.VITE_ZIMBREL_DOWNLOAD_URL ?? '';

/** The marketplace application's link that shows an address in its own web page. */
export function zimbrelWebLink(url: string): string {
  return `zimbrel://commonWeb?url=${encodeURIComponent(url)}`;
}

/**
 * Opens an address in the marketplace application; without it, its download page opens and the
 * call fails with "Could not launch …".
 */
export async function launchZimbrelLink(url: string): Promise<void> {
  const link = zimbrelWebLink(url);
  const launcher = urlLauncher();
  if (await launcher.canLaunch(link)) {
    await launcher.launch(link);
    return;
  }
  await launcher.launch(downloadPage);
  throw new Error(`Could not launch ${link}`);
}
