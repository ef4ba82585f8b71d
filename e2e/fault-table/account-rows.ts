import type { Page } from '@playwright/test';

import { expect, type DevServer } from '../support';
import type { Cell, Row } from './cell';
import { pathPattern } from './kinds';
import { FAILURE_TIMEOUT, openHome, storedSession, watchForText } from './screens';

const MAIL = 'player01@tessaly.com';
const PASSWORD = 'Velmora#2024';
const NOTHING_STORED = [null, null, null];

async function openLogin(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('tab', { name: '占卜' }).click();
  await page.getByText('前往登录').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

async function fillMail(page: Page): Promise<void> {
  await page.getByTestId('login-email').fill(MAIL);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-agreement').click();
}

async function inbox(dev: DevServer, phone: string): Promise<string[]> {
  const { messages } = await dev.get<{ messages: { code: string }[] }>(
    `/__dev/account/sms/inbox?phoneNumber=${phone}`,
  );
  return messages.map((m) => m.code);
}

/** Ask for a code on the mobile form and type in the new one, ready to sign in. */
async function fillPhone(page: Page, dev: DevServer, phone: string): Promise<void> {
  await page.getByText('Tessaly手机账号').click();
  await page.getByTestId('login-phone').fill(phone);
  const before = (await inbox(dev, phone)).length;
  await page.getByTestId('login-get-code').click();
  await expect.poll(async () => (await inbox(dev, phone)).length).toBeGreaterThan(before);
  const codes = await inbox(dev, phone);
  await page.getByTestId('login-code').fill(codes[codes.length - 1]);
  await page.getByTestId('login-agreement').click();
}

const submit = (page: Page) => page.getByText('登 录', { exact: true }).click();

/** The app server's sign-in fails: the alert says why, nothing is stored, the page stays. */
async function expectRefused(c: Cell): Promise<void> {
  const { page } = c;
  await submit(page);
  await expect(page.getByText('登录失败')).toBeVisible({ timeout: FAILURE_TIMEOUT });
  await expect(page.getByText(c.kind.signInMessage, { exact: true })).toBeVisible();
  await c.shot('sign-in-failed');
  expect(await storedSession(page)).toEqual(NOTHING_STORED);
  await page.getByText('确\u3000定').click();
  await expect(page.getByText('登录失败')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** Press "登 录" and expect the snack bar, the page closed and the session stored. */
async function signIn(page: Page): Promise<void> {
  const welcomed = await watchForText(page, '登录成功。');
  await submit(page);
  await welcomed();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  const [zemra, uid, token] = await storedSession(page);
  expect(zemra).not.toBeNull();
  expect(uid).not.toBeNull();
  expect(token).not.toBeNull();
}

async function mailSignIn(c: Cell): Promise<void> {
  const { page } = c;
  await openLogin(page);
  await fillMail(page);
  await c.fault();
  await expectRefused(c);
  await expect(page.getByTestId('login-email')).toHaveValue(MAIL);
  await expect(page.getByTestId('login-password')).toHaveValue(PASSWORD);
  await c.clear();
  await signIn(page);
}

let phoneSerial = 0;

/** A number per cell keeps each lane's daily SMS limit far away. */
function nextPhone(): string {
  phoneSerial += 1;
  return `139${String(phoneSerial).padStart(8, '0')}`;
}

async function smsSignIn(c: Cell): Promise<void> {
  const { page, dev } = c;
  const phone = nextPhone();
  await openLogin(page);
  await fillPhone(page, dev, phone);
  await c.fault();
  await expectRefused(c);
  await expect(page.getByTestId('login-phone')).toHaveValue(phone);
  await c.clear();
  // The account service took that code already and the countdown holds the button: a fresh
  // start asks for a new one.
  await page.reload();
  await page.getByRole('tab', { name: '占卜' }).click();
  await page.getByText('前往登录').click();
  await fillPhone(page, dev, phone);
  await signIn(page);
}

/** Where the account SDK's service half sends its requests. */
const ACCOUNT_SERVICE = '/account/v1';

/**
 * The message of an account-service failure under its alert: the account SDK's "no network"
 * text for a dropped connection, the generic text for an answer it cannot use. An answer that
 * reads as a refusal without a code has no fixed text of its own.
 */
function serviceMessage(c: Cell): string | undefined {
  if (c.is('drop')) return '暂无网络，请稍后再试';
  if (c.is('status', 'malformed')) return c.kind.signInMessage;
  return undefined;
}

async function expectAlert(c: Cell, title: string, shot: string): Promise<void> {
  const { page } = c;
  await expect(page.getByText(title)).toBeVisible({ timeout: FAILURE_TIMEOUT });
  const message = serviceMessage(c);
  if (message) await expect(page.getByText(message, { exact: true })).toBeVisible();
  await c.shot(shot);
  await page.getByText('确\u3000定').click();
  await expect(page.getByText(title)).toHaveCount(0);
}

/**
 * A code request the account service does not answer shows "发送失败" and sends no code; the
 * SDK waits longer than 6 seconds, so a slow service still sends it. After a failure the next
 * press sends one.
 */
async function smsCodeRequest(c: Cell): Promise<void> {
  const { page, dev } = c;
  const phone = nextPhone();
  await openLogin(page);
  await page.getByText('Tessaly手机账号').click();
  await page.getByTestId('login-phone').fill(phone);
  await c.fault();
  const sentText = '发送成功，请注意查收短信。';
  let sent = await watchForText(page, sentText);
  await page.getByTestId('login-get-code').click();
  if (c.is('delay')) {
    await expect
      .poll(async () => (await inbox(dev, phone)).length, { timeout: FAILURE_TIMEOUT })
      .toBe(1);
    await sent();
    await c.clear();
    return;
  }
  await expectAlert(c, '发送失败', 'code-request-failed');
  expect(await inbox(dev, phone)).toEqual([]);
  await c.clear();
  if (c.is('status', 'malformed')) {
    // The request failed outright: the button is free again at once.
    await page.getByTestId('login-get-code').click();
  } else {
    // A refusal answer runs the countdown like a sent code; a fresh start frees the button.
    await expect(page.getByTestId('login-countdown')).toBeVisible();
    await page.reload();
    await page.getByRole('tab', { name: '占卜' }).click();
    await page.getByText('前往登录').click();
    await page.getByText('Tessaly手机账号').click();
    await page.getByTestId('login-phone').fill(phone);
    sent = await watchForText(page, sentText);
    await page.getByTestId('login-get-code').click();
  }
  await expect.poll(async () => (await inbox(dev, phone)).length).toBe(1);
  await sent();
}

/**
 * The account SDK's own sign-in step fails: "登录失败" with the service's failure, nothing
 * stored, the inputs kept; a slow service only makes the sign-in slow.
 */
async function sdkSignIn(c: Cell, fill: (c: Cell) => Promise<void>): Promise<void> {
  const { page } = c;
  await openLogin(page);
  await fill(c);
  await c.fault();
  if (c.is('delay')) {
    await signIn(page);
    await c.clear();
    return;
  }
  await submit(page);
  await expectAlert(c, '登录失败', 'sdk-sign-in-failed');
  expect(await storedSession(page)).toEqual(NOTHING_STORED);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await c.clear();
  await signIn(page);
}

/*
 * The account service's rows keep the client's real limit for their delay: the SDK waits longer
 * than the client, which only a delay past 5 seconds shows.
 */
export const accountRows: Row[] = [
  {
    name: 'SMS code request',
    path: pathPattern(`${ACCOUNT_SERVICE}/sms/acquire`),
    realTimeLimit: true,
    run: smsCodeRequest,
  },
  {
    name: 'mail sign-in, account service',
    path: pathPattern(`${ACCOUNT_SERVICE}/mail/login`),
    realTimeLimit: true,
    run: (c) => sdkSignIn(c, (cell) => fillMail(cell.page)),
  },
  {
    name: 'SMS sign-in, account service',
    path: pathPattern(`${ACCOUNT_SERVICE}/sms/verify`),
    realTimeLimit: true,
    run: (c) => sdkSignIn(c, (cell) => fillPhone(cell.page, cell.dev, nextPhone())),
  },
  {
    name: 'mail sign-in, app server',
    path: pathPattern('/velmora/auth/login_by_mail'),
    run: mailSignIn,
  },
  {
    name: 'SMS sign-in, app server',
    path: pathPattern('/velmora/auth/login_by_phone'),
    run: smsSignIn,
  },
];
