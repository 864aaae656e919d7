// The on-device tools from the catalogue: the bubble level and the field meter read the scripted
// sensor feed, the ruler and the protractor fill the screen and follow the pointer, and every
// opening reaches the fixture's event log as one view and one use of the session's user.
import { test } from './harness.mjs';
import { ACCENT, colourOf, eventsLogged, openBySlug, openFromHome, sessionUser, toolEvents, toolId } from './nativeToolHelpers.mjs';
import { check } from './assertions.mjs';

/**
 * Written as browsers return computed colours, with a space after each comma, because the checks
 * compare strings.
 */
const GREEN = 'rgb(46, 158, 91)';
const RED = 'rgb(199, 58, 58)';

/**
 * evaluate passes a single argument to the page, so the kind and the three axes travel as one
 * array.
 */
const sensor = (page, kind, x, y, z) => page.evaluate(([k, a, b, c]) => window.__morlixTest.sensorReading(k, a, b, c), [kind, x, y, z]);
const listeners = (page, kind) => page.evaluate((k) => window.__morlixTest.sensorListeners(k), kind);

test('from home, the bubble level follows the sensor: green at level, unavailable on an error, back at the next reading', async (ctx) => {
  const { page, backend } = ctx;
  await openFromHome(ctx, '水平');
  await page.getByTestId('native-tool-loading').waitFor();
  check((await page.locator('[data-testid="tool-webview"]').count()) === 0, 'no web view for an on-device tool');
  // The listener is waited for first, since a reading sent before the tool listens would reach
  // nobody.
  await page.waitForFunction(() => window.__morlixTest.sensorListeners('accelerometer') === 1);

  // The whole reading lies on the z axis, as for a device lying flat, so both tilts are zero.
  await sensor(page, 'accelerometer', 0, 0, 9.81);
  await page.getByText('已水平').waitFor();
  // The colour is polled because it may settle a little later than the text.
  await page.waitForFunction((green) => {
    const bubble = document.querySelector('[data-testid="level-bubble"]');
    return !!bubble && getComputedStyle(bubble).backgroundColor === green;
  }, GREEN);
  check((await page.getByTestId('level-side-tilt').getAttribute('aria-label')) === '左右倾角 0.0°', 'side tilt at level');

  // tilted 5° to the right: the bubble leaves the centre to the right and turns the accent colour
  const centre = await page.getByTestId('level-bubble').boundingBox();
  // The tilt is the angle between the x and z parts, so x is chosen from the angle wanted: tan 5°
  // is about 0.0875, times 9.81 gives about 0.858, which reads back as 5.0°.
  await sensor(page, 'accelerometer', Math.tan((5 * Math.PI) / 180) * 9.81, 0, 9.81);
  await page.getByText('移动气泡到中心').waitFor();
  check((await page.getByTestId('level-side-tilt').getAttribute('aria-label')) === '左右倾角 5.0°', 'side tilt of 5°');
  // Leaves the bubble time to finish moving and changing colour; the two checks after it read
  // their values only once.
  await page.waitForTimeout(300);
  check((await colourOf(page.getByTestId('level-bubble'))) === ACCENT, 'the bubble off level is the accent colour');
  check((await page.getByTestId('level-bubble').boundingBox()).x > centre.x + 10, 'the bubble moved right');

  await page.evaluate(() => window.__morlixTest.sensorError('accelerometer'));
  await page.getByText('无法读取运动传感器。').waitFor();
  // The view needs no Retry, because the next good reading brings the level back by itself, as the
  // following lines show.
  check((await page.getByRole('button', { name: '重试' }).count()) === 0, 'no Retry on the unavailable view');
  await sensor(page, 'accelerometer', 0, 0, 9.81);
  await page.getByText('已水平').waitFor();
  check(GREEN === (await colourOf(page.getByTestId('level-bubble'))), 'green again');

  await eventsLogged(page, backend, 2);
  await page.getByTestId('tool-detail-page').getByTestId('app-top-bar-back').click();
  await page.getByTestId('tool-detail-page').waitFor({ state: 'detached' });
  // The count was 1 while the tool was open. A listener left behind would keep the sensor running
  // after the page has gone.
  check((await listeners(page, 'accelerometer')) === 0, 'the sensor stops with the tool');
  const id = toolId(backend, 'bubble-level');
  const user = sessionUser(backend);
  const got = JSON.stringify(toolEvents(backend));
  // Comparing the JSON text fixes the order too: the view must come before the use, and there may
  // be no third event.
  check(got === JSON.stringify([{ toolId: id, action: 'view', user }, { toolId: id, action: 'use', user }]), `events ${got}`);
});

