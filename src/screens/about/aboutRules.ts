// The legal pages under the web site, in the order the about page lists them.
import { t } from '@lingui/core/macro';
import { settings } from '../../cloud/settings';
import type { LineIconName } from '../../widgets/icons';

export const LEGAL_PAGES: ReadonlyArray<{ label: () => string; icon: LineIconName; path: string }> = [
  { label: () => t`FAQ`, icon: 'help', path: '/faq' },
  { label: () => t`Terms & Conditions`, icon: 'document', path: '/terms-ad-posting' },
  { label: () => t`Privacy Policy`, icon: 'privacy', path: '/privacy-policy' },
  { label: () => t`Insurance & Liability`, icon: 'shield', path: '/insurance-liability' },
];

export function legalPageUrl(path: string, base: string = settings.webSiteBaseUrl): string {
  return base + path;
}
