/*
 * Checks what stands around the pages: the consent step before the main view, then the size,
 * corners and position of the tab bar, a card and the snack bar. Consent tests begin with openApp
 * and meet the dialog, while the others use openMain to reach the tabs. Layout is judged from
 * measured boxes and computed styles, which ties the draw tab's figures to a window of 375 by 812.
 */
import { expect, openApp, openMain, test } from './support';

test.describe('first-run consent', () => {
  test('a fresh start shows the consent dialog and nothing else', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText('用户协议和隐私政策')).toBeVisible();
    await expect(page.getByText('暂不使用')).toBeVisible();
    await expect(page.getByText('同意', { exact: true })).toBeVisible();
    // A count of zero means the main view is not in the document at all, not merely covered by the
    // dialog.
    await expect(page.getByTestId('main-view')).toHaveCount(0);
  });

  test('the agreement opens over the dialog and back returns to the still-open dialog', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByText('《用户协议》').click();
    // Without the exact match this text would also be found inside the dialog's longer title and
    // its bracketed link.
    await expect(page.getByText('用户协议', { exact: true })).toBeVisible();
    const frame = page.frameLocator('iframe[title="web-view"]');
    await expect(frame.locator('body')).toContainText('用户协议');

    // The first document is left through browser history and the second through the page's own
    // button, so both ways back are covered.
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
    // A reload drops the app's memory but keeps the browser's storage, so the consent has to be
    // stored to survive it.
    await page.reload();
    await expect(page.getByTestId('main-view')).toBeVisible();
    await expect(page.getByText('用户协议和隐私政策')).toHaveCount(0);
  });

  test('"暂不使用" leaves the app, and the next start asks again', async ({ page }) => {
    await openApp(page);
    await page.getByText('暂不使用').click();
    await expect(page).toHaveURL('about:blank');
    // The same page is used again with its storage intact, so a refusal wrongly saved as consent
    // would show up here.
    await openApp(page);
    await expect(page.getByText('用户协议和隐私政策')).toBeVisible();
  });
});

test.describe('frame details', () => {
  test('the draw tab’s video fills its box above the tab bar, cover-fitted', async ({ page }) => {
    await openMain(page);
    await page.getByRole('tab', { name: '占卜' }).click();
    const video = page.getByTestId('daily-bg').locator('video');
    await expect(video).toBeAttached();
    const box = await page.getByTestId('daily-bg').boundingBox();
    const bar = await page.getByTestId('bottom-nav-bar').boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here gives a clear
    // message and narrows both types.
    if (!box || !bar) throw new Error('the draw tab is not on screen');
    // As wide as the screen and as tall as the screen above the tab bar.
    expect(box.width).toBe(375);
    // Precision 0 accepts a difference below half a pixel: with a bar 50 high, the box must be
    // about 762.
    expect(box.height).toBeCloseTo(812 - bar.height, 0);
    // Position and size must both match, so a video of the right size but shifted fails too.
    await expect.poll(async () => video.boundingBox()).toEqual(box);
    expect(await video.evaluate((v) => getComputedStyle(v).objectFit)).toBe('cover');
  });

  test('the tab bar’s top line is half a pixel, and a pressed slideshow card keeps its round corners', async ({
    page,
  }) => {
    await openMain(page);
    const line = await page.getByTestId('bottom-nav-hairline').boundingBox();
    const bar = await page.getByTestId('bottom-nav-bar').boundingBox();
    if (!line || !bar) throw new Error('no tab bar on screen');
    expect(line.height).toBeCloseTo(0.5, 2);
    expect(line.y).toBeCloseTo(bar.y, 1);
    // The line is an element of its own; a border on the bar as well would draw a second one.
    expect(
      await page.getByTestId('bottom-nav-bar').evaluate((e) => getComputedStyle(e).borderTopWidth),
    ).toBe('0px');

    // Hold a press on a card: the tint over it has the card's own corners.
    const card = page.getByTestId('news-carousel').getByRole('button').first();
    const box = await card.boundingBox();
    if (!box) throw new Error('no slideshow card on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The tint is a second child that appears during the press, so the button stays down until its
    // styles have been read.
    await expect.poll(async () => card.evaluate((el) => el.children.length)).toBe(2);
    const corners = await card.evaluate((el) => {
      // The card first, the tint over it second.
      const [picture, tint] = Array.from(el.children) as HTMLElement[];
      return {
        tint: tint ? getComputedStyle(tint).borderTopLeftRadius : 'no tint',
        tinted: tint ? getComputedStyle(tint).backgroundColor : 'no tint',
        card: getComputedStyle(picture).borderTopLeftRadius,
      };
    });
    await page.mouse.up();
    // The open end of the pattern allows for rounding of the alpha value, so 0.1 and 0.102 both
    // pass.
    expect(corners.tinted).toMatch(/^rgba\(33, 150, 243, 0\.1\d*\)$/);
    expect(corners.tint).toBe(corners.card);
    // Two square corners would also be equal, so the comparison above needs this check to prove
    // any rounding.
    expect(corners.card).not.toBe('0px');
  });

  test('the snack bar shows above the bottom tab bar', async ({ page, dev }) => {
    // Sent before the page opens, so the sign-in below starts from a reset account state.
    await dev.post('/__dev/account/control', { reset: true });
    await openMain(page);
    await page.getByRole('tab', { name: '占卜' }).click();
    await page.getByText('前往登录').click();
    await page.getByTestId('login-email').fill('player01@tessaly.com');
    await page.getByTestId('login-password').fill('Velmora#2024');
    await page.getByTestId('login-agreement').click();
    await page.getByText('登 录', { exact: true }).click();
    const snack = page.getByTestId('snack-bar');
    await expect(snack).toContainText('登录成功。');
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    // Once its slide-in is over, the bar ends where the tab bar begins.
    await expect
      .poll(async () => {
        const s = await snack.boundingBox();
        const bar = await page.getByTestId('bottom-nav-bar').boundingBox();
        // Bottom edge of the snack bar minus top edge of the tab bar: 700 + 62 - 762 gives 0.
        // While either box is missing the result is undefined, which keeps the poll going instead
        // of throwing.
        return s && bar ? Math.round(s.y + s.height - bar.y) : undefined;
      })
      .toBe(0);
    await page.screenshot({ path: 'test-results/frame-snack-bar.png' });
  });
});