test('from home, the field meter shows the field, red with the warning from 80 µT, and says when there is no sensor', async (ctx) => {
  const { page, backend } = ctx;
  await openFromHome(ctx, '金属');
  await page.waitForFunction(() => window.__morlixTest.sensorListeners('magnetometer') === 1);
  // The strength shown is the length of the vector: the root of 30² + 40² is 50.
  await sensor(page, 'magnetometer', 30, 40, 0);
  await page.getByText('当前磁场处于常见范围').waitFor();
  check((await page.getByTestId('field-strength').textContent()) === '50.0', 'field of 50 µT');
  check((await colourOf(page.getByTestId('field-bar'))) === ACCENT, 'the bar in the accent colour');

  // The root of 48² + 64² is exactly 80, so this reading sits on the limit and shows that 80
  // itself already warns.
  await sensor(page, 'magnetometer', 48, 64, 0);
  await page.getByText('检测到较强磁场').waitFor();
  check((await page.getByTestId('field-strength').textContent()) === '80.0', 'field of 80 µT');
  check((await colourOf(page.getByTestId('field-bar'))) === RED, 'the bar red from 80 µT');

  await page.evaluate(() => window.__morlixTest.sensorError('magnetometer'));
  await page.getByText('这台设备没有可用的磁场传感器。').waitFor();
  // A field along z alone must count in full, and this good reading also replaces the message
  // about the missing sensor.
  await sensor(page, 'magnetometer', 0, 0, 200);
  await page.getByTestId('field-strength').getByText('200.0').waitFor();

  await eventsLogged(page, backend, 2);
  // Both events have arrived by now; the pause leaves time for a surplus one to turn up before the
  // list is compared.
  await page.waitForTimeout(2500);
  const id = toolId(backend, 'metal-detector');
  check(JSON.stringify(toolEvents(backend).map((e) => e.action)) === '["view","use"]', `one view and one use: ${JSON.stringify(toolEvents(backend))}`);
  check(toolEvents(backend).every((e) => e.toolId === id && e.user === sessionUser(backend)), 'events of the tool and the session');
});

test('the ruler fills the screen without app bar, follows the pointer, and Exit closes the page with its result', async (ctx) => {
  const { page, backend } = ctx;
  await openBySlug(ctx, 'ruler');
  await page.getByTestId('ruler-fullscreen').waitFor();
  for (const id of ['app-top-bar-back', 'tool-progress-line', 'tool-notice-bar', 'tool-webview']) {
    check((await page.getByTestId(id).count()) === 0, `no ${id} in fullscreen`);
  }
  for (const id of ['native-tool-exit-action', 'native-tool-common-actions', 'native-tool-favorite-action', 'native-tool-share-action', 'native-tool-more-action']) {
    await page.getByTestId(id).waitFor();
  }
  // Only the last two calls belong to the tool's opening; the launch may have made others before
  // them. Joining gives one string, so their order is checked as well.
  const calls = (await page.evaluate(() => window.__morlixTest.systemUiCalls())).slice(-2);
  check(calls.join() === 'allowOrientations:landscapeLeft+landscapeRight,setImmersiveSticky', `system UI on entry: ${calls}`);
  check((await page.getByTestId('ruler-marker-label').textContent()) === '5.0 cm', 'opens at 5.0 cm');

  // A tap, then a drag along the lower half, clear of the calibration card.
  const box = await page.getByTestId('ruler-gesture-area').boundingBox();
  // Pixels per centimetre at 160 to the inch, about 63.0. A tap at 150 therefore reads 2.4 cm and
  // the end of the drag at 320 reads 5.1 cm.
  const p = 160 / 2.54;
  await page.mouse.click(box.x + 150, box.y + box.height - 200);
  await page.getByTestId('ruler-marker-label').getByText(`${(150 / p).toFixed(1)} cm`).waitFor();
  await page.mouse.move(box.x + 60, box.y + box.height - 200);
  await page.mouse.down();
  // The drag also drifts 20 pixels upward, which must not affect the reading: only the horizontal
  // position counts.
  for (const x of [120, 200, 280, 320]) await page.mouse.move(box.x + x, box.y + box.height - 220, { steps: 3 });
  await page.mouse.up();
  await page.getByTestId('ruler-marker-label').getByText(`${(320 / p).toFixed(1)} cm`).waitFor();
  const marker = await page.getByTestId('ruler-marker').boundingBox();
  // One pixel is added to the left edge of the marker's box to get the line itself, and 1.5 pixels
  // are allowed for rounding.
  check(Math.abs(marker.x + 1 - (box.x + 320)) < 1.5, `marker line at the pointer: ${marker.x}`);

  await eventsLogged(page, backend, 2);
  await page.getByTestId('native-tool-exit-action').click();
  // The variable stays undefined until the page has closed and handed over its result, so it also
  // serves as the signal that closing is done.
  await page.waitForFunction(() => window.__toolClosed !== undefined);
  check(JSON.stringify(await page.evaluate(() => window.__toolClosed)) === '{"refreshFavorites":false}', 'result map');
  // The landscape lock and the immersive mode set on entry must both be undone, which is waited
  // for because it may follow the closing.
  await page.waitForFunction(() => window.__morlixTest.systemUiNormal());
  const actions = toolEvents(backend).map((e) => e.action);
  check(JSON.stringify(actions) === '["view","use"]', `events ${actions}`);
});

