// The compass, the flashlight and the magnifier from the catalogue, against the web build's
// scripted location, torch and cameras: the dial follows the heading and copies the coordinates,
// the torch lights, flashes SOS and goes out in the background, the magnifier zooms and mirrors;
// each opening reaches the fixture's event log as one view and one use.
import { test } from './harness.mjs';
import { checkViewAndUse, openFromHome } from './nativeToolHelpers.mjs';
import { check } from './assertions.mjs';

/**
 * Playwright sends `fn` to the browser as source text, so it can't close over variables of the
 * test; a value it needs goes through `arg`, and its result must survive serialising.
 */
const hooks = (page, fn, arg) => page.evaluate(fn, arg);

/** The angle in degrees that an element's computed transform turns it by. */
const turnOf = (locator) =>
  locator.evaluate((el) => {
    // In a 2D matrix `a` and `b` carry the cosine and sine of the turn, so `atan2(b, a)` gives
    // -180 to 180 degrees. Adding 360 before the modulo makes it a compass bearing: a needle at
    // -10 becomes 350. An element with no transform yields the identity matrix and reads 0.
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return Math.round(((Math.atan2(m.b, m.a) * 180) / Math.PI + 360) % 360);
  });

test('from home, the compass dial follows the heading, and a copied latitude is on the clipboard', async (ctx) => {
  const { page, backend, context } = ctx;
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
  await openFromHome(ctx, '指南针', (p) =>
    hooks(p, () => window.__morlixTest.location.positions.push({ position: { latitude: -33.8651, longitude: 151.2093 } })),
  );
  await page.getByTestId('native-tool-loading').waitFor();
  // A heading emitted before the page subscribes would have no listener to receive it, so the
  // emits below wait for the count to reach 1.
  await page.waitForFunction(() => window.__morlixTest.location.headingListenerCount === 1);

  await hooks(page, () => window.__morlixTest.location.emitHeading(90));
  await page.getByRole('img', { name: '东 90 degrees' }).waitFor();
  // `turnOf` reads the transform once and does not retry, so the wait for the label with the new
  // heading has to come first.
  check((await turnOf(page.getByTestId('compass-needle'))) === 90, 'the needle points east');
  // A negative heading checks the wrap-around: -10 must show as 350 in the label, the needle and
  // the text.
  await hooks(page, () => window.__morlixTest.location.emitHeading(-10));
  await page.getByRole('img', { name: '北 350 degrees' }).waitFor();
  check((await turnOf(page.getByTestId('compass-needle'))) === 350, 'the needle turns with the heading');
  await page.getByTestId('compass-heading').getByText('350°').waitFor();
  await page.getByText('传感器工作正常').waitFor();

  // The button shows four decimals and a hemisphere letter, while the clipboard gets the signed
  // value with six decimals: 33.8651° S is copied as -33.865100.
  await page.getByRole('button', { name: '纬度 33.8651° S，点击复制' }).click();
  await page.getByTestId('snack-bar').getByText('纬度已复制：-33.865100').waitFor();
  check((await page.evaluate(() => navigator.clipboard.readText())) === '-33.865100', 'the signed latitude is on the clipboard');

  await checkViewAndUse(page, backend, 'compass');
  await page.getByTestId('tool-detail-page').getByTestId('app-top-bar-back').click();
  await page.getByTestId('tool-detail-page').waitFor({ state: 'detached' });
  // The count was 1 while the tool was open; reading 0 once the page has detached shows that
  // leaving it removed the listener.
  check((await hooks(page, () => window.__morlixTest.location.headingListenerCount)) === 0, 'the heading stops with the tool');
});

