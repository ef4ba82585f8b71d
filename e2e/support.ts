import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { startDevServer } from './dev-server';

/** The dev server's own controls: faults, request log, stored logs, config override. */
export class DevServer {
  constructor(private readonly request: APIRequestContext) {}

  async post(path: string, body: unknown): Promise<unknown> {
    const res = await this.request.post(path, { data: body });
    expect(res.ok(), `${path} answered ${res.status()}`).toBe(true);
    return res.json().catch(() => undefined);
  }

  async get<T = unknown>(path: string): Promise<T> {
    const res = await this.request.get(path);
    expect(res.ok(), `${path} answered ${res.status()}`).toBe(true);
    return (await res.json()) as T;
  }

  async delete(path: string): Promise<void> {
    await this.request.delete(path);
  }

  async reset(): Promise<void> {
    await this.delete('/__dev/faults');
    await this.delete('/__dev/requests');
    await this.delete('/__dev/logs');
    await this.post('/__dev/config', { apiHost: null });
  }
}

/** Debug lines the app printed, in order. */
export interface ConsoleLines {
  lines: string[];
}

/** The dev server of this worker: its address, ending in "/". */
export interface WorkerServer {
  url: string;
}

/*
 * Each worker runs its journeys against a dev server of its own (its users, draws, faults and
 * request log are nobody else's), so workers run side by side. E2E_BASE_URL points every worker
 * at one server started elsewhere instead; the config then runs a single worker.
 */
export const test = base.extend<
  { dev: DevServer; consoleLines: ConsoleLines },
  { workerServer: WorkerServer }
>({
  workerServer: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const external = process.env.E2E_BASE_URL;
      if (external) {
        await use({ url: external });
        return;
      }
      const server = await startDevServer();
      await use({ url: server.url });
      await server.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ workerServer }, use) => use(workerServer.url),
  dev: async ({ request }, use) => {
    const dev = new DevServer(request);
    await dev.reset();
    await use(dev);
  },
  consoleLines: async ({ page }, use) => {
    const captured: ConsoleLines = { lines: [] };
    page.on('console', (msg) => captured.lines.push(msg.text()));
    await use(captured);
  },
});

export { expect };

/** Open the app and wait until its first page is up. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('app-index').first()).toBeVisible();
}

/** Settings the app finds in its store at start (as a returning user's phone has them). */
export async function presetStore(page: Page, values: Record<string, string | number | boolean>) {
  await page.addInitScript((entries) => {
    // Init scripts also run in the article frames, which are sandboxed away from storage.
    if (window.top !== window) return;
    for (const [key, value] of Object.entries(entries)) {
      const t = typeof value === 'string' ? 's' : typeof value === 'number' ? 'i' : 'b';
      window.localStorage.setItem(`velmora:${key}`, JSON.stringify({ t, v: value }));
    }
  }, values);
}

/** Open the app as a user who has already agreed to the terms: straight to the main view. */
export async function openMain(page: Page, store: Record<string, string | number | boolean> = {}) {
  await presetStore(page, { isFirstInApp: 'false', isFirstMain: 'false', ...store });
  await page.goto('/');
  await expect(page.getByTestId('main-view')).toBeVisible();
}
