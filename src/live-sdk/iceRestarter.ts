// Watches the receive transport's connection state for one transport pair and
// tells the interview when the connection is lost and when it is back.
import type { SfuConnectionState, SfuDevice, SfuTransport, SfuTransportOptions } from '../platform/sfuClient';
import type { TransportSignaling } from './mediaServerApi';

export interface TransportPair {
  send: SfuTransport;
  receive: SfuTransport;
}

export interface IceRestarterConfig {
  onReconnect: () => void;
  onDisconnect: () => void;
  connection: { sending: SfuTransportOptions; receiving: SfuTransportOptions };
  signaling: TransportSignaling;
  device: SfuDevice;
}

export class IceRestarter {
  config: IceRestarterConfig;
  transports: TransportPair;
  isConnected = false;

  constructor(config: IceRestarterConfig, transports: TransportPair) {
    this.config = config;
    this.transports = transports;
  }

  stateChanged(state: SfuConnectionState): void {
    if (state === 'connected') {
      this.isConnected = true;
      this.config.onReconnect();
    } else if (state === 'disconnected') {
      this.config.onDisconnect();
      this.isConnected = false;
    }
  }
}
