// The interviewer page and its scripts, bundled from TypeScript with esbuild
// the first time they are asked for.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

/**
 * Resolved from this module's own URL, so the page sources are found whatever directory the
 * process was started in.
 */
const PAGE_FOLDER = path.join(path.dirname(fileURLToPath(import.meta.url)), 'page');
/**
 * Keys are the names pageScript takes, values the sources in PAGE_FOLDER that get bundled. The
 * page's script tag asks for `/interviewer.js`, so renaming that key means changing the tag as
 * well.
 */
const ENTRIES: Record<string, string> = {
  'interviewer.js': 'interviewer.ts',
  'live-sdk.js': 'liveSdkGlobal.ts',
};

/**
 * Holds the promise of a build, not its finished text, so a call made while a build is still
 * running shares it. A bundle that succeeded stays until the process ends: edits to the page
 * sources show only after a restart.
 */
const bundles = new Map<string, Promise<string>>();

/**
 * The first call for 'live-sdk.js' bundles liveSdkGlobal.ts and a second one gets the very same
 * promise. An unknown name throws at once instead of giving a rejected promise, so a `.catch` on
 * the result does not see it.
 */
export function pageScript(name: string): Promise<string> {
  const entry = ENTRIES[name];
  if (!entry) throw new Error(`no page script ${name}`);
  let bundle = bundles.get(name);
  if (!bundle) {
    // With `write: false` the output stays in memory, which is where `outputFiles` comes from; the
    // single entry point's script is its first item. The page loads a classic script, hence
    // `iife`: an entry's exports are out of the page's reach, and liveSdkGlobal.ts hands its
    // values over on `window`. Such a script has no `import.meta`, so `import.meta.env` becomes an
    // empty object and reading a variable from it gives undefined.
    bundle = build({
      entryPoints: [path.join(PAGE_FOLDER, entry)],
      bundle: true,
      write: false,
      format: 'iife',
      target: 'chrome120',
      define: { 'import.meta.env': '{}' },
      logLevel: 'error',
    }).then((result) => result.outputFiles[0]!.text);
    // Nothing is awaited between the lookup and this line, so two calls cannot both miss and build
    // twice.
    bundles.set(name, bundle);
    // A failed build is dropped so that the next call tries again; otherwise its rejection would
    // be handed out for good. The handler sits on a side branch, and callers still see the failure
    // through `bundle` itself.
    bundle.catch(() => bundles.delete(name));
  }
  return bundle;
}

/**
 * The text is constant, with no value inserted, so nothing in it needs escaping. The script tag
 * comes after the main element because a classic script runs where it stands, and the elements
 * above it exist by then.
 */
export function interviewerPage(): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Live-3 interviewer</title>
<style>
  body { font: 14px system-ui, sans-serif; margin: 0; padding: 12px; background: #f4f2f7; color: #222; }
  h1 { font-size: 18px; margin: 0 0 8px; }
  fieldset { border: 1px solid #c9c2d6; border-radius: 6px; margin: 0 0 10px; padding: 8px; display: flex; flex-wrap: wrap; gap: 6px; align-items: center; }
  legend { font-weight: 600; }
  label { display: inline-flex; gap: 4px; align-items: center; }
  input, select, button { font: inherit; padding: 4px 6px; }
  button { cursor: pointer; }
  video { background: #000; width: 320px; max-width: 100%; aspect-ratio: 16 / 9; border-radius: 4px; }
  #media { display: flex; flex-wrap: wrap; gap: 8px; margin-bottom: 10px; }
  #remote { display: flex; flex-wrap: wrap; gap: 8px; }
  #log { font: 12px ui-monospace, monospace; max-height: 240px; overflow: auto; background: #fff; padding: 6px 6px 6px 24px; margin: 0; }
  #chat-history { background: #fff; margin: 0; padding: 6px 6px 6px 24px; width: 100%; min-height: 2em; }
</style>
</head>
<body>
<main id="interviewer-root">
  <h1>Live-3 interviewer</h1>
  <p id="status" role="status"></p>
  <fieldset><legend>Join</legend>
    <label>Interview <input id="interviewCode" size="16"></label>
    <label>Session <input id="sessionCode" size="16"></label>
    <label>Name <input id="name" value="Ida Interviewer" size="16"></label>
    <label>Loudness <input id="loudness" type="number" min="0" max="1" step="0.05" value="0.3"></label>
    <label>Picture <select id="source"><option value="canvas">drawn</option><option value="camera">camera</option></select></label>
    <button id="join">Join</button> <button id="leave">Leave</button>
  </fieldset>
  <fieldset><legend>More interviewers</legend>
    <label>Name <input id="more-name" value="Ola Interviewer" size="16"></label>
    <button id="join-more">Add to the session</button>
  </fieldset>
  <div id="media"><video id="local" muted autoplay playsinline></video><div id="remote"></div></div>
  <fieldset><legend>Own media</legend>
    <button id="pause-audio">Mute</button> <button id="resume-audio">Unmute</button>
    <button id="pause-video">Camera off</button> <button id="resume-video">Camera on</button>
  </fieldset>
  <fieldset><legend>Screen share</legend>
    <label>Screen <select id="screen-source"><option value="display">this display</option><option value="canvas">drawn</option></select></label>
    <button id="share-screen">Share screen</button> <button id="stop-screen">Stop sharing</button>
  </fieldset>
  <fieldset><legend>Session</legend>
    <button id="countdown">Countdown</button> <button id="start">Start</button> <button id="end">End</button>
    <span>Candidate progress: <b id="progress"></b></span>
  </fieldset>
  <fieldset><legend>Chat</legend>
    <ul id="chat-history"></ul>
    <form id="chat-form"><input id="chat-body" size="40" aria-label="Message"> <button>Send</button></form>
  </fieldset>
  <fieldset><legend>Members</legend>
    <label>Disconnect the others <select id="disconnect-reason"><option>connection-replaced</option><option>session-closed</option><option>kicked</option></select></label>
    <button id="disconnect">Disconnect</button>
    <label>Quality of <select id="quality-member"></select></label>
    <select id="quality-score" aria-label="Score"><option>1</option><option>2</option><option selected>3</option></select>
    <button id="set-quality">Set</button>
    <button id="make-speaker">Make active speaker</button>
    <span>Signal: <b id="signal"></b></span>
  </fieldset>
  <ol id="log" aria-label="Events"></ol>
</main>
<script src="/interviewer.js"></script>
</body>
</html>
`;
}
