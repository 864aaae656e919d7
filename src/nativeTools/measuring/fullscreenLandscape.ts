import { useEffect } from 'react';

import { MorlixSystemUi } from '../../kit/config/MorlixSystemUi';
import { printLog } from '../../kit/log/AppLog';
import { errorText } from '../../kit/util/withTimeout';
import { systemUi } from '../../platform/systemUi';

// Every switch of the system UI waits for the one before it, so a screen opened right after
// another closed never has its landscape undone by the other's late restore.
let turn: Promise<void> = Promise.resolve();

function inTurn(step: () => Promise<void>): Promise<void> {
  const run = turn.then(step);
  turn = run.catch(() => undefined);
  return run;
}

/**
 * Allows only the two landscape orientations, then hides the system bars. Resolves once done,
 * also when a step was refused (the screen then stays as it is).
 */
export function enterFullscreen(): Promise<void> {
  return inTurn(async () => {
    try {
      await systemUi.allowOrientations(['landscapeLeft', 'landscapeRight']);
      await systemUi.setImmersiveSticky();
    } catch (e) {
      printLog('全屏切换失败: ', errorText(e));
    }
  });
}

/**
 * Once the entry has finished: portrait again, then the normal bars. Each step runs even when
 * the one before it fails, so the app never stays landscape or barless.
 */
export function restoreSystemUi(entering: Promise<void>): Promise<void> {
  return inTurn(async () => {
    try {
      await entering;
    } finally {
      try {
        await systemUi.allowOrientations(['portraitUp']);
      } catch (e) {
        printLog('竖屏恢复失败: ', errorText(e));
      }
      try {
        await MorlixSystemUi.enableTransparentStatusBar();
      } catch (e) {
        printLog('系统栏恢复失败: ', errorText(e));
      }
    }
  });
}

/** Landscape and hidden bars while the screen is shown; the screen is given back as it was. */
export function useFullscreenLandscape(): void {
  useEffect(() => {
    const entering = enterFullscreen();
    return () => {
      void restoreSystemUi(entering);
    };
  }, []);
}
