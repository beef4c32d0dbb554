/*
 * Compares lazily created styles with those of `StyleSheet.create`, in three ways: by the CSS text
 * present on the page before and after a read, by the objects the reads return, and by the
 * attributes of rendered views.
 */
import { render } from '@testing-library/react';
import { StyleSheet, View } from 'react-native';
import { lazyStyles } from './lazyStyles';

// The page's rules as text. The tests use values found nowhere else, so the
// rules show which of their styles were created.
function sheetText(): string {
  const read = StyleSheet.getSheet;
  // An empty text would satisfy the `not.toContain` checks without proving anything, so a missing
  // sheet throws.
  if (read === undefined) throw new Error('The toolkit gives no style sheet to read.');
  return read().textContent;
}

describe('lazyStyles', () => {
  test('a style adds its rules to the page when it is first read, and only that style', () => {
    const styles = lazyStyles({ first: { marginLeft: 4011 }, second: { marginLeft: 4012 } });
    expect(sheetText()).not.toContain('4011px');
    expect(sheetText()).not.toContain('4012px');
    // This read runs the getter that creates `first`, so it has to stay between the checks before
    // and after it.
    expect(styles.first).toEqual({ marginLeft: 4011 });
    expect(sheetText()).toContain('4011px');
    expect(sheetText()).not.toContain('4012px');
  });

  test('each key reads as what StyleSheet.create gives, the same object on every read', () => {
    const spec = { box: { paddingTop: 4021, flexDirection: 'row' }, text: { fontSize: 4022 } } as const;
    const lazy = lazyStyles({ ...spec });
    const created = StyleSheet.create({ ...spec });
    // The first read replaces the getter with a plain value; otherwise each read would create a
    // style anew.
    expect(lazy.box).toBe(lazy.box);
    expect(lazy.box).toEqual(created.box);
    expect(Object.isFrozen(lazy.box)).toBe(Object.isFrozen(created.box));
    expect(Object.keys(lazy)).toEqual(['box', 'text']);
    // Listing the keys above runs no getter, but spreading does, so `text` is created here.
    expect({ ...lazy }).toEqual(created);
    expect(StyleSheet.flatten([lazy.box, lazy.text])).toEqual(StyleSheet.flatten([created.box, created.text]));
  });

  test('a drawn style is a created one: drawn by class names, as StyleSheet.create draws it', () => {
    const spec = { card: { marginTop: 4031, borderWidth: 3 } };
    // Each sheet gets its own copy, so nothing done to one style object can affect the other.
    const lazy = lazyStyles({ card: { ...spec.card } });
    const created = StyleSheet.create({ card: { ...spec.card } });
    const { getByTestId } = render(
      <>
        <View testID="lazy" style={[lazy.card, { opacity: 0.5 }]} />
        <View testID="created" style={[created.card, { opacity: 0.5 }]} />
        <View testID="inline" style={[{ ...spec.card }, { opacity: 0.5 }]} />
      </>,
    );
    const [lazyView, createdView, inlineView] = ['lazy', 'created', 'inline'].map((id) => getByTestId(id));
    expect(lazyView!.className).toBe(createdView!.className);
    expect(lazyView!.getAttribute('style')).toBe(createdView!.getAttribute('style'));
    // The check has teeth: an uncreated style object is drawn inline instead.
    expect(inlineView!.getAttribute('style')).not.toBe(createdView!.getAttribute('style'));
  });
});
