// Slice factory: a reducer assembled from per-type handlers that change a
// working copy in place. immer turns the changed copy into a new value that
// shares every unchanged part, hands back the old value itself when nothing
// changed, and never writes to the old value.
import { produce, type Draft } from 'immer';
import type { UnknownAction } from 'redux';

/** An action creator that carries the type it creates (its text form is that type). */
export interface TypedActionCreator {
  readonly type: string;
  toString(): string;
}

/** What a registration names: an action type text, or a creator standing for its type. */
export type ActionKey = string | TypedActionCreator;

/** Changes the working copy in place; may return the copy, or nothing. */
export type Handler<S> = (draft: Draft<S>, action: UnknownAction) => Draft<S> | void;

export interface Registration<S> {
  readonly type: string;
  readonly kind: 'plain' | 'error';
  readonly handler: Handler<S>;
}

export interface Register<S> {
  (key: ActionKey, handler: Handler<S>): Registration<S>;
  /** Registers the handler of the failure form (`error` true) of the type. */
  error(key: ActionKey, handler: Handler<S>): Registration<S>;
}

export type HandlersBuilder<S> = (on: Register<S>) => Registration<S>[];

function typeOf(key: ActionKey): string {
  return typeof key === 'string' ? key : key.type;
}

/** Attaches its type to a creator, so that it can name its type in a registration. */
export function withActionType<F extends (...args: never[]) => unknown>(type: string, creator: F): F & TypedActionCreator {
  return Object.assign(creator, { type, toString: () => type });
}

export function reducerFromHandlers<S>(initialState: S, builder: HandlersBuilder<S>) {
  const on = ((key: ActionKey, handler: Handler<S>) => ({ type: typeOf(key), kind: 'plain', handler })) as Register<S>;
  on.error = (key, handler) => ({ type: typeOf(key), kind: 'error', handler });

  const plain = new Map<string, Handler<S>>();
  const failure = new Map<string, Handler<S>>();
  // A later registration of the same kind and type replaces the earlier one.
  for (const registration of builder(on)) {
    (registration.kind === 'error' ? failure : plain).set(registration.type, registration.handler);
  }

  return function reducer(state: S = initialState, action: UnknownAction): S {
    const handler = (action.error === true ? failure : plain).get(action.type);
    if (!handler) return state;
    return produce(state, (draft: Draft<S>) => handler(draft, action)) as S;
  };
}
