// The navigation shell connected to the store: the current route, the
// interview slice and the store's dispatch.
import { connect } from 'react-redux';
import type { AppDispatch, StoreState } from '../store/storeTypes';
import { LinearNavigationView } from './LinearNavigationView';

export function mapStateToProps(state: StoreState) {
  return { navigation: state.navigation, interview: state.interview };
}

export function mapDispatchToProps(dispatch: AppDispatch) {
  return { dispatch };
}

export const RootNavigator = connect(mapStateToProps, mapDispatchToProps)(LinearNavigationView);

export default RootNavigator;
