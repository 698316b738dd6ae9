// One opening of the player: the descriptor and the item, the boot phase and its limit, the
// page's messages, the first failure, the history entry and the ways out. The screen draws it.
import { useCallback, useEffect, useReducer, useRef, type ReactNode } from 'react';

import { errorMessage, isSiteUrl } from '@/api/client';
import { useItem, usePlayDescriptor } from '@/api/queries';
import type { ItemDetail, PlayDescriptor } from '@/api/types';
import { detailToRef } from '@/kinds/kinds';
import type { WebViewMessage } from '@/platform/webViewTypes';
import { useLibrary } from '@/store/library';

import { parsePlayerMessage, type PlayerMessage } from './bridge';
import {
  BOOT_LIMIT_MS,
  EXIT_DELAY_MS,
  FIRST_STATUS,
  needsBrowser,
  pageErrorText,
  playerPageAllowed,
  TEXTS,
} from './playerRules';
import { usePlayerLeave } from './usePlayerLeave';

/** What the page and the clock have said so far in this opening. */
export type SessionState = {
  /** The boot overlay may show. */
  booting: boolean;
  /** The overlay's line under the title; it goes on changing after booting has ended. */
  status: string;
  /** The first failure of the page (load, HTTP status or bridge error); it stands for the opening. */
  failure?: string;
};

export type SessionEvent =
  { type: 'message'; message: PlayerMessage } | { type: 'fail'; text: string } | { type: 'bootLimit' };

export const SESSION_START: SessionState = { booting: true, status: FIRST_STATUS };

/** How each event changes the session; "exit" changes nothing here, it is a way out. */
export function sessionReducer(state: SessionState, event: SessionEvent): SessionState {
  switch (event.type) {
    case 'bootLimit':
      return state.booting ? { ...state, booting: false } : state;
    case 'fail':
      return state.failure === undefined ? { ...state, failure: event.text } : state;
    case 'message': {
      const { message } = event;
      switch (message.event) {
        case 'started':
          return { ...state, status: TEXTS.started };
        case 'status':
          return message.text ? { ...state, status: message.text.toLocaleUpperCase('es-ES') } : state;
        case 'ready':
          return sessionReducer(state, { type: 'bootLimit' });
        case 'error':
          return { ...sessionReducer(state, { type: 'fail', text: pageErrorText(message) }), booting: false };
        case 'exit':
          return state;
      }
    }
  }
}

/** A message posted in the web view, when it comes from a page of the site and passes the check. */
export function acceptedMessage({ data, url }: WebViewMessage): PlayerMessage | undefined {
  if (!isSiteUrl(url)) return undefined;
  return parsePlayerMessage(data);
}

export type SessionOutcome = {
  /** The game is played in the browser: the descriptor says so or names no player page. */
  browserOnly: boolean;
  /** The error notice's text, when the opening has failed. */
  error?: string;
  /** A player page is up (booting or running): the back action asks first. */
  playing: boolean;
};

/**
 * Where the opening stands. The page's own failure comes first, then the descriptor request's;
 * a player address off the site is refused before any frame is drawn for it.
 */
export function sessionOutcome(
  descriptor: PlayDescriptor | undefined,
  failure: string | undefined,
  requestError: unknown,
): SessionOutcome {
  const browserOnly = needsBrowser(descriptor);
  const refused = !!descriptor?.url && !browserOnly && !playerPageAllowed(descriptor.url);
  const error =
    failure ?? (requestError ? errorMessage(requestError) : undefined) ?? (refused ? TEXTS.foreign : undefined);
  return { browserOnly, error, playing: !!descriptor?.url && !browserOnly && !error };
}

export type PlayerSession = SessionState &
  SessionOutcome & {
    item: ItemDetail | undefined;
    descriptor: PlayDescriptor | undefined;
    /** For the web view's messages. */
    onMessage: (message: WebViewMessage) => void;
    /** For the web view's load failures and HTTP errors. */
    fail: (text: string) => void;
    /** Leaves without asking; only the first way out counts. */
    leave: () => void;
    /** The question before leaving, where the screen draws it itself. */
    dialog: ReactNode;
  };

/** Enters the game into the history once per opening, the first time its record is there. */
function useRecordPlay(item: ItemDetail | undefined): void {
  const recorded = useRef(false);
  useEffect(() => {
    if (!item || recorded.current) return;
    recorded.current = true;
    useLibrary.getState().recordPlay(detailToRef(item));
  }, [item]);
}

/**
 * The ways out. The back action is always ours: while a game runs it asks first. "exit" from the
 * page leaves a little later, without asking. Leaving happens once, whoever asks first.
 */
function useWaysOut(playing: boolean) {
  const { leave, dialog } = usePlayerLeave(playing);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(exitTimer.current), []);
  const exitSoon = useCallback(() => {
    if (exitTimer.current === undefined) exitTimer.current = setTimeout(leave, EXIT_DELAY_MS);
  }, [leave]);
  return { leave, dialog, exitSoon };
}

export function usePlayerSession(slug: string, edition?: string): PlayerSession {
  const item = useItem('juego', slug).data;
  const play = usePlayDescriptor(slug, edition);
  const descriptor = play.data;
  const [state, dispatch] = useReducer(sessionReducer, SESSION_START);
  const outcome = sessionOutcome(descriptor, state.failure, play.error);
  const { leave, dialog, exitSoon } = useWaysOut(outcome.playing);

  useEffect(() => {
    const timer = setTimeout(() => dispatch({ type: 'bootLimit' }), BOOT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, []);
  useRecordPlay(item);

  const fail = useCallback((text: string) => dispatch({ type: 'fail', text }), []);
  const onMessage = useCallback(
    (posted: WebViewMessage) => {
      const message = acceptedMessage(posted);
      if (!message) return;
      if (message.event === 'exit') exitSoon();
      else dispatch({ type: 'message', message });
    },
    [exitSoon],
  );

  return { ...state, ...outcome, item, descriptor, onMessage, fail, leave, dialog };
}
