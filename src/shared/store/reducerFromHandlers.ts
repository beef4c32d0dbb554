// Slice factory: a reducer assembled from per-type handlers that change a
// working copy in place. immer turns the changed copy into a new value that
// shares every unchanged part, hands back the old value itself when nothing
// changed, and never writes to the old value.
import { produce, type Draft } from 'immer';
import type { Action, UnknownAction } from 'redux';

/**
 * An action creator that carries the type it creates (its text form is that
 * type); `A` is the plain action a handler of that type receives.
 */
export interface TypedActionCreator<A extends Action = UnknownAction> {
  readonly type: string;
  toString(): string;
  /** Never set: it only carries the handled action's type. */
  readonly handledAction?: A;
}

/** What a registration names: an action type text, or a creator standing for its type. */
export type ActionKey<A extends Action = UnknownAction> = string | TypedActionCreator<A>;

/** Changes the working copy in place; may return the copy, or nothing. */
export type Handler<S, A extends Action = UnknownAction> = (draft: Draft<S>, action: A) => Draft<S> | void;

export interface Registration<S> {
  readonly type: string;
  readonly kind: 'plain' | 'error';
  readonly handler: Handler<S>;
}

export interface Register<S> {
  <A extends Action = UnknownAction>(key: ActionKey<A>, handler: Handler<S, A>): Registration<S>;
  /** Registers the handler of the failure form (`error` true) of the type. */
  error<A extends Action = UnknownAction>(key: ActionKey<A>, handler: Handler<S, A>): Registration<S>;
}

export type HandlersBuilder<S> = (on: Register<S>) => Registration<S>[];

type Creator = (...args: never[]) => unknown;

/** The action a plain creator returns; any action for a creator of something else. */
export type CreatedAction<F extends Creator> = ReturnType<F> extends Action ? ReturnType<F> : UnknownAction;

function typeOf(key: ActionKey<Action>): string {
  return typeof key === 'string' ? key : key.type;
}

function attach<F extends Creator, A extends Action>(type: string, creator: F): F & TypedActionCreator<A> {
  return Object.assign(creator, { type, toString: () => type });
}

/**
 * Attaches its type to a creator, so that it can name its type in a
 * registration. A plain creator's handlers receive the action it returns; for
 * a creator of an asynchronous action, name the plain action it dispatches:
 * `withActionType<DoneAction>(DONE)(creator)`.
 */
export function withActionType<F extends Creator>(type: string, creator: F): F & TypedActionCreator<CreatedAction<F>>;
export function withActionType<A extends Action>(type: A['type']): <F extends Creator>(creator: F) => F & TypedActionCreator<A>;
export function withActionType(type: string, creator?: Creator) {
  if (creator) return attach(type, creator);
  return (later: Creator) => attach(type, later);
}

export function reducerFromHandlers<S>(initialState: S, builder: HandlersBuilder<S>) {
  // Each handler is kept under its type and called only with actions of that type.
  const registration = (kind: Registration<S>['kind']) => (key: ActionKey<Action>, handler: Handler<S, never>) =>
    ({ type: typeOf(key), kind, handler: handler as Handler<S> }) satisfies Registration<S>;
  const on = Object.assign(registration('plain'), { error: registration('error') }) as Register<S>;

  const plain = new Map<string, Handler<S>>();
  const failure = new Map<string, Handler<S>>();
  // A later registration of the same kind and type replaces the earlier one.
  for (const entry of builder(on)) {
    (entry.kind === 'error' ? failure : plain).set(entry.type, entry.handler);
  }

  return function reducer(state: S = initialState, action: UnknownAction): S {
    const handler = (action.error === true ? failure : plain).get(action.type);
    if (!handler) return state;
    return produce(state, (draft: Draft<S>) => handler(draft, action)) as S;
  };
}