test('from home, the flashlight lights and goes out, flashes SOS, goes out in the background, and shows a failing torch', async (ctx) => {
  const { page, backend } = ctx;
  await openFromHome(ctx, '手电筒');
  const title = page.getByTestId('flashlight-title');
  // Each recorded switch is an array with the on/off state first and the time third; only the
  // states are kept here, in the order they happened.
  const switches = () => hooks(page, () => window.__morlixTest.torch.switches.map(([on]) => on));
  await title.getByText('手电筒已关闭').waitFor();
  // Checked now, so the accessibility check does not hold the page up during the timed pulses.
  await ctx.checkAccessibility();

  await page.getByRole('button', { name: '打开手电筒' }).click();
  await title.getByText('手电筒已开启').waitFor();
  check(await hooks(page, () => window.__morlixTest.torch.lit), 'the torch is lit');
  await page.getByRole('button', { name: '关闭手电筒' }).click();
  await title.getByText('手电筒已关闭').waitFor();
  check(JSON.stringify(await switches()) === '[true,false]', 'on, then off');

  await page.getByTestId('flashlight-mode-sos').click();
  await page.getByRole('button', { name: '开始 SOS' }).click();
  await title.getByText('SOS 求救信号中').waitFor();
  // The steady on and off above already left two entries, so the SOS pulses start at index 2.
  // Seven more cover the three flashes of the first letter and the start of the second, which is
  // what `slice(2, 9)` takes.
  await page.waitForFunction(() => window.__morlixTest.torch.switches.length >= 2 + 7);
  const flashes = (await switches()).slice(2, 9);
  check(JSON.stringify(flashes) === '[true,false,true,false,true,false,true]', `the SOS pulses in order: ${flashes}`);
  const times = await hooks(page, () => window.__morlixTest.torch.switches.slice(2, 9).map(([, , at]) => at));
  // Seven times give six gaps, `gaps[i]` running from switch i to switch i + 1. Times of 0, 200,
  // 400, 600, 800, 1000 and 1600 give five gaps of 200 and a last one of 600, the dark pause
  // before the next letter. The lower bounds allow 5 ms of timer jitter.
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  // short flashes and gaps of 200 ms, the gap between letters 600 ms
  check(gaps.slice(0, 4).every((g) => g >= 195 && g < 400) && gaps[5] >= 595, `SOS timing ${gaps}`);

  await hooks(page, () => window.__morlixTest.lifecycle('paused'));
  await title.getByText('手电筒已关闭').waitFor();
  // The count is taken after the title reads off, then compared 1.5 seconds later. That wait
  // outlasts both the 200 ms and the 600 ms gap, so a pulse loop still running would have added
  // entries.
  const afterPause = (await switches()).length;
  await page.waitForTimeout(1500);
  check((await switches()).length === afterPause, 'no pulse after the app went to the background');
  check((await switches()).at(-1) === false && !(await hooks(page, () => window.__morlixTest.torch.lit)), 'the torch is out');
  await hooks(page, () => window.__morlixTest.lifecycle('resumed'));

  await page.getByTestId('flashlight-mode-steady').click();
  await hooks(page, () => {
    const torch = window.__morlixTest.torch;
    // The number counts from one and includes the calls already made: after 12 calls it is 13, so
    // the next torch call is the one that fails. It must be set before the tap below.
    torch.failAtCall = torch.calls.length + 1;
  });
  await page.getByRole('button', { name: '打开手电筒' }).click();
  await page.getByTestId('flashlight-error').getByText('闪光灯暂时无法使用，请确认相机未被其他应用占用。').waitFor();
  await title.getByText('手电筒已关闭').waitFor();

  await checkViewAndUse(page, backend, 'flashlight');
  await page.getByTestId('tool-detail-page').getByTestId('app-top-bar-back').click();
  await page.getByTestId('tool-detail-page').waitFor({ state: 'detached' });
});

test('from home, the magnifier zooms up to 8.0× and the mirror shows with its badge', async (ctx) => {
  const { page, backend } = ctx;
  await openFromHome(ctx, '放大镜');
  await page.getByTestId('magnifier-badge').getByText('放大镜').waitFor();
  await page.getByRole('img', { name: 'back camera picture' }).waitFor();
  await page.getByTestId('magnifier-zoom-label').getByText('1.0×').waitFor();

  // the back camera zooms to 10×; the slider stops at 8×
  const box = await page.getByTestId('magnifier-zoom-slider').boundingBox();
  // The drag starts just inside the left end and finishes 60 px past the right one, so the slider
  // has to hold at its maximum. Raw mouse moves use page coordinates, hence the bounding box.
  await page.mouse.move(box.x + 4, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 4 });
  await page.mouse.move(box.x + box.width + 60, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  await page.getByTestId('magnifier-zoom-label').getByText('8.0×').waitFor();
  check((await hooks(page, () => window.__morlixTest.cameras.live[0].zoom)) === 8, 'the camera zoomed to 8×');

  await page.getByRole('button', { name: '补光' }).click();
  // The light is on before the switch to the mirror, so the last check can show that it did not
  // carry over.
  await page.waitForFunction(() => window.__morlixTest.cameras.live[0].torch === true);
  await page.getByRole('button', { name: '镜子' }).click();
  await page.getByTestId('magnifier-badge').getByText('镜子').waitFor();
  await page.getByRole('img', { name: 'front camera picture' }).waitFor();
  check(await page.getByRole('button', { name: '补光' }).isDisabled(), 'no light for the mirror');
  // The matrix's `a` is the horizontal scale, and -1 means the picture is mirrored left to right.
  const flipped = await page.getByTestId('magnifier-picture').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  check(flipped === -1, 'the mirror is flipped left to right');
  // Comparing the whole list also proves that the back camera was closed, as a second live camera
  // would add another pair.
  check(
    JSON.stringify(await hooks(page, () => window.__morlixTest.cameras.live.map((c) => [c.camera.facing, c.torch]))) === '[["front",false]]',
    'only the front camera is open, without light',
  );

  await checkViewAndUse(page, backend, 'magnifier');
});

test('a refused camera permission shows the unavailable view with Retry, and Retry after allowing it shows the picture', async (ctx) => {
  const { page } = ctx;
  await openFromHome(ctx, '放大镜', (p) => hooks(p, () => (window.__morlixTest.cameras.permissionGranted = false)));
  await page.getByTestId('native-tool-unavailable').getByText('需要相机权限').waitFor();
  // Permission is granted on request only after the unavailable view has shown, so the picture
  // below can come only from Retry.
  await hooks(page, () => (window.__morlixTest.cameras.grantOnRequest = true));
  await page.getByRole('button', { name: '重试' }).click();
  await page.getByRole('img', { name: 'back camera picture' }).waitFor();
  await page.getByTestId('magnifier-badge').getByText('放大镜').waitFor();
  // `count()` answers at once without waiting, so it follows the waits for the picture and the
  // badge.
  check((await page.getByTestId('native-tool-unavailable').count()) === 0, 'the unavailable view is gone');
});
