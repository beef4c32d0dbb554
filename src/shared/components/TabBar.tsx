// A row of tabs. The Tab key reaches the selected tab; the arrow keys, Home
// and End select another and move there; Enter, Space, a click or a long
// press presses the focused one.
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';
import { colors, plivoraFont } from '../theme';
import { tabKeyIndex } from './tabBarRules';

export interface TabRoute {
  key: string;
  /** The translated title. */
  title: string;
  testId?: string;
}

export interface TabBarProps {
  routes: readonly TabRoute[];
  index: number;
  /** Another tab is selected, by a press or a key. */
  onIndexChange: (index: number) => void;
  /** A tab, the selected one included, is pressed (or long pressed); called before any change of index. */
  onTabPress?: (index: number) => void;
  /** What a tab's label carries beside its title (a `TabBadge`), or null. */
  badge?: (route: TabRoute, index: number) => ReactNode;
  style?: StyleProp<ViewStyle>;
}

export class TabBar extends Component<TabBarProps> {
  private tabs: RefObject<HostInstance | null>[] = [];

  private tabRef(index: number): RefObject<HostInstance | null> {
    this.tabs[index] ??= createRef<HostInstance>();
    return this.tabs[index];
  }

  private press(index: number): void {
    this.props.onTabPress?.(index);
    if (index !== this.props.index) this.props.onIndexChange(index);
  }

  private readonly onKeyDown = (event: { nativeEvent: { key: string }; preventDefault(): void; stopPropagation(): void }) => {
    const next = tabKeyIndex(event.nativeEvent.key, this.props.index, this.props.routes.length);
    if (next === null) return;
    event.preventDefault();
    event.stopPropagation();
    if (next !== this.props.index) this.props.onIndexChange(next);
    (this.tabRef(next).current as unknown as HTMLElement | null)?.focus?.();
  };

  override render() {
    const { routes, index, badge, style } = this.props;
    return (
      <View style={[styles.bar, style]} accessibilityRole="tablist">
        {routes.map((route, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={route.key}
              ref={this.tabRef(i)}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              tabIndex={selected ? 0 : -1}
              onPress={() => this.press(i)}
              onLongPress={() => this.press(i)}
              onKeyDown={this.onKeyDown}
              dataSet={route.testId ? { plTestId: route.testId } : undefined}
            >
              <View style={styles.label}>
                <Text style={[styles.title, selected && styles.titleSelected]} numberOfLines={1}>
                  {route.title}
                </Text>
                {badge?.(route, i) ?? null}
              </View>
              <View style={[styles.indicator, selected && styles.indicatorSelected]} />
            </Pressable>
          );
        })}
      </View>
    );
  }
}

/** A round count at a tab's title. */
export function TabBadge({ count, testId }: { count: number; testId?: string }) {
  return (
    <View style={styles.badge} dataSet={testId ? { plTestId: testId } : undefined}>
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: 'transparent' },
  tab: { flex: 1, minWidth: 0 },
  label: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  title: { ...plivoraFont(500), fontSize: 16, color: colors.text, flexShrink: 1 },
  titleSelected: { color: colors.interactive },
  indicator: { height: 2 },
  indicatorSelected: { backgroundColor: colors.interactive },
  badge: { marginLeft: 6, minWidth: 20, height: 20, paddingHorizontal: 4, borderRadius: 10, backgroundColor: colors.interactive, alignItems: 'center', justifyContent: 'center' },
  badgeText: { ...plivoraFont(500), fontSize: 12, color: colors.interactiveText },
});
