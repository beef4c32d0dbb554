// StyleSheet.create, one style at a time, when a style is first read. Creating
// a style compiles it and adds its CSS rules to the page there and then; a
// module loaded at start-up can hold styles its first drawing does not use (a
// dialog's, another theme's), and those then cost nothing until they are drawn.
import { StyleSheet } from 'react-native';

type StyleSet = Parameters<typeof StyleSheet.create>[0];

/** Reads like `StyleSheet.create(styles)`: each key gives what it would give, created on its first read. */
export function lazyStyles<S extends StyleSet>(styles: S): Readonly<S> {
  const sheet = {} as S;
  for (const key of Object.keys(styles) as (keyof S & string)[]) {
    Object.defineProperty(sheet, key, {
      configurable: true,
      enumerable: true,
      get() {
        const created = StyleSheet.create({ [key]: styles[key] } as StyleSet)[key] as S[typeof key];
        // From now on a plain property: later reads cost no more than in a created sheet.
        Object.defineProperty(sheet, key, { value: created, configurable: true, enumerable: true, writable: true });
        return created;
      },
    });
  }
  return sheet;
}