test('from home, the protractor fills the screen and its ray follows the pointer; Exit closes it', async (ctx) => {
  const { page, backend } = ctx;
  await openFromHome(ctx, '量角器');
  await page.getByTestId('protractor-fullscreen').waitFor();
  check((await page.getByTestId('app-top-bar-back').count()) === 0, 'no app bar');
  check((await page.getByTestId('protractor-hint').count()) === 0, 'no drag hint beside the page actions');
  check((await page.getByTestId('protractor-angle-readout').textContent()) === '45°', 'opens at 45°');

  const box = await page.getByTestId('protractor-gesture-area').boundingBox();
  const cx = box.x + box.width / 2;
  // The protractor's centre lies in the middle near the lower edge, raised by 3.5% of the height
  // but at least 12 pixels: 28 for a height of 800, and 12 for a height of 300, where 3.5% would
  // give 10.5.
  const cy = box.y + box.height - Math.max(12, 0.035 * box.height);
  // Angles run counterclockwise from the right, while screen y grows downward, hence the minus.
  // For 30° the point is about 104 pixels right of the centre and 60 above it.
  const at = (deg, r = 120) => [cx + r * Math.cos((deg * Math.PI) / 180), cy - r * Math.sin((deg * Math.PI) / 180)];
  await page.mouse.move(...at(30));
  await page.mouse.down();
  // The ray must jump to the pointer on the press alone, before any drag.
  await page.getByTestId('protractor-angle-readout').getByText('30°').waitFor();
  // Four steps for every 30° move the ray by about 7.5° at a time, so no 10° band is jumped over.
  for (const deg of [60, 90, 120, 150]) await page.mouse.move(...at(deg), { steps: 4 });
  await page.mouse.up();
  await page.getByTestId('protractor-angle-readout').getByText('150°').waitFor();
  // From 30° to 150° the ray passes twelve bands of 10°. The jump from 45° to 30° may add to that,
  // so the check sets a lower limit only.
  check((await page.evaluate(() => window.__morlixTest.selectionClicks())) >= 12, 'a click for each 10° band');

  await page.getByRole('button', { name: '角度归零' }).click();
  await page.getByTestId('protractor-angle-readout').getByText('0°').waitFor();

  await eventsLogged(page, backend, 2);
  await page.getByTestId('native-tool-exit-action').click();
  await page.getByTestId('tool-detail-page').waitFor({ state: 'detached' });
  await page.waitForFunction(() => window.__morlixTest.systemUiNormal());
  check(JSON.stringify(toolEvents(backend).map((e) => e.action)) === '["view","use"]', 'one view and one use');
});

for (const [name, fault, accepted] of [
  ['failing', { type: 'status', status: 500 }, 0],
  // a slow backend takes the events in the end; the app has long stopped waiting
  ['slow', { type: 'delay', ms: 4000 }, 2],
]) {
  test(`with the event endpoint ${name} the level works on and nothing is shown`, async (ctx) => {
    const { page, backend } = ctx;
    // Set before the tool opens, so that the view event already meets the fault.
    backend.faults.set('POST', '/api/tool/event', fault);
    await openBySlug(ctx, 'bubble-level');
    await page.waitForFunction(() => window.__morlixTest.sensorListeners('accelerometer') === 1);
    for (let i = 0; i < 6; i++) {
      // The readings alternate between a tilt of about 5.8° (1 against 9.81) and level, over three
      // seconds, so the tool is in use while the events are being tried.
      await sensor(page, 'accelerometer', i % 2 ? 0 : 1, 0, 9.81);
      await page.waitForTimeout(500);
    }
    await page.waitForTimeout(2000);
    // the use is on its way now; the level still follows the sensor
    await sensor(page, 'accelerometer', 0, 0, 9.81);
    await page.getByText('已水平').waitFor();
    // 3 against 9.81 is a tilt of about 17°, far enough from level to change the text.
    await sensor(page, 'accelerometer', 3, 0, 9.81);
    await page.getByText('移动气泡到中心').waitFor();
    await page.waitForTimeout(2500);
    check((await page.getByTestId('snack-bar').count()) === 0, 'no message about the events');
    const sent = backend.requests.filter((r) => r.path === '/api/tool/event').length;
    // This counts attempts, whether accepted or not. Exactly two also means that a refused event
    // is not sent again.
    check(sent === 2, `a view and a use were tried: ${sent}`);
    // The slow backend holds each event for four seconds, so it gets a little longer to record the
    // last one. The failing backend never records any, and there is nothing to wait for.
    await page.waitForTimeout(accepted ? 1500 : 0);
    check(toolEvents(backend).length === accepted, `accepted: ${toolEvents(backend).length}`);
  });
}

test('a web tool still opens in its web page and sends no tool event', async (ctx) => {
  const { page, backend } = ctx;
  await openBySlug(ctx, 'json-formatter');
  const frame = page.frameLocator('[data-testid="tool-webview"] iframe');
  // The title comes from the tool's own page inside the iframe, so it shows that the web page
  // really loaded and not just its frame.
  await frame.locator('#tool-title').waitFor({ timeout: 15000 });
  await page.getByTestId('app-top-bar-back').waitFor();
  await page.waitForTimeout(2500);
  // The raw requests are searched rather than the recorded events, so even a refused attempt would
  // fail the test.
  check(backend.requests.every((r) => r.path !== '/api/tool/event'), 'no tool event for a web tool');
});
