import type { Page } from '@playwright/test';

// Moves the walk's groups share.

export const tab = (page: Page, name: string) => page.getByRole('tab', { name });

export const dialog = (page: Page) => page.getByTestId('common-dialog');

/** The back button of the page on top. */
export async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).last().click();
}
