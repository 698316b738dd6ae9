import { ApiError, errorMessage } from '@/api/client';
import type { PlayDescriptor } from '@/api/types';

import type { PlayerMessage } from './bridge';
import { TEXTS } from './playerRules';
import { game, PAGE } from './testGame';
import {
  SESSION_START,
  sessionOutcome,
  sessionReducer,
  type SessionEvent,
  type SessionState,
} from './usePlayerSession';

const page = (event: PlayerMessage['event'], text?: string): SessionEvent => ({
  type: 'message',
  message: { type: 'nixo:player', event, text },
});
const running: SessionState = { booting: false, status: 'JUGANDO' };
const failed: SessionState = { booting: false, status: 'JUGANDO', failure: 'Disco roto' };

describe('sessionReducer', () => {
  it.each<{ name: string; from: SessionState; event: SessionEvent; to: SessionState }>([
    {
      name: '"started" shows the loading line',
      from: SESSION_START,
      event: page('started'),
      to: { booting: true, status: TEXTS.started },
    },
    {
      name: '"status" shows the page\'s text in capitals',
      from: SESSION_START,
      event: page('status', 'preparando la rom ñandú'),
      to: { booting: true, status: 'PREPARANDO LA ROM ÑANDÚ' },
    },
    {
      name: '"status" goes on after booting has ended',
      from: running,
      event: page('status', 'nivel 2'),
      to: { booting: false, status: 'NIVEL 2' },
    },
    {
      name: '"ready" ends booting',
      from: SESSION_START,
      event: page('ready'),
      to: { booting: false, status: SESSION_START.status },
    },
    {
      name: '"error" without a play button ends booting with its sentence',
      from: SESSION_START,
      event: page('error', 'missing'),
      to: { booting: false, status: SESSION_START.status, failure: TEXTS.missing },
    },
    {
      name: '"error" without text says the player failed',
      from: running,
      event: page('error', ''),
      to: { ...running, failure: TEXTS.failed },
    },
    { name: 'a later "error" keeps the first failure', from: failed, event: page('error', 'Otra cosa'), to: failed },
    {
      name: 'a later load failure keeps the first failure',
      from: failed,
      event: { type: 'fail', text: 'net::ERR' },
      to: failed,
    },
    {
      name: 'a load failure while booting sets the failure',
      from: SESSION_START,
      event: { type: 'fail', text: TEXTS.http(503) },
      to: { ...SESSION_START, failure: TEXTS.http(503) },
    },
    {
      name: 'the boot limit ends booting',
      from: SESSION_START,
      event: { type: 'bootLimit' },
      to: { ...SESSION_START, booting: false },
    },
    { name: 'the boot limit after an error keeps it', from: failed, event: { type: 'bootLimit' }, to: failed },
  ])('$name', ({ from, event, to }) => {
    expect(sessionReducer(from, event)).toEqual(to);
  });

  it.each<[string, SessionEvent]>([
    ['an empty "status"', page('status', '')],
    ['a "status" without text', page('status')],
    ['"exit", which is a way out and no change', page('exit')],
    ['"ready" once booting has ended', page('ready')],
  ])('%s leaves the session as it was', (_name, event) => {
    expect(sessionReducer(running, event)).toBe(running);
  });
});

describe('sessionOutcome', () => {
  const playable: PlayDescriptor = {
    url: PAGE,
    edition: 'cometa-16',
    requires_isolation: false,
    browser_url: game.url,
  };
  const refused = new ApiError({ status: 404, code: 'not_found', message: 'Esa edición no existe.' });

  it.each<{ name: string; descriptor?: PlayDescriptor; failure?: string; request?: unknown; outcome: object }>([
    { name: 'waiting for the descriptor', outcome: { browserOnly: false, error: undefined, playing: false } },
    {
      name: 'a player page of the site',
      descriptor: playable,
      outcome: { browserOnly: false, error: undefined, playing: true },
    },
    {
      name: 'an engine that needs the browser',
      descriptor: { ...playable, requires_isolation: true },
      outcome: { browserOnly: true, error: undefined, playing: false },
    },
    {
      name: 'an edition without a player page',
      descriptor: { ...playable, url: null },
      outcome: { browserOnly: true, error: undefined, playing: false },
    },
    {
      name: 'a player page off the site',
      descriptor: { ...playable, url: 'https://evil.test/juegos/cripta/jugar/' },
      outcome: { browserOnly: false, error: TEXTS.foreign, playing: false },
    },
    {
      name: 'a failed descriptor request',
      request: refused,
      outcome: { browserOnly: false, error: errorMessage(refused), playing: false },
    },
    {
      name: 'a failure of the page',
      descriptor: playable,
      failure: 'Disco roto',
      outcome: { browserOnly: false, error: 'Disco roto', playing: false },
    },
    {
      name: "the page's failure before the request's",
      failure: 'Disco roto',
      request: refused,
      outcome: { browserOnly: false, error: 'Disco roto', playing: false },
    },
  ])('$name', ({ descriptor, failure, request, outcome }) => {
    expect(sessionOutcome(descriptor, failure, request)).toEqual(outcome);
  });
});
