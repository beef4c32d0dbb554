// The scripts the app hands the document page, and how a value is written into
// one. Every value goes in as a literal of the page's script language, so no
// room name, token or chat text can add script of its own. Scripts name every
// page global through `window`.

/** A literal of the page's script language for a value: texts as JSON string literals, records as JSON. */
export function scriptLiteral(value: unknown): string {
  const json = JSON.stringify(value ?? null) ?? 'null';
  // JSON leaves the two line separators as they are; written out, they can never end a line of script.
  return json.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** The fixed aliases of the documents: each is also the page global that holds its document. */
export type DocumentAlias = 'logistics' | 'chat';

/** Posts a record to the app, as one JSON text. */
const POST = 'function post(message) { window.ReactNativeWebView.postMessage(JSON.stringify(message)); }';

/** Every script ends by evaluating to true, as the web view expects of an injected script. */
const wrap = (body: string): string => `(function () {\n${POST}\n${body}\n})();\ntrue;`;

export const POLL_INTERVAL_MS = 300;
export const POLL_MISSES = 200;

export function readinessPollScript(): string {
  return wrap(
    [
      'var misses = 0;',
      'function check() {',
      '  if (window.sharejs && window.ReactNativeWebView) { post({ ready: true }); return; }',
      '  misses += 1;',
      `  if (misses > ${POLL_MISSES} && window.ReactNativeWebView) post({ disconnected: true });`,
      `  setTimeout(check, ${POLL_INTERVAL_MS});`,
      '}',
      'check();',
    ].join('\n'),
  );
}

export function openScript(docName: string, alias: DocumentAlias, origin: string, token: string): string {
  const doc = scriptLiteral(alias);
  return wrap(
    [
      `window.sharejs.open(${scriptLiteral(docName)}, "json", { origin: ${scriptLiteral(origin)}, authentication: ${scriptLiteral(token)} }, function (error, shared) {`,
      `  if (error) { post({ openDoc: true, doc: ${doc}, error: error }); return; }`,
      `  window[${doc}] = shared;`,
      '  if (!window.connectionDisconnected) {',
      '    window.connectionDisconnected = function (reason) { post({ disconnected: true, error: reason }); };',
      '    shared.connection.on("error", window.connectionDisconnected);',
      '    shared.connection.on("connect failed", window.connectionDisconnected);',
      '  }',
      `  post({ openDoc: true, doc: ${doc} });`,
      '});',
    ].join('\n'),
  );
}

export const INITIAL_LOGISTICS = {
  version: 1,
  currentCandidateRoom: null,
  requestedCandidateRoom: null,
  heartbeat: 0,
  isCandidateAbandoned: false,
} as const;

export function logisticsSetupScript(): string {
  return wrap(
    [
      'var shared = window.logistics;',
      `if (shared.snapshot === null || shared.snapshot === undefined) shared.set(${scriptLiteral(INITIAL_LOGISTICS)});`,
      'post({ doc: "logistics", data: shared.snapshot, init: true });',
      'shared.on("remoteop", function (ops) { post({ doc: "logistics", ops: ops }); });',
    ].join('\n'),
  );
}

/** One field of the logistics document set to a value. */
export function logisticsFieldScript(field: string, value: string | number | boolean): string {
  return wrap(`if (window.logistics) window.logistics.at(${scriptLiteral(field)}).set(${scriptLiteral(value)});`);
}

export function chatSetupScript(): string {
  return wrap(
    [
      'var shared = window.chat;',
      'if (shared.snapshot === null) shared.set({ messages: [] });',
      'else post({ doc: "chat", messages: shared.snapshot.messages, refresh: true });',
      'shared.on("change", function (ops) { post({ doc: "chat", ops: ops }); });',
    ].join('\n'),
  );
}

export interface ChatEntry {
  message: string;
  localTimeStamp: number;
}

export function chatPushScript(entry: ChatEntry): string {
  return wrap(`if (window.chat) window.chat.at("messages").push(${scriptLiteral(entry)});`);
}

/**
 * Entries kept while no chat document was open, appended in order; the page
 * then posts which were appended, after anything it posted before.
 */
export function chatPushPendingScript(entries: ChatEntry[]): string {
  return wrap(
    [
      'if (!window.chat) return;',
      `var entries = ${scriptLiteral(entries)};`,
      'for (var i = 0; i < entries.length; i += 1) window.chat.at("messages").push(entries[i]);',
      'post({ doc: "chat", sent: entries.map(function (entry) { return entry.localTimeStamp; }) });',
    ].join('\n'),
  );
}
