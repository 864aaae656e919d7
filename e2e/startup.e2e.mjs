// Start-up journeys: brand screen, first-run consent in both languages, the hand-over to the
// main screen and the title following the language.
import { test } from './harness.mjs';

const MAIN_SCREEN = /^(MyHomePage|首页|Home)$/;

// Records when the brand screen and the main screen first appear, from inside the page.
async function watchHandOver(page) {
  await page.addInitScript(() => {
    window.__marks = {};
    const mark = (name, found) => {
      if (!window.__marks[name] && found()) window.__marks[name] = performance.now();
    };
    const check = () => {
      mark('brand', () => !!document.querySelector('[data-testid="brand-launch-screen"]'));
      mark('main', () =>
        [...document.querySelectorAll('div, span')].some((e) => e.childElementCount === 0 && /^(MyHomePage|首页|Home)$/.test(e.textContent.trim())),
      );
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

test('brand screen shows the name and slogan in Chinese, then the main screen no sooner than 1.8 s', async ({ page, openApp }) => {
  await watchHandOver(page);
  await openApp({ agreed: true });
  await page.getByTestId('brand-launch-screen').first().waitFor();
  await page.getByText('匠心打造的在线工具箱').first().waitFor();
  await page.getByText(MAIN_SCREEN).first().waitFor({ timeout: 15000 });
  const marks = await page.evaluate(() => window.__marks);
  if (!(marks.brand >= 0 && marks.main >= 0)) throw new Error(`marks missing: ${JSON.stringify(marks)}`);
  const shown = marks.main - marks.brand;
  if (shown < 1780) throw new Error(`main screen came ${Math.round(shown)} ms after the brand screen`);
  if ((await page.getByTestId('privacy-policy-dialog').count()) !== 0) throw new Error('consent sheet shown although agreed');
});

test('first run in Chinese: the checkbox gates "Agree and Continue"; no sheet after a reload', async ({ page, openApp }) => {
  await openApp({ agreed: false });
  const sheet = page.getByTestId('privacy-policy-dialog');
  await sheet.waitFor();
  await page.getByText('你好 ~ 很高兴遇见你').waitFor();
  await page.getByText('《摩立思隐私声明》').waitFor();
  const agree = page.getByTestId('privacy-policy-agree');
  // unticked: the button is disabled and a press changes nothing
  await agree.click({ force: true });
  await page.waitForTimeout(300);
  if ((await sheet.count()) !== 1) throw new Error('sheet closed without the checkbox');
  if ((await page.evaluate(() => localStorage.getItem('privacy_agreed'))) !== null) throw new Error('consent stored without the checkbox');
  await page.getByText('我已经阅读并同意相关政策和协议').click();
  await agree.click();
  await sheet.waitFor({ state: 'detached' });
  if ((await page.evaluate(() => localStorage.getItem('privacy_agreed'))) !== 'true') throw new Error('consent not stored');
  await page.getByText(MAIN_SCREEN).first().waitFor({ timeout: 15000 });
  await page.reload();
  await page.getByTestId('brand-launch-screen').first().waitFor();
  await page.getByText(MAIN_SCREEN).first().waitFor({ timeout: 15000 });
  if ((await page.getByTestId('privacy-policy-dialog').count()) !== 0) throw new Error('consent sheet shown again after agreeing');
});

test('first run on an English device: the sheet in English, "Disagree" leaves the app', async ({ page, openApp }) => {
  await openApp({ agreed: false });
  await page.getByText('Hello, nice to meet you').waitFor();
  await page.getByText('Agree and Continue').waitFor();
  await page.getByText('Disagree').click();
  await page.getByTestId('app-exited').waitFor();
  if ((await page.getByTestId('brand-launch-screen').count()) !== 0) throw new Error('app still shown after Disagree');
  if ((await page.evaluate(() => localStorage.getItem('privacy_agreed'))) !== null) throw new Error('consent stored after Disagree');
}, { locale: 'en-US' });

test('the statement and terms links open their pages and the sheet is there again on return', async ({ page, openApp }) => {
  await openApp({ agreed: false });
  await page.getByText('我已经阅读并同意相关政策和协议').click();
  for (const link of ['《摩立思隐私声明》', '《摩立思服务条款》']) {
    await page.getByText(link).click();
    await page.getByTestId('app-top-bar-back').filter({ visible: true }).last().waitFor();
    if (await page.getByTestId('privacy-policy-agree').isVisible()) throw new Error(`sheet still on top after ${link}`);
    await page.getByTestId('app-top-bar-back').filter({ visible: true }).last().click();
    await page.getByTestId('privacy-policy-dialog').waitFor();
  }
  // unchanged: the box is still ticked, so agreeing works at once
  await page.getByTestId('privacy-policy-agree').click();
  await page.getByTestId('privacy-policy-dialog').waitFor({ state: 'detached' });
});

test('the title follows the language: 摩立思 in Chinese, Morlix in English', async ({ page, openApp }) => {
  await openApp({ language: 'zh' });
  await page.waitForFunction(() => document.title === '摩立思');
  await page.getByText('摩立思').first().waitFor();
  await page.evaluate(() => localStorage.setItem('app_language', 'en'));
  await page.reload();
  await page.waitForFunction(() => document.title === 'Morlix');
  await page.getByText('A carefully crafted online toolbox').first().waitFor();
}, { locale: 'zh-CN' });

test('following the device: an English device gets Morlix', async ({ page, openApp }) => {
  await openApp({ language: 'system' });
  await page.waitForFunction(() => document.title === 'Morlix');
}, { locale: 'en-US' });

test('on a narrow phone the answer buttons keep every line of their labels centred', async ({ page, openApp }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openApp({ agreed: false });
  await page.getByTestId('privacy-policy-dialog').waitFor();
  for (const id of ['privacy-policy-agree', 'privacy-policy-disagree']) {
    const offsets = await page.getByTestId(id).evaluate((button) => {
      const box = button.getBoundingClientRect();
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      const out = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        range.selectNodeContents(n);
        // a space left at the end of a wrapped line has a box of its own
        for (const r of range.getClientRects()) if (r.width > 6) out.push(r.left + r.width / 2 - (box.left + box.width / 2));
      }
      return out;
    });
    if (offsets.length === 0 || offsets.some((d) => Math.abs(d) > 2)) {
      throw new Error(`${id}: label lines off the button's centre by ${offsets.map((d) => d.toFixed(1)).join(', ')} px`);
    }
  }
}, { locale: 'en-US' });
