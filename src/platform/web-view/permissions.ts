import { config } from '../../config';

/**
 * A page may use the camera or microphone only when it is one of our content pages; every
 * other page is denied.
 */
export function mayGrantPermissions(url: string | undefined, hosts = config.contentHosts): boolean {
  if (!url) return false;
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return false;
  }
  return hosts.some((h) => h.toLowerCase() === host);
}
