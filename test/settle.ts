/*
 * What a test's last step set going (a list measuring itself, a dialog's closing animation) ends
 * inside act before the screen is unmounted, as it would on a phone left on that screen. Jest runs
 * after-each steps of one file in the order they were added, so this module is imported before
 * the testing library adds its unmount. Real time, so a test on fake timers gets its turn too.
 */
import { act } from 'react';
import { setTimeout as realTimeout } from 'timers';

afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => realTimeout(resolve, 50));
  });
});
