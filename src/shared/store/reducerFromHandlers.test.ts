/*
 * Exercises the reducer factory through one reducer shared by most tests, and through small
 * reducers built where a test needs another kind of slice or creator. States mostly go in through
 * `frozen`, so a handler that wrote to the old value rather than to immer's working copy would
 * throw. Checks with toBe compare identity: they show that unchanged parts, or the whole state,
 * come back as the same object. The expectTypeOf lines are settled by type checking.
 */
import type { UnknownAction } from 'redux';
import { reducerFromHandlers, withActionType } from './reducerFromHandlers';

interface Slice {
  count: number;
  items: string[];
  nested: { flag: boolean };
}

const initial: Slice = { count: 0, items: [], nested: { flag: false } };
/**
 * The type is written twice: the first text names the registration, the one inside the action is
 * looked up on dispatch. If they differed, the handler would not be reached.
 */
const addItem = withActionType('slice/add-item', (item: string) => ({ type: 'slice/add-item', payload: item }) as const);

const reducer = reducerFromHandlers(initial, (on) => [
  on('slice/increment', (state) => {
    state.count += 1;
  }),
  on(addItem, (state, action) => {
    expectTypeOf(action.payload).toEqualTypeOf<string>();
    state.items.push(action.payload);
    return state;
  }),
  on.error('slice/increment', (state) => {
    // Tells the two handlers apart: from count 0 the plain one gives 1, this one -1.
    state.count = -1;
  }),
  on('slice/touch', (state) => {
    // Assigns the value already there, which immer does not count as a change.
    state.count = state.count + 0;
  }),
  // Replaces the first plain handler of the type.
  on('slice/replaced', (state) => {
    state.count = 100;
  }),
  on('slice/replaced', (state) => {
    state.count = 200;
  }),
]);

function frozen<T>(value: T): T {
  // The reviver runs from the innermost members outwards and ends with the root, so each object is
  // filled before it is frozen.
  return JSON.parse(JSON.stringify(value), (_key, member: unknown) =>
    typeof member === 'object' && member !== null ? Object.freeze(member) : member,
  ) as T;
}

test('starts from the initial state', () => {
  expect(reducer(undefined, { type: '@@init' })).toBe(initial);
});

test('a plain handler changes a working copy; the old value stays as it was and unchanged parts are shared', () => {
  const before = frozen({ count: 1, items: ['a'], nested: { flag: true } });
  const after = reducer(before, { type: 'slice/increment' });
  expect(after).toEqual({ count: 2, items: ['a'], nested: { flag: true } });
  expect(before.count).toBe(1);
  expect(after.items).toBe(before.items);
  expect(after.nested).toBe(before.nested);
});

test('a creator stands for the type it creates', () => {
  const before = frozen(initial);
  const after = reducer(before, addItem('x'));
  expect(after.items).toEqual(['x']);
  expect(before.items).toEqual([]);
  expect(String(addItem)).toBe('slice/add-item');
});

test('an action with error true reaches only the error handler', () => {
  expect(reducer(frozen(initial), { type: 'slice/increment', error: true }).count).toBe(-1);
});

test.each<[string, UnknownAction]>([
  ['a type without handlers', { type: 'slice/unknown' }],
  ['the failure form of a type with only a plain handler', { type: 'slice/add-item', payload: 'x', error: true }],
  ['a handler that changes nothing', { type: 'slice/touch' }],
])('returns the very same value for %s', (_name, action) => {
  const before = frozen({ count: 3, items: ['a'], nested: { flag: false } });
  expect(reducer(before, action)).toBe(before);
});

test('a later registration of the same kind for the same type replaces the earlier one', () => {
  expect(reducer(frozen(initial), { type: 'slice/replaced' }).count).toBe(200);
});

test('a boolean slice works with handlers returning the new value', () => {
  // A boolean cannot be drafted, so immer passes it as it is and takes the handler's return value.
  const flag = reducerFromHandlers(true, (on) => [on('flag/off', () => false)]);
  expect(flag(undefined, { type: 'flag/off' })).toBe(false);
  expect(flag(true, { type: 'other' })).toBe(true);
});

test('a creator of an asynchronous action stands for the plain action it names, and its handlers receive that action', () => {
  type Done = { type: 'slice/done'; payload: { count: number } };
  // The action type is given by hand and the creator's type inferred, which takes two calls.
  const finish = withActionType<Done>('slice/done')((count: number) => (dispatch: (action: Done) => void) => {
    dispatch({ type: 'slice/done', payload: { count } });
  });
  const counted = reducerFromHandlers(initial, (on) => [
    on(finish, (state, action) => {
      expectTypeOf(action).toEqualTypeOf<Done>();
      state.count = action.payload.count;
    }),
  ]);
  let dispatched: Done | undefined;
  finish(7)((action) => {
    dispatched = action;
  });
  expect(String(finish)).toBe('slice/done');
  // Had nothing been dispatched, the fallback action would leave count at 0, not 7.
  expect(counted(frozen(initial), dispatched ?? { type: 'none' }).count).toBe(7);
});
