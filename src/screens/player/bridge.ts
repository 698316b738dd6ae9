// The script injected into the site's player page, and the check of what it posts back.
// The script presses the page's play button for the edition, relays the page's own progress
// messages and close controls, and talks to the app only as "nixo:player" messages.

export const PLAYER_MESSAGE_TYPE = 'nixo:player';
export const PLAYER_EVENTS = ['started', 'ready', 'status', 'error', 'exit'] as const;
export type PlayerEvent = (typeof PLAYER_EVENTS)[number];

export type PlayerMessage = {
  type: typeof PLAYER_MESSAGE_TYPE;
  event: PlayerEvent;
  text?: string;
};

export const PLAYER_TEXT_MAX = 200;
/** Start tries before the page counts as having no play button. */
export const START_TRIES = 20;
/** Further presses in the player dialog after the first. */
export const DIALOG_RETRIES = 20;
export const RETRY_MS = 250;
/** Delay before a close click becomes "exit", so the page's own handler sees the click first. */
export const CLOSE_DELAY_MS = 60;

/**
 * A JSON string literal that is also safe inside any script context: no "<" (a closing
 * script tag), and no line or paragraph separators (which older engines read as line ends).
 */
function scriptString(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The script for the player page of `edition`; its last expression is `true`. */
export function playerBridge(edition: string): string {
  return `(function () {
  if (window.__nixoBridge) return;
  window.__nixoBridge = true;
  var EDITION = ${scriptString(String(edition))};
  function post(event, text) {
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify({ type: ${scriptString(PLAYER_MESSAGE_TYPE)}, event: event, text: text || '' }));
    } catch (e) {}
  }
  // The page and the frames it holds (the emulator) speak for the player; the window above it
  // (the app, on the web) and any other window of the same origin do not.
  function fromPlayer(source) {
    for (var w = source, i = 0; w && i < 16; i++) {
      if (w === window) return true;
      if (w === w.parent) return false;
      w = w.parent;
    }
    return false;
  }
  window.addEventListener('message', function (e) {
    if (e.origin !== window.location.origin || !fromPlayer(e.source)) return;
    var d = e.data;
    if (!d || typeof d !== 'object') return;
    var text = typeof d.text === 'string' ? d.text : '';
    if (d.event === 'ready') post('ready');
    else if (d.event === 'error') post('error', text);
    else if (d.event === 'status') { if (text) post('status', text); }
    else if (d.event === 'host' && d.action === 'close') post('exit');
  });
  document.addEventListener('click', function (e) {
    var t = e.target;
    var el = t && t.nodeType === 1 ? t : t && t.parentElement;
    if (el && el.closest && el.closest('[data-action="close"]')) {
      setTimeout(function () { post('exit'); }, ${CLOSE_DELAY_MS});
    }
  }, true);
  function editionBlock() {
    var blocks = document.getElementsByClassName('cg-online-edicion');
    for (var i = 0; i < blocks.length; i++) {
      if (blocks[i].getAttribute('data-edicion-solo') === EDITION) return blocks[i];
    }
    return null;
  }
  function frameIsUp() {
    var frames = document.getElementsByTagName('iframe');
    for (var i = 0; i < frames.length; i++) {
      if ((frames[i].getAttribute('src') || '').indexOf('frame.html') !== -1) return true;
      if ((frames[i].src || '').indexOf('frame.html') !== -1) return true;
    }
    return false;
  }
  function pressDialog(tries) {
    if (frameIsUp()) return;
    var dialogs = document.querySelectorAll('dialog[open]');
    for (var i = 0; i < dialogs.length; i++) {
      var button = dialogs[i].querySelector('[data-nixo-juega-play]');
      if (button) { button.click(); return; }
    }
    if (tries < ${DIALOG_RETRIES}) setTimeout(function () { pressDialog(tries + 1); }, ${RETRY_MS});
  }
  var starts = 0;
  function start() {
    if (document.querySelector('[data-nixo-app-player]')) return;
    var block = editionBlock();
    var button = (block && block.querySelector('[data-nixo-juega-play]')) || document.querySelector('[data-nixo-juega-play]');
    if (!button) {
      starts += 1;
      if (starts < ${START_TRIES}) setTimeout(start, ${RETRY_MS});
      else post('error', 'missing');
      return;
    }
    button.click();
    post('started');
    pressDialog(0);
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
true;`;
}

const isEvent = (value: string): value is PlayerEvent => (PLAYER_EVENTS as readonly string[]).includes(value);

/** The message a player page posted, or undefined when it is not one. Never throws. */
export function parsePlayerMessage(data: unknown): PlayerMessage | undefined {
  if (typeof data !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { type, event, text } = value as Record<string, unknown>;
  if (type !== PLAYER_MESSAGE_TYPE || typeof event !== 'string' || !isEvent(event)) return undefined;
  const message: PlayerMessage = { type: PLAYER_MESSAGE_TYPE, event };
  if (typeof text === 'string') message.text = text.slice(0, PLAYER_TEXT_MAX);
  return message;
}
