// The shell's full-screen modal layer: shown while `visible`, holding the
// route's `modal` option, whose content is made when the layer opens and
// removed when it closes. The layer's code (ShellModalLayer.tsx) is a script
// of its own, fetched when it first opens unless start-up has fetched it
// already; until it arrives nothing shows.
import { Component } from 'react';
import { fetchWhileNeeded, lazyModule } from '../../shared/moduleLoader';
import type { ShellModalLayerProps } from './ShellModalLayer';

export interface ShellModalProps extends ShellModalLayerProps {
  visible: boolean;
}

export const shellModalLayer = lazyModule(() => import('./ShellModalLayer'));

export class ShellModal extends Component<ShellModalProps> {
  private mounted = false;

  private readonly fetchLayer = fetchWhileNeeded(
    shellModalLayer,
    () => this.mounted && this.props.visible,
    () => this.forceUpdate(),
  );

  override componentDidMount(): void {
    this.mounted = true;
    this.fetchLayer();
  }

  override componentDidUpdate(): void {
    this.fetchLayer();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render() {
    const Layer = shellModalLayer.current();
    if (!this.props.visible || Layer === undefined) return null;
    return <Layer content={this.props.content} onClose={this.props.onClose} />;
  }
}
