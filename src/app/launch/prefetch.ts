// Once the first screen is drawn, start-up fetches every script the app may
// still need (the other screens with the live call stacks and the shell's
// modal layer), so that no later move waits on the network. The HLS player is
// not among them: most browsers play HLS themselves, and the video view fetches
// it only for a stream the browser cannot play.
import { prefetchScreens } from '../navigation/routeTable';
import { shellModalLayer } from '../navigation/ShellModal';

/** Ends when every script has arrived or failed; a failed one is fetched again when it is needed. */
export async function prefetchCode(): Promise<void> {
  await Promise.allSettled([prefetchScreens(), shellModalLayer.load()]);
}
