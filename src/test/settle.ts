// Lets what a test set going (a reply answered, a file written, a dispatch
// after an await) run to its end inside `act`, so the screen has redrawn when
// it returns. Real timers only: it waits a few turns of the event loop.
import { act } from '@testing-library/react';

const TURNS = 10;

/** Takes the step, if any, then waits until the work it started has settled. */
export async function settle(step?: () => void): Promise<void> {
  await act(async () => {
    step?.();
    for (let turn = 0; turn < TURNS; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
