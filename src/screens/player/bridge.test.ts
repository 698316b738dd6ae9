import { JSDOM } from 'jsdom';

import { parsePlayerMessage, playerBridge } from './bridge';

type Posted = { type: string; event: string; text: string };

const PAGE_URL = 'http://127.0.0.1:8080/juegos/x/jugar/nes/';

let posted: Posted[];
let dom: JSDOM;
let window: JSDOM['window'];
let document: Document;

/** A fresh player page, not yet done loading, whose timers are the test's fake ones. */
function loadingPage(html: string) {
  dom = new JSDOM(`<!doctype html><html><body>${html}</body></html>`, {
    url: PAGE_URL,
    runScripts: 'outside-only',
    beforeParse(win) {
      win.setTimeout = ((fn: () => void, ms?: number) => setTimeout(fn, ms)) as unknown as typeof win.setTimeout;
      win.clearTimeout = ((id: ReturnType<typeof setTimeout>) =>
        clearTimeout(id)) as unknown as typeof win.clearTimeout;
      (win as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
        postMessage: (data: string) => posted.push(JSON.parse(data)),
      };
    },
  });
  window = dom.window;
  document = dom.window.document;
}

const contentLoaded = () =>
  new Promise<void>((resolve) => {
    if (document.readyState !== 'loading') resolve();
    else document.addEventListener('DOMContentLoaded', () => resolve());
  });

/** A player page whose content has loaded, as a web view has it when it injects. */
async function page(html: string) {
  // jsdom parses on real timers; the bridge's own waits run on the fake ones.
  jest.useRealTimers();
  loadingPage(html);
  await contentLoaded();
  jest.useFakeTimers();
}

/** Runs the script in the page's global scope, as a web view does, and gives its value. */
function inject(edition = 'nes'): unknown {
  return window.eval(playerBridge(edition));
}

/** What the page posts to its own window: from itself and its own origin unless told otherwise. */
function pageMessage(
  data: unknown,
  origin = window.location.origin,
  source: Window | null = window as unknown as Window,
) {
  window.dispatchEvent(new window.MessageEvent('message', { data, origin, source }));
}

/** A frame put into the page (as the emulator is), optionally inside another frame of it. */
function frameIn(parent: Document = document): Window {
  const frame = parent.createElement('iframe');
  parent.body.appendChild(frame);
  return frame.contentWindow as Window;
}

const events = () => posted.map((m) => m.event);

let others: JSDOM[] = [];
/** Another window on the page's own origin: the app above the frame on the web, or another tab. */
function other(): JSDOM {
  const win = new JSDOM('<!doctype html><html><body></body></html>', { url: PAGE_URL });
  others.push(win);
  return win;
}

beforeEach(() => {
  posted = [];
});

afterEach(() => {
  jest.clearAllTimers();
  others.forEach((o) => o.window.close());
  others = [];
  dom.window.close();
  jest.useRealTimers();
});

