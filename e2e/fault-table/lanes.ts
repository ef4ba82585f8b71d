import { request, type APIRequestContext, type Browser } from '@playwright/test';

import { startDevServer } from '../dev-server';
import { DevServer } from '../support';

/*
 * Fault rules are global to a dev server, and every page of the app starts on the news home, so
 * one server can fault only one home endpoint at a time. Each lane is a dev server of its own
 * (fresh database, the same web build): cells in different lanes never see each other's faults.
 * Each lane also has a browser of its own: one browser process driving every lane's pages was
 * the table's bottleneck (cells took twice as long with the machine far from busy).
 */

export interface Lane {
  /** The server's address, ending in "/". */
  url: string;
  dev: DevServer;
  browser: Browser;
  stop: () => Promise<void>;
}

export async function startLane(launch: () => Promise<Browser>): Promise<Lane> {
  const starting = startDevServer('lane server');
  const launching = launch();
  const [server, browser] = await Promise.allSettled([starting, launching]);
  let api: APIRequestContext | undefined;
  const stop = async () => {
    await api?.dispose();
    if (browser.status === 'fulfilled') await browser.value.close();
    if (server.status === 'fulfilled') await server.value.stop();
  };
  try {
    if (server.status === 'rejected') throw server.reason;
    if (browser.status === 'rejected') throw browser.reason;
    api = await request.newContext({ baseURL: server.value.url });
    return { url: server.value.url, dev: new DevServer(api), browser: browser.value, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
