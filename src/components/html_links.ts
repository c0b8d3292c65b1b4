import { isOpenableLink } from '../platform/openable_url';
import { urlLauncher } from '../platform/url_launcher';

export type LinkTarget = { kind: 'none' } | { kind: 'fragment'; name: string } | { kind: 'address'; href: string };

export function linkTarget(href: string | null | undefined): LinkTarget {
  const raw = (href ?? '').trim();
  // Placeholders editors leave behind: they resolve to the site's home page, which no reader asked for.
  if (raw === '' || raw === '#' || raw === '?') return { kind: 'none' };
  if (!raw.startsWith('#')) return { kind: 'address', href: raw };
  let name = raw.slice(1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // Not percent-encoded after all: the name as written.
  }
  return { kind: 'fragment', name };
}

/** Opens a tapped link in the platform's default handler, as the renderer would, but only a safe one. */
export function openLink(href: string) {
  if (!isOpenableLink(href)) {
    console.warn(`Ignored a link that is not a web, mail or phone link: ${href.slice(0, 80)}`);
    return;
  }
  urlLauncher.openURL(href).catch((e: unknown) => console.error(`Could not launch ${href}`, e));
}
