/*
 * Opens two dev pages in a browser. The asset sheet test collects failed requests in one list
 * while it scrolls, waits for the status line to settle, checks the fonts and only then judges the
 * list; the gallery test just looks for visible content.
 */
import { expect, test } from './support';

test('the asset sheet shows every picture, both fonts and the Lottie files', async ({
  page,
}, testInfo) => {
  // Both listeners are attached before the page opens, or early failures would be missed. A 404
  // still counts as a finished request, so `requestfailed` alone would not report it.
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(r.url()));
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  await page.goto('/dev/assets');
  await expect(page.getByTestId('asset-sheet')).toBeVisible();
  // Pictures load as they scroll into view: walk down the sheet once.
  await page.mouse.move(187, 400);
  const status = page.getByTestId('asset-sheet-status');
  // Stops once the status starts with 共; otherwise 60 steps of 700 wheel up to 42,000 px.
  for (let i = 0; i < 60 && !/^共/.test(await status.innerText()); i += 1) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(100);
  }
  await expect(status).toHaveText(/^共 \d+ 张图片$/, { timeout: 20_000 });
  // Every glyph the page draws comes from our fonts: no tofu boxes for Chinese or icons.
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    const icons = String.fromCodePoint(59167, 59084, 59240, 58882, 0xe62c, 0xe804);
    return {
      display: document.fonts.check('20px HYLingXinJ', '新手攻略下载安装升级指南进阶攻略登录'),
      icons: document.fonts.check('20px iconfont', icons),
    };
  });
  expect(fonts).toEqual({ display: true, icons: true });
  expect(failed).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('asset-sheet.png'), fullPage: true });
});

test('the dev gallery shows the shared components', async ({ page }) => {
  await page.goto('/dev/gallery');
  await expect(page.getByTestId('dev-gallery')).toBeVisible();
  await expect(page.getByText('刷新重试').first()).toBeVisible();
});
