import type { Page } from '@playwright/test';

import { expect, openMain, test, type DevServer } from './support';

const MAIL = 'player01@tessaly.com';
const PASSWORD = 'Velmora#2024';

async function openLoginFromDrawTab(page: Page): Promise<void> {
  await openMain(page);
  await page.getByRole('tab', { name: '占卜' }).click();
  await expect(page.getByText('您还未登录，请先登录')).toBeVisible();
  await page.getByText('前往登录').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

async function tickAgreement(page: Page): Promise<void> {
  await page.getByTestId('login-agreement').click();
}

/** Fill in the mail form, tick the agreement and press "登 录". */
async function submitMail(page: Page, password = PASSWORD): Promise<void> {
  await page.getByTestId('login-email').fill(MAIL);
  await page.getByTestId('login-password').fill(password);
  await tickAgreement(page);
  await page.getByText('登 录', { exact: true }).click();
}

async function latestCode(dev: DevServer, phone: string): Promise<string> {
  const { messages } = await dev.get<{ messages: { code: string }[] }>(
    `/__dev/account/sms/inbox?phoneNumber=${phone}`,
  );
  const last = messages[messages.length - 1];
  if (!last) throw new Error(`no code was sent to ${phone}`);
  return last.code;
}

test.describe('sign-in', () => {
  test.beforeEach(async ({ dev }) => {
    await dev.post('/__dev/account/control', { reset: true });
  });

  test('with a seeded mail account from the draw tab, and the session survives a reload', async ({
    page,
  }) => {
    await openLoginFromDrawTab(page);
    await submitMail(page);
    await expect(page.getByText('登录成功。')).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(page.getByText('您还未登录，请先登录')).toHaveCount(0);

    // A reload stays on the draw tab. Signed in, it builds the draw (its server chip) and not
    // the sign-in prompt; it may also ask an unbound player to bind at once, so nothing is
    // tapped here.
    await page.reload();
    await expect(page.getByRole('tab', { name: '占卜', selected: true })).toBeVisible();
    await expect(page.getByTestId('server-chip')).toBeVisible();
    await expect(page.getByText('您还未登录，请先登录')).toHaveCount(0);
  });

  test('by SMS with the code read from the dev inbox', async ({ page, dev }) => {
    const phone = '13800000017';
    await openLoginFromDrawTab(page);
    await page.getByText('Tessaly手机账号').click();
    await page.getByTestId('login-phone').fill(phone);
    await page.getByTestId('login-get-code').click();
    await expect(page.getByTestId('login-countdown')).toContainText('59');
    await expect.poll(() => latestCode(dev, phone).catch(() => '')).toMatch(/^\d{6}$/);
    await page.getByTestId('login-code').fill(await latestCode(dev, phone));
    await tickAgreement(page);
    await page.getByText('登 录', { exact: true }).click();
    // Signed in: the page closes and the draw tab no longer asks for a sign-in.
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(page.getByText('您还未登录，请先登录')).toHaveCount(0);
    await expect(page.getByTestId('main-view')).toBeVisible();
  });

  test('a wrong password is refused under "登录失败" and the inputs are kept', async ({ page }) => {
    await openLoginFromDrawTab(page);
    await submitMail(page, 'not-the-password');
    await expect(page.getByText('登录失败')).toBeVisible();
    await expect(page.getByText('密码错误，请重新输入。')).toBeVisible();
    await page.getByText('确\u3000定').click();
    await expect(page.getByTestId('login-email')).toHaveValue(MAIL);
    await expect(page.getByTestId('login-password')).toHaveValue('not-the-password');
  });

  test('the SMS limit shows the manual-SMS text with its code and number', async ({
    page,
    dev,
  }) => {
    const phone = '13800000018';
    // The number has used its one code of the day already.
    await dev.post('/__dev/account/control', { dailySmsLimit: 1 });
    await dev.post('/account/v1/sms/acquire', {
      product: 'vlmaide',
      district: '86',
      phoneNumber: phone,
    });
    await openLoginFromDrawTab(page);
    await page.getByText('Tessaly手机账号').click();
    await page.getByTestId('login-phone').fill(phone);
    await page.getByTestId('login-get-code').click();
    const text = page.getByTestId('sms-limit-text');
    await expect(text).toBeVisible();
    const shown = await text.innerText();
    const { messages } = await dev.get<{ messages: unknown[] }>(
      `/__dev/account/sms/inbox?phoneNumber=${phone}`,
    );
    expect(messages).toHaveLength(1);
    // The unlock text and the number to send it to are both spelled out.
    expect(shown).toMatch(/[A-Z]{2} ?\d{3,}/);
    expect(shown).toMatch(/\d{4} ?\d{4} ?\d{4}/);
  });

  test('a set-up that failed when the page opened is tried again by the sign-in', async ({
    page,
    dev,
  }) => {
    // The page's own set-up fails; the next one goes through. (Not a dropped connection:
    // Chromium sends a request again by itself when its reused connection drops.)
    await dev.post('/__dev/faults', { path: '/account/v1/setup', status: 503, count: 1 });
    await openLoginFromDrawTab(page);
    await submitMail(page);
    await expect(page.getByText('登录成功。')).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    const setUps = await dev.get<unknown[]>('/__dev/requests?path=/account/v1/setup&method=POST');
    expect(setUps).toHaveLength(2);
  });

  test('a code request that fails says so and gives the button back', async ({ page, dev }) => {
    await dev.post('/__dev/faults', { path: '/account/v1/sms/acquire', status: 500, count: 1 });
    await openLoginFromDrawTab(page);
    await page.getByText('Tessaly手机账号').click();
    await page.getByTestId('login-phone').fill('13800000019');
    await page.getByTestId('login-get-code').click();
    await expect(page.getByText('发送失败')).toBeVisible();
    await expect(page.getByText('加载异常，请稍后重试')).toBeVisible();
    await page.getByText('确\u3000定').click();
    await expect(page.getByTestId('login-countdown')).toHaveCount(0);
    // Asking again works once the service is back.
    await page.getByTestId('login-get-code').click();
    await expect(page.getByText('发送成功，请注意查收短信。')).toBeVisible();
    await expect(page.getByTestId('login-countdown')).toBeVisible();
  });

  for (const [label, fault, text] of [
    ['an HTTP 500', { status: 500 }, '加载异常，请稍后重试'],
    ['an unreadable answer', { malformed: true }, '加载异常，请稍后重试'],
    ['a refusal with a message', { code: -1, message: '服务器维护中' }, '服务器维护中'],
  ] as const) {
    test(`the app server's sign-in failing with ${label} shows "${text}"`, async ({
      page,
      dev,
    }) => {
      await dev.post('/__dev/faults', { path: '/velmora/auth/login_by_mail', ...fault, count: 1 });
      await openLoginFromDrawTab(page);
      await submitMail(page);
      await expect(page.getByText('登录失败')).toBeVisible();
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(page.getByText(/SyntaxError|Error:/)).toHaveCount(0);
      await expect(page.getByTestId('login-page')).toBeVisible();
    });
  }
});

test.describe('login page layout', () => {
  for (const width of [320, 375, 414]) {
    test(`"获取验证码" stays inside its field at ${width} wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 812 });
      await openLoginFromDrawTab(page);
      await page.getByText('Tessaly手机账号').click();
      const button = page.getByText('获取验证码', { exact: true });
      await expect(button).toBeVisible();
      // The outline is the row around the code field.
      const row = page.getByTestId('login-code').locator('xpath=..');
      const [text, outline] = [await button.boundingBox(), await row.boundingBox()];
      if (!text || !outline) throw new Error('nothing to measure');
      expect(text.x).toBeGreaterThan(outline.x);
      expect(text.x + text.width).toBeLessThanOrEqual(outline.x + outline.width - 12);
      expect(outline.x + outline.width).toBeLessThanOrEqual(width);
      // Not clipped inside its own box either.
      expect(await button.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      if (width === 375) {
        await page.screenshot({ path: `/tmp/h2b-shots/login-mobile-${width}.png` });
      }
    });
  }

  test('the mail card is 460 high; the mobile card holds its note with room below', async ({
    page,
  }) => {
    await openLoginFromDrawTab(page);
    const card = page.getByTestId('login-card');
    await expect.poll(async () => (await card.boundingBox())?.height).toBe(460);
    await page.getByText('Tessaly手机账号').click();
    const note = page.getByText(/^手机账号无法领取奖励/);
    await expect(note).toBeVisible();
    const [noteBox, cardBox] = [await note.boundingBox(), await card.boundingBox()];
    if (!noteBox || !cardBox) throw new Error('nothing to measure');
    expect(cardBox.height).toBeGreaterThanOrEqual(480);
    expect(cardBox.y + cardBox.height - (noteBox.y + noteBox.height)).toBeGreaterThanOrEqual(8);
    await page.screenshot({ path: test.info().outputPath('login-mobile-card.png') });
  });
});
