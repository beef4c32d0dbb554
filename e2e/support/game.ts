// The game assessment in a page: the stand-in game host over loopback HTTPS
// with the flags that send a browser to it, the game page's frame once the
// assessment script has placed the widget, and the script's events fired.
import type { Frame, Page } from 'playwright-core';
import { makeCertificate } from '../../server/certificate';
import { GAME_HOST, gameBrowserArgs, startGameSdkServer, type GameSdkServer } from '../../server/gameSdk';

export interface GameHost {
  sdk: GameSdkServer;
  /** Chromium flags: the game host mapped to the stand-in, its certificate accepted. */
  browserArgs: string[];
}

/** The stand-in game host with a certificate made for it now. */
export async function startGameHost(): Promise<GameHost> {
  const certificate = await makeCertificate(GAME_HOST);
  const sdk = await startGameSdkServer(certificate);
  return { sdk, browserArgs: gameBrowserArgs(sdk.port, certificate) };
}

/** The game page's frame, once the assessment script has found the widget. */
export async function gameFrame(page: Page): Promise<Frame> {
  for (let attempt = 0; attempt < 100; attempt++) {
    for (const frame of page.frames()) {
      if (frame === page.mainFrame()) continue;
      const ready = await frame.evaluate(() => Boolean((window as { Kogni?: { widget: unknown } }).Kogni?.widget)).catch(() => false);
      if (ready) return frame;
    }
    await page.waitForTimeout(100);
  }
  throw new Error('the game page never loaded the assessment script');
}

/** Fires the assessment script's events in the page, in order: a type, and a game id for the game events. */
export async function emitGameEvents(frame: Frame, events: Array<[type: string, gameId?: string]>): Promise<void> {
  await frame.evaluate((events) => {
    const kogni = (window as unknown as { Kogni: { emit(type: string, gameId?: string): void } }).Kogni;
    for (const [type, gameId] of events) kogni.emit(type, gameId);
  }, events);
}
