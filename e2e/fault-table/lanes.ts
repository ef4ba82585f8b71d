import { request, type APIRequestContext } from '@playwright/test';

import { startDevServer } from '../dev-server';
import { DevServer } from '../support';

/*
 * Fault rules are global to a dev server, and every page of the app starts on the news home, so
 * one server can fault only one home endpoint at a time. Each lane is a dev server of its own
 * (fresh database, the same web build): cells in different lanes never see each other's faults.
 */

export interface Lane {
  /** The server's address, ending in "/". */
  url: string;
  dev: DevServer;
  stop: () => Promise<void>;
}

export async function startLane(): Promise<Lane> {
  const server = await startDevServer('lane server');
  let api: APIRequestContext | undefined;
  const stop = async () => {
    await api?.dispose();
    await server.stop();
  };
  try {
    api = await request.newContext({ baseURL: server.url });
    return { url: server.url, dev: new DevServer(api), stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
