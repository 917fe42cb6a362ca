import { chromium } from 'playwright-core';
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
await ctx.addInitScript({
  content: `localStorage.setItem('quorvel:settings', JSON.stringify({translationLanguage:'ar',arabicFontSize:28,phoneticFontSize:16,translationFontSize:15,notificationSound:true,hapticFeedback:true})); localStorage.setItem('quorvel:places', JSON.stringify([{id:'p_1',name:'Maison',address:'1 rue de la Paix',latitude:48.8566,longitude:2.3522,radiusMeters:300,enterDuaIds:['home-enter'],exitDuaIds:['home-leave'],createdAt:1,enabled:true}]))`,
});
const page = await ctx.newPage();
const errors = [];
page.on('pageerror', (e) => errors.push(e.message));
await page.goto('http://127.0.0.1:8099/');
await page.waitForTimeout(1500);
console.log(
  await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
);
await page.screenshot({ path: '/tmp/ar-map.png' });
await page.getByRole('tab').nth(3).click();
await page.waitForTimeout(800);
await page.screenshot({ path: '/tmp/ar-settings.png' });
await page.getByRole('tab').nth(1).click();
await page.waitForTimeout(800);
await page.screenshot({ path: '/tmp/ar-list.png' });
console.log(errors.join('\n'));
await browser.close();
