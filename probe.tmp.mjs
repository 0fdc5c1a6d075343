/*
 * Signs in to the app on local port 8201 in a phone-sized Chromium window, opens Settings and
 * prints the layout of the old-password field and its ancestors, to show which box limits or
 * scrolls it.
 */
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await b.newContext({ viewport: { width: 390, height: 844 } });
const p = await ctx.newPage();
p.setDefaultTimeout(8000);
await p.goto('http://127.0.0.1:8201/');
await p.getByTestId('login-phone').fill('9876543210');
await p.getByTestId('login-password').fill('secret1');
await p.getByTestId('login-button').click();
await p.getByTestId('new-home').waitFor();
await p.getByTestId('menu-button').click();
await p.getByRole('button', { name: 'Settings' }).click();
await p.getByTestId('profile-old-password').waitFor();
await p.waitForTimeout(1500);
console.log(await p.evaluate(() => {
  // Climbs from the field to the html element, one line per box. Where sh exceeds ch, the content
  // is taller than the box, and ov tells whether that box scrolls.
  let el = document.querySelector('[data-testid="profile-old-password"]');
  const out = [];
  for (; el; el = el.parentElement) {
    const s = getComputedStyle(el); const r = el.getBoundingClientRect();
    out.push(`${el.tagName} ${el.getAttribute('data-testid')||''} h=${Math.round(r.height)} top=${Math.round(r.top)} ch=${el.clientHeight} sh=${el.scrollHeight} ov=${s.overflowY} flex=${s.flex} minh=${s.minHeight} pos=${s.position}`);
  }
  return out.join('\n');
}));
await b.close();
