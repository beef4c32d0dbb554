// The navigation shell connected to the store: the current route, the
// interview slice and the store's dispatch. A route whose screen has not
// arrived yet is handed to the shell only once it has: until then the screen
// being left stays, so a move never shows a blank or half-drawn screen.
import { Component } from 'react';
import { connect } from 'react-redux';
import type { AppDispatch, StoreState } from '../store/storeTypes';
import { LinearNavigationView, type LinearNavigationViewProps } from './LinearNavigationView';
import type { NavigationState } from './navigationSlice';
import { isScreenReady, screenLoaderFor } from './routeTable';
import { whenScreenReady } from './screenLoader';

export function mapStateToProps(state: StoreState) {
  return { navigation: state.navigation, interview: state.interview };
}

export function mapDispatchToProps(dispatch: AppDispatch) {
  return { dispatch };
}

interface ReadyRouteState {
  /** The latest route whose screen has arrived: the one the shell draws. */
  shown: NavigationState;
}

export class ReadyRouteNavigator extends Component<LinearNavigationViewProps, ReadyRouteState> {
  override state: ReadyRouteState = { shown: this.props.navigation };

  private mounted = false;
  /** The route names whose screens are being fetched. */
  private readonly waitingFor = new Set<string>();

  static getDerivedStateFromProps(props: LinearNavigationViewProps, state: ReadyRouteState): ReadyRouteState | null {
    return props.navigation !== state.shown && isScreenReady(props.navigation.routeName, props.screens) ? { shown: props.navigation } : null;
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.fetchScreen();
  }

  override componentDidUpdate(): void {
    this.fetchScreen();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private fetchScreen(): void {
    const { routeName } = this.props.navigation;
    const screens = this.props.screens ?? screenLoaderFor;
    if (isScreenReady(routeName, screens) || this.waitingFor.has(routeName)) return;
    this.waitingFor.add(routeName);
    whenScreenReady(
      screens,
      () => routeName,
      () => {
        this.waitingFor.delete(routeName);
        this.forceUpdate();
      },
      () => !this.mounted,
    );
  }

  override render() {
    return <LinearNavigationView {...this.props} navigation={this.state.shown} />;
  }
}

export const RootNavigator = connect(mapStateToProps, mapDispatchToProps)(ReadyRouteNavigator);

export default RootNavigator;
