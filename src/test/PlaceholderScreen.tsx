// A screen for the shell's tests: it shows its route's name, so a move to the
// route can be seen.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { routeKey } from '../shared/routeKey';
import type { NavigationOptionsDeclaration, ScreenComponent, ScreenProps } from '../app/navigation/navigationTypes';
import { candidateColors, plivoraFont } from '../shared/theme';

export class PlaceholderScreen extends Component<ScreenProps> {
  static navigationOptions: NavigationOptionsDeclaration = {};

  override render() {
    const { routeName } = this.props.navigation.state;
    return (
      <View style={styles.root} dataSet={{ plTestId: `placeholder-${routeKey(routeName)}` }}>
        <Text style={styles.name}>{routeName}</Text>
      </View>
    );
  }
}

/** A placeholder screen kind declaring the given options. */
export function placeholderScreen(navigationOptions: NavigationOptionsDeclaration = {}): ScreenComponent {
  return class extends PlaceholderScreen {
    static override navigationOptions = navigationOptions;
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: candidateColors.screenBackground },
  name: { ...plivoraFont(700), fontSize: 20, color: candidateColors.text },
});
