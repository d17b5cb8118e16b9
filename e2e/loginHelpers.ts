import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, topPage, type StandInControl } from './fixtures';

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** A preference as the app stored it in the browser. */
export async function pref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
}

export function toast(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text }).last();
}

/** The last code the stand-in "sent" to this identity. */
export async function sentCode(standIn: StandInControl, identity: string): Promise<string> {
  const state = await standIn.state<{
    features: { login?: { codes: { identity: string; code: string }[] } };
  }>();
  const codes = (state.features.login?.codes ?? []).filter((c) => c.identity === identity);
  expect(codes.length).toBeGreaterThan(0);
  return codes[codes.length - 1].code;
}

/** From the landing page to the password login, past the consent dialog. */
export async function openPasswordLogin(page: Page) {
  await expect(topPage(page, 'landing')).toBeVisible({ timeout: 5000 });
  await topPage(page, 'landing').getByRole('button', { name: '密码登录' }).click();
  await expect(topPage(page, 'password-login')).toBeVisible();
}

export async function tickConsent(page: Page, name: string) {
  const box = topPage(page, name).getByTestId('consent');
  await box.click();
  await expect(box).toBeChecked();
}
