import { client } from './client';
import type { ApiReply } from './httpClient';

/**
 * How long an answer asked for early stays good for the screen it was asked for: after that the
 * screen asks again, so that a page opened much later never shows lists from the start of the
 * app.
 */
export const EARLY_ANSWER_LIFETIME_MS = 30000;

interface EarlyAnswer {
  reply: Promise<ApiReply>;
  askedAt: number;
  /** The reply once it has come (not a failure). */
  came?: ApiReply;
  /** What a screen drawn before the cache holds the answer shows of it. */
  seen: EarlySight;
}

/**
 * An answer asked for early, as a screen sees it before the cache has it: on its way, come (its
 * reply), or failed (the cache asks again).
 */
export type EarlySight =
  { status: 'pending' } | { status: 'came'; reply: ApiReply } | { status: 'failed' };

const early = new Map<string, EarlyAnswer>();
const watchers = new Set<() => void>();
const told = () => {
  for (const watcher of watchers) watcher();
};

/** Where the web page keeps the replies it asked for before the app's code came, by address. */
const PAGE_ASKS = '__zeltoFirstAsks';

/** The page's own ask for `url`, once; undefined when it made none (phones, other pages). */
function takePageAsk(url: string): Promise<Response> | undefined {
  const asks = (globalThis as Record<string, unknown>)[PAGE_ASKS] as
    Record<string, Promise<Response> | undefined> | undefined;
  const ask = asks?.[url];
  if (asks && ask) delete asks[url];
  return ask;
}

/**
 * Asks the back end for a plain GET (no token) before the screen that shows it is drawn: the
 * first screen's lists then travel while its code is still arriving. The screen takes the
 * answer with `takeEarlyAnswer`; a path asked for already is not asked again. A reply the web
 * page asked for itself before the app's code came (scripts/firstScreenAsks.ts) is read in its
 * place. Returns the reply, for what the app does ahead with it (it rejects on a failure).
 */
export function askEarly(path: string): Promise<ApiReply> {
  const asked = early.get(path);
  if (asked) return asked.reply;
  // The web page may have sent this very request from its first lines already.
  const sent = takePageAsk(client.addressOf(path));
  const reply = client.get(path, sent ? { sent } : undefined);
  const answer: EarlyAnswer = { reply, askedAt: Date.now(), seen: { status: 'pending' } };
  // The screen handles the failure, or asks again; nothing may go unhandled meanwhile.
  reply.then(
    (came) => {
      answer.came = came;
      answer.seen = { status: 'came', reply: came };
      told();
    },
    () => {
      answer.seen = { status: 'failed' };
      told();
    },
  );
  early.set(path, answer);
  return reply;
}

/** Calls `watcher` whenever an answer asked for early comes, fails or is taken. */
export function watchEarlyAnswers(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

/**
 * The answer asked for early for `path`, without taking it: what a screen drawn before the
 * cache has it shows. Undefined when none was asked for, or it has been taken. The same object
 * until it changes, so a screen can watch it (`watchEarlyAnswers`).
 */
export function seeEarlyAnswer(path: string): EarlySight | undefined {
  return early.get(path)?.seen;
}

/** Whether the answer asked for early for `path` is still young enough for a screen to show. */
export function isEarlyAnswerFresh(path: string): boolean {
  const answer = early.get(path);
  return answer !== undefined && fresh(answer);
}

const fresh = (answer: EarlyAnswer) => Date.now() - answer.askedAt <= EARLY_ANSWER_LIFETIME_MS;

/**
 * The reply asked for early for `path` if it has come already, once: a screen drawn after it
 * came shows it in its first frame, with no placeholder in between.
 */
export function takeCameAnswer(path: string): ApiReply | undefined {
  const answer = early.get(path);
  if (!answer?.came) return undefined;
  early.delete(path);
  told();
  return fresh(answer) ? answer.came : undefined;
}

/**
 * The answer asked for early for `path`, once: the screen's later loads (a pull to refresh) ask
 * the back end themselves. Undefined when none was asked for, or it is too old.
 */
export function takeEarlyAnswer(path: string): Promise<ApiReply> | undefined {
  const answer = early.get(path);
  if (!answer) return undefined;
  early.delete(path);
  told();
  return fresh(answer) ? answer.reply : undefined;
}