describe('playerBridge in a page', () => {
  it('waits for the content of a loading page before it looks for the button', async () => {
    // The frame is up already, so the press leaves no waits behind on the real clock.
    loadingPage('<button data-nixo-juega-play></button><iframe src="/emulador/frame.html"></iframe>');
    expect(document.readyState).toBe('loading');
    inject();
    expect(posted).toEqual([]);
    await contentLoaded();
    expect(events()).toEqual(['started']);
  });

  it('ends with an expression whose value is true', async () => {
    await page('<div data-nixo-app-player></div>');
    expect(inject()).toBe(true);
  });

  it('a page with no play button gets exactly one "missing", after 19 waits of 250 ms', async () => {
    await page('<section class="cg-online-edicion" data-edicion-solo="nes"></section>');
    inject();
    jest.advanceTimersByTime(19 * 250 - 1);
    expect(posted).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(posted).toEqual([{ type: 'nixo:player', event: 'error', text: 'missing' }]);
    jest.advanceTimersByTime(10_000);
    expect(posted).toHaveLength(1);
  });

  it.each([
    {
      name: 'the edition block has none',
      html: '<section class="cg-online-edicion" data-edicion-solo="nes"></section><button data-nixo-juega-play id="outside"></button>',
    },
    { name: 'there is no edition block', html: '<button data-nixo-juega-play id="outside"></button>' },
  ])('presses a button outside the block when $name', async ({ html }) => {
    await page(html);
    const clicks = jest.fn();
    document.getElementById('outside')!.addEventListener('click', clicks);
    inject();
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(events()).toEqual(['started']);
  });

  it("presses the edition's own button, not the first in the page", async () => {
    await page(
      '<section class="cg-online-edicion" data-edicion-solo="snes"><button data-nixo-juega-play id="snes"></button></section>' +
        '<section class="cg-online-edicion" data-edicion-solo="nes"><button data-nixo-juega-play id="nes"></button></section>',
    );
    const pressed: string[] = [];
    document.querySelectorAll('button').forEach((b) => b.addEventListener('click', () => pressed.push(b.id)));
    inject('nes');
    expect(pressed).toEqual(['nes']);
  });

  it('finds a button that appears late, and then posts no "missing"', async () => {
    await page('');
    inject();
    jest.advanceTimersByTime(5 * 250);
    document.body.innerHTML = '<button data-nixo-juega-play></button>';
    jest.advanceTimersByTime(250);
    jest.advanceTimersByTime(10_000);
    expect(events()).toEqual(['started']);
  });

  it('a page that runs the app player gets no click, and its messages are still relayed', async () => {
    await page('<div data-nixo-app-player></div><button data-nixo-juega-play id="b"></button>');
    const clicks = jest.fn();
    document.getElementById('b')!.addEventListener('click', clicks);
    inject();
    jest.advanceTimersByTime(10_000);
    pageMessage({ event: 'status', text: 'Arrancando' });
    pageMessage({ event: 'ready' });
    expect(clicks).not.toHaveBeenCalled();
    expect(posted).toEqual([
      { type: 'nixo:player', event: 'status', text: 'Arrancando' },
      { type: 'nixo:player', event: 'ready', text: '' },
    ]);
  });

  it('presses the player dialog once when the first press opens it', async () => {
    await page(
      '<button data-nixo-juega-play id="first"></button><dialog id="d"><button data-nixo-juega-play id="second"></button></dialog>',
    );
    const second = jest.fn();
    document
      .getElementById('first')!
      .addEventListener('click', () => document.getElementById('d')!.setAttribute('open', ''));
    document.getElementById('second')!.addEventListener('click', second);
    inject();
    jest.advanceTimersByTime(10_000);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'just before the last of its 21 tries', opensAt: 20 * 250 - 1, presses: 1 },
    { name: 'after its 21 tries over 5000 ms', opensAt: 20 * 250 + 1, presses: 0 },
  ])('a dialog that opens late is pressed only within the tries: $name', async ({ opensAt, presses }) => {
    await page(
      '<button data-nixo-juega-play id="first"></button><dialog id="d"><button data-nixo-juega-play id="second"></button></dialog>',
    );
    const second = jest.fn();
    document.getElementById('second')!.addEventListener('click', second);
    inject();
    jest.advanceTimersByTime(opensAt);
    document.getElementById('d')!.setAttribute('open', '');
    jest.advanceTimersByTime(10_000);
    expect(second).toHaveBeenCalledTimes(presses);
  });

  it('never presses the dialog when the emulator frame is already up', async () => {
    await page(
      '<button data-nixo-juega-play id="first"></button><dialog id="d" open><button data-nixo-juega-play id="second"></button></dialog>',
    );
    const second = jest.fn();
    document.getElementById('first')!.addEventListener('click', () => {
      const frame = document.createElement('iframe');
      frame.setAttribute('src', '/emulador/frame.html?juego=x');
      document.body.appendChild(frame);
    });
    document.getElementById('second')!.addEventListener('click', second);
    inject();
    jest.advanceTimersByTime(10_000);
    expect(second).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'ready', data: { event: 'ready' }, expected: [{ event: 'ready', text: '' }] },
    {
      name: 'an error with its text',
      data: { event: 'error', text: 'Disco roto' },
      expected: [{ event: 'error', text: 'Disco roto' }],
    },
    { name: 'an error without text', data: { event: 'error' }, expected: [{ event: 'error', text: '' }] },
    {
      name: 'a status',
      data: { event: 'status', text: 'Cargando' },
      expected: [{ event: 'status', text: 'Cargando' }],
    },
    { name: 'a status with empty text', data: { event: 'status', text: '' }, expected: [] },
    { name: 'a host close', data: { event: 'host', action: 'close' }, expected: [{ event: 'exit', text: '' }] },
    { name: 'a host message of another action', data: { event: 'host', action: 'menu' }, expected: [] },
    { name: 'another event', data: { event: 'score', text: '9' }, expected: [] },
    { name: 'a text for data', data: '{"event":"ready"}', expected: [] },
    { name: 'no data', data: null, expected: [] },
  ])('relays a page message: $name', async ({ data, expected }) => {
    await page('<div data-nixo-app-player></div>');
    inject();
    pageMessage(data);
    expect(posted).toEqual(expected.map((m) => ({ type: 'nixo:player', ...m })));
  });

  it.each([
    { name: 'the page itself', source: () => window as unknown as Window, relayed: true },
    { name: 'a frame the page holds', source: () => frameIn(), relayed: true },
    { name: 'a frame inside a frame of the page', source: () => frameIn(frameIn().document), relayed: true },
    { name: 'another window of the same origin', source: () => other().window as unknown as Window, relayed: false },
    { name: 'a frame of another window', source: () => frameIn(other().window.document), relayed: false },
    { name: 'no window at all', source: () => null, relayed: false },
  ])('takes the page messages of $name: $relayed', async ({ source, relayed }) => {
    await page('<div data-nixo-app-player></div>');
    inject();
    pageMessage({ event: 'host', action: 'close' }, window.location.origin, source());
    expect(events()).toEqual(relayed ? ['exit'] : []);
  });

  it('ignores a message from another origin', async () => {
    await page('<div data-nixo-app-player></div>');
    inject();
    pageMessage({ event: 'ready' }, 'https://evil.example');
    expect(posted).toEqual([]);
  });

  it('a click inside a close control posts "exit" 60 ms later, and the click still reaches the page', async () => {
    await page('<div data-nixo-app-player></div><a data-action="close" href="#"><span id="icon">✕</span></a>');
    const pageSaw = jest.fn();
    document.addEventListener('click', pageSaw);
    inject();
    document.getElementById('icon')!.click();
    expect(pageSaw).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(59);
    expect(posted).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(posted).toEqual([{ type: 'nixo:player', event: 'exit', text: '' }]);
  });

  it('a second injection installs nothing more', async () => {
    await page('<a data-action="close" id="close">Salir</a>');
    inject();
    inject();
    document.getElementById('close')!.click();
    pageMessage({ event: 'ready' });
    jest.advanceTimersByTime(10_000);
    expect(events()).toEqual(['ready', 'exit', 'error']);
  });

  it('keeps quiet when the page has no channel to the app', async () => {
    await page('');
    delete (window as unknown as { ReactNativeWebView?: unknown }).ReactNativeWebView;
    inject();
    expect(() => jest.advanceTimersByTime(10_000)).not.toThrow();
  });

  it.each([
    { name: 'quotes and a closing script tag', edition: `x"';</script><script>window.hacked=1</script>` },
    { name: 'backslashes and slashes', edition: 'a\\b/c\\' },
    { name: 'line separators', edition: 'a\u2028b\u2029c\nd' },
  ])('an edition with $name is data: the script runs and matches it exactly', async ({ edition }) => {
    await page('<button data-nixo-juega-play id="other"></button>');
    const block = document.createElement('section');
    block.className = 'cg-online-edicion';
    block.setAttribute('data-edicion-solo', edition);
    block.innerHTML = '<button data-nixo-juega-play id="mine"></button>';
    document.body.appendChild(block);
    const pressed: string[] = [];
    document.querySelectorAll('button').forEach((b) => b.addEventListener('click', () => pressed.push(b.id)));
    expect(inject(edition)).toBe(true);
    expect(pressed).toEqual(['mine']);
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });
});

