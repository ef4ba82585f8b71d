import { Platform } from 'react-native';

import { config } from './config';
import { sendGet, sendPost } from './utils/api';
import { log2Server } from './utils/log';
import { setLocalInt } from './utils/storage';

/**
 * Dev builds on the web expose a few app calls to the browser journeys, so they can drive the
 * client exactly as pages do. Release builds carry none of this.
 */
export function installDevHooks(): void {
  if (!config.devBuild || Platform.OS !== 'web' || typeof window === 'undefined') return;
  (window as unknown as { __velmoraDev?: object }).__velmoraDev = {
    sendGet,
    sendPost,
    log2Server,
    // The fault table shortens the request time limit while a delay is armed.
    setLocalInt,
  };
}
