import { urlLauncher } from '../platform/url_launcher';

const OPENABLE_LINK = /^(https?:|mailto:|tel:)/i;

export function isOpenableLink(href: string): boolean {
  return OPENABLE_LINK.test(href.trim());
}

/** Opens a tapped link in the platform's default handler, as the renderer would, but only a safe one. */
export function openLink(href: string) {
  if (!isOpenableLink(href)) {
    console.warn(`Ignored a link that is not a web, mail or phone link: ${href.slice(0, 80)}`);
    return;
  }
  urlLauncher.openURL(href).catch((e: unknown) => console.error(`Could not launch ${href}`, e));
}
