// `npm start`: runs the local development server in front of the built app and
// lists the sample interview codes to sign in with.
import { startServer } from './app';
import { makeCertificate } from './certificate';
import { GAME_HOST, gameBrowserArgs, startGameSdkServer } from './gameSdk';
import { SERVER_NAMES } from './config';
import { listSamples } from './fixtures';
import { startMediaServer, type RunningMediaServer } from './media/mediaServer';
import { registerSampleInterviews } from './media/samples';

/**
 * The default applies only when PORT is unset: an empty value becomes 0, which, like PORT=0, asks
 * the system for any free port.
 */
const port = Number(process.env.PORT ?? 8420);
const host = process.env.HOST ?? '127.0.0.1';
const appRoot = process.env.APP_ROOT ?? 'dist';
const logRequests = process.env.PL_LOG_REQUESTS === '0' ? undefined : (line: string) => console.log(line);
const mediaPort = Number(process.env.PL_MEDIA_PORT ?? 8443);

/** The media server on its port, or on a free one (said in one line) when that port is taken. */
async function startMedia(): Promise<RunningMediaServer> {
  try {
    // The await inside the try is needed: returning the bare promise would let a rejection pass
    // the catch, and the fallback would never run.
    return await startMediaServer({ port: mediaPort, logRequests });
  } catch (error) {
    // Only a taken port has a fallback. Any other failure goes on to main's catch and ends the
    // process.
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    const media = await startMediaServer({ port: 0, logRequests });
    console.log(`Port ${mediaPort} of the Live-3 media server is taken: it listens on port ${media.port} instead (PL_MEDIA_PORT sets the port).`);
    return media;
  }
}

async function main(): Promise<void> {
  // The media server starts first because the interview server is given its address, which is
  // known only once the port is settled.
  const media = await startMedia();
  const running = await startServer({ port, host, appRoot, logRequests, mediaServer: media.address });
  // The app may be opened under either loopback name.
  media.allowOrigin(running.url);
  media.allowOrigin(running.url.replace('//127.0.0.1:', '//localhost:'));
  const live3Codes = await registerSampleInterviews(media.control, running.fixturesDir);
  const { interviews, signIns } = await listSamples(running.fixturesDir);
  // The longest suffix plus two spaces sets the column of the descriptions: with a longest suffix
  // of 6 characters, width is 8. "any other code" is padded to width + 1 because the other rows
  // begin with an extra "T".
  const width = Math.max(...[...interviews, ...signIns].map((sample) => sample.suffix.length)) + 2;
  const lines = [
    `Plivora candidate app: open ${running.url}/`,
    `Interview servers: ${SERVER_NAMES.map((name) => `${running.url}/servers/${name}`).join(', ')}`,
    `Interviewer page for live interviews: ${running.url}/interviewer/?key=${running.rooms.interviewerKey}`,
    '  (open it and the app in a Chromium started with --allow-loopback-in-peer-connection: calls use 127.0.0.1 only)',
    '',
    'Sample interviews: type the code with "T" on the login screen (local server); with',
    'P, U, E, S or D instead of "T" (in a link, say) the same interview comes from that server:',
    ...interviews.map((sample) => `  T${sample.suffix.padEnd(width)}${sample.description}`),
    '',
    'Special sign-ins:',
    `  ${'any other code'.padEnd(width + 1)}BadCredentials`,
    ...signIns.map((sample) => `  T${sample.suffix.padEnd(width)}${sample.description}`),
    '',
    `Live-3 media server: ${media.url}/ (a certificate of its own: open it once and accept it)`,
    ...live3Codes
      .filter(({ code }) => code.startsWith('T'))
      .map(({ code, sessionCode }) => `  interviewer page for ${code}: ${media.url}/interviewer?interviewCode=${code}&sessionCode=${sessionCode ?? ''}`),
    '',
    `Fixtures: ${running.fixturesDir}`,
    `Received data: ${running.dataDir}`,
  ];
  if (running.control) lines.push(`Test control: ${running.url}/__control/`);
  // Awaited before anything of the list is printed, so the list comes out in one piece, after the
  // game host has started or failed.
  lines.push('', ...(await gameLines()));
  console.log(lines.join('\n'));
}

/** Starts the stand-in game host and says how to let a browser reach it. */
async function gameLines(): Promise<string[]> {
  // A failure here is turned into a line of the list and not thrown, so the app and the media
  // server keep running without the game host.
  try {
    // One certificate serves both uses: the host is started with it, and the browser flags are
    // derived from it and from the port the host really got.
    const certificate = await makeCertificate(GAME_HOST);
    const sdk = await startGameSdkServer(certificate, host);
    return [
      `Game assessments (samples naming ${GAME_HOST}): a stand-in game host runs on https://${host}:${sdk.port}/.`,
      'Start Chromium with these flags to play them:',
      ...gameBrowserArgs(sdk.port, certificate).map((flag) => `  '${flag}'`),
    ];
  } catch (error) {
    return [`Game assessments: no stand-in game host (${(error as Error).message}); it needs openssl on PATH.`];
  }
}

main().catch((error: unknown) => {
  console.error('could not start the local server:', error);
  // The explicit exit is needed because a server that is already listening, such as the media
  // server when startServer fails, would keep the process alive.
  process.exit(1);
});
