// The status bar: a browser page has none, so these only keep the calls the
// shell makes; its height is 0.

export type StatusBarStyle = 'default' | 'dark-content' | 'light-content';

export const statusBar = {
  currentHeight: 0,
  setHidden(_hidden: boolean, _animated?: boolean): void {},
  setBarStyle(_style: StatusBarStyle, _animated?: boolean): void {},
  setBackgroundColor(_color: string, _animated?: boolean): void {},
  setTranslucent(_translucent: boolean): void {},
};