describe('parsePlayerMessage', () => {
  const msg = (fields: Record<string, unknown>) => JSON.stringify({ type: 'nixo:player', ...fields });

  it.each([
    { name: 'a text that is not JSON', data: 'ready' },
    { name: 'an empty text', data: '' },
    { name: 'JSON that is not an object', data: '"nixo:player"' },
    { name: 'a list', data: '[{"type":"nixo:player","event":"ready"}]' },
    { name: 'null', data: 'null' },
    { name: 'another type', data: JSON.stringify({ type: 'nixo:turnstile', event: 'ready' }) },
    { name: 'no event', data: msg({}) },
    { name: 'an event that is not a string', data: msg({ event: 1 }) },
    { name: 'an event outside the five', data: msg({ event: 'score' }) },
    { name: 'something that is not a text', data: { type: 'nixo:player', event: 'ready' } },
  ])('refuses $name', ({ data }) => {
    expect(parsePlayerMessage(data)).toBeUndefined();
  });

  it.each([
    {
      name: 'a message with its text',
      data: msg({ event: 'status', text: 'Hola' }),
      expected: { event: 'status', text: 'Hola' },
    },
    {
      name: 'a long text, cut to 200',
      data: msg({ event: 'error', text: 'x'.repeat(300) }),
      expected: { event: 'error', text: 'x'.repeat(200) },
    },
    { name: 'a number for text, dropped', data: msg({ event: 'error', text: 7 }), expected: { event: 'error' } },
    {
      name: 'other fields, dropped',
      data: msg({ event: 'ready', text: '', extra: true }),
      expected: { event: 'ready', text: '' },
    },
  ])('accepts $name', ({ data, expected }) => {
    expect(parsePlayerMessage(data)).toEqual({ type: 'nixo:player', ...expected });
  });
});
