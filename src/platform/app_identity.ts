import { Settings } from '@/utils/settings';

/**
 * The headers by which web services of the map provider tell which Android app is
 * calling: its package name and the SHA-1 fingerprint of its signing certificate,
 * both fixed by the build. None while either is not set.
 */
export function androidIdentityHeaders(): Record<string, string> {
  const pkg = Settings.applicationId;
  const cert = Settings.androidCertSha1;
  if (!pkg || !cert) return {};
  return { 'X-Android-Package': pkg, 'X-Android-Cert': cert };
}
