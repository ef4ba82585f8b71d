import { config, normalOrigin } from '../../config';

/**
 * A page may use the camera or microphone only when it is one of our content pages: its whole
 * origin (scheme, host and port) is one of the configured content origins. Every other page,
 * including another port or plain http on a content host, is denied.
 */
export function mayGrantPermissions(
  url: string | undefined,
  origins: readonly string[] = config.contentOrigins,
): boolean {
  if (!url) return false;
  let origin: string;
  try {
    const page = new URL(url);
    if (page.protocol !== 'http:' && page.protocol !== 'https:') return false;
    origin = page.origin.toLowerCase();
  } catch {
    return false;
  }
  return origins.some((o) => normalOrigin(o) === origin);
}
