// The legal pages under the web site, in the order the about page lists them.
import { settings } from '../../cloud/settings';
import type { LineIconName } from '../../widgets/icons';

export const LEGAL_PAGES: ReadonlyArray<{ label: string; icon: LineIconName; path: string }> = [
  { label: 'FAQ', icon: 'help', path: '/faq' },
  { label: 'Terms & Conditions', icon: 'document', path: '/terms-ad-posting' },
  { label: 'Privacy Policy', icon: 'privacy', path: '/privacy-policy' },
  { label: 'Insurance & Liability', icon: 'shield', path: '/insurance-liability' },
];

export function legalPageUrl(path: string, base: string = settings.webSiteBaseUrl): string {
  return base + path;
}
