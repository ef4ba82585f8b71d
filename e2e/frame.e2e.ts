import { expect, openApp, test } from './support';

test.describe('first-run consent', () => {
  test('a fresh start shows the consent dialog and nothing else', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText('用户协议和隐私政策')).toBeVisible();
    await expect(page.getByText('暂不使用')).toBeVisible();
    await expect(page.getByText('同意', { exact: true })).toBeVisible();
    await expect(page.getByTestId('main-view')).toHaveCount(0);
  });

  test('the agreement opens over the dialog and back returns to the still-open dialog', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByText('《用户协议》').click();
    await expect(page.getByText('用户协议', { exact: true })).toBeVisible();
    const frame = page.frameLocator('iframe[title="web-view"]');
    await expect(frame.locator('body')).toContainText('用户协议');

    await page.goBack();
    await expect(page.getByText('用户协议和隐私政策')).toBeVisible();
    await page.getByText('《隐私政策》').click();
    await expect(page.getByText('隐私政策', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('用户协议和隐私政策')).toBeVisible();
    await expect(page.getByText('同意', { exact: true })).toBeVisible();
  });

  test('"同意" shows the main view, and a reload no longer shows the consent', async ({ page }) => {
    await openApp(page);
    await page.getByText('同意', { exact: true }).click();
    await expect(page.getByTestId('main-view')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('main-view')).toBeVisible();
    await expect(page.getByText('用户协议和隐私政策')).toHaveCount(0);
  });

  test('"暂不使用" leaves the app, and the next start asks again', async ({ page }) => {
    await openApp(page);
    await page.getByText('暂不使用').click();
    await expect(page).toHaveURL('about:blank');
    await openApp(page);
    await expect(page.getByText('用户协议和隐私政策')).toBeVisible();
  });
});
