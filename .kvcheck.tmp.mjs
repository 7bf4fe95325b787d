/*
 * Drives a phone-sized Chromium page through the consent dialog of the app on localhost:7100, then
 * prints the stored preferences and the properties of a key held in IndexedDB. One browser context
 * serves the whole run, so what the first consent stored is still there at the reloads. Later
 * steps overwrite privacyStatus in localStorage, reload and count the dialog's text. Results are
 * printed, not asserted.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
const page = await context.newPage();
const logs = [];
// Attached before the first load so that its messages are caught too; both listeners outlive the
// reloads.
page.on('console', (m) => logs.push(m.text()));
page.on('pageerror', (e) => logs.push('PAGEERROR ' + e.message));
await page.goto('http://localhost:7100/');
const agree = page.locator('.qb-route--dialog').getByRole('button', { name: '同意', exact: true });
await agree.waitFor({ timeout: 8000 });
await agree.click();
await page.getByTestId('qb-navigation').waitFor();
await page.waitForTimeout(1000);
const dump = () => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')).map((k) => [k, localStorage.getItem(k)])));
console.log('after consent', await dump());
const idb = await page.evaluate(async () => {
  const dbs = await indexedDB.databases();
  // With no version given, this opens the database at its current version.
  const db = await new Promise((r, j) => { const q = indexedDB.open('qb-keystore'); q.onsuccess = () => r(q.result); q.onerror = () => j(q.error); });
  const key = await new Promise((r) => { const q = db.transaction('keys').objectStore('keys').get('preferences'); q.onsuccess = () => r(q.result); });
  let exported = 'refused';
  // exportKey rejects when the key is not extractable, so "refused" with the error's name is the
  // outcome for such a key.
  try { await crypto.subtle.exportKey('raw', key); exported = 'EXPORTED'; } catch (e) { exported = 'refused: ' + e.name; }
  db.close();
  return { dbs: dbs.map((d) => d.name), type: key?.constructor?.name, extractable: key?.extractable, alg: key?.algorithm, usages: key?.usages, exported };
});
console.log('key store', JSON.stringify(idb));
await page.reload();
await page.getByTestId('splash-page').waitFor();
// count() does not wait for elements, so the pause gives the dialog time to appear.
await page.waitForTimeout(5000);
console.log('dialog after reload:', await page.getByText('服务协议和隐私策略').count(), 'tabs:', await page.getByTestId('qb-navigation').count());
// Tamper test in the real browser: alter privacyStatus, reload; consent dialog must come back, no page error.
await page.evaluate(() => { const k = 'CapacitorStorage.privacyStatus'; const v = localStorage.getItem(k); localStorage.setItem(k, v.slice(0, -4) + (v.endsWith('AAAA') ? 'BBBB' : 'AAAA')); });
await page.reload();
await page.waitForTimeout(4500);
console.log('dialog after tamper:', await page.getByText('服务协议和隐私策略').count());
// Legacy plain value.
await page.evaluate(() => localStorage.setItem('CapacitorStorage.privacyStatus', 'true'));
await page.reload();
await page.waitForTimeout(4500);
console.log('dialog after plain seed:', await page.getByText('服务协议和隐私策略').count(), 'tabs:', await page.getByTestId('qb-navigation').count());
console.log('after plain seed', await dump());
console.log('console:', logs.filter((l) => /偏好|PAGEERROR/.test(l)));
await browser.close();
