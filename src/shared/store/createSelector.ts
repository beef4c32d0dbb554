// A memoised selector: it remembers the values of its inputs from the last call
// and, when every one is the same value (by identity), returns the very result
// it returned then, so that a screen comparing by identity sees no change.

export type Selector<S, R> = (state: S) => R;

type Inputs = readonly [Selector<never, unknown>, ...Selector<never, unknown>[]];

/** The state the selector takes: that of its first input (all take the same). */
type StateOf<T extends Inputs> = Parameters<T[0]>[0];

type InputValues<T extends Inputs> = { [K in keyof T]: ReturnType<T[K]> };

export function createSelector<const T extends Inputs, R>(inputs: T, combine: (...values: InputValues<T>) => R): Selector<StateOf<T>, R> {
  let last: { values: unknown[]; result: R } | undefined;
  return (state) => {
    const values = inputs.map((input) => (input as Selector<StateOf<T>, unknown>)(state));
    if (last && values.every((value, index) => Object.is(value, last?.values[index]))) return last.result;
    const result = combine(...(values as InputValues<T>));
    last = { values, result };
    return result;
  };
}
