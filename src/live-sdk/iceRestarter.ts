// Watches the receive transport's connection state for one transport pair, tells
// the interview when the connection is lost and when it is back, and while it is
// lost restarts ICE on both transports with fresh parameters from the server.
import type { SfuConnectionState, SfuDevice, SfuTransport, SfuTransportOptions } from './sfuClient';
import { assert } from './assert';
import { isNetworkError } from './http';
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

const restarters = new WeakMap<SfuTransport, IceRestarter>();

/** Closes a transport pair, the send transport first, and ends its ICE restarts at once. */
export function closeTransports(transports: TransportPair): void {
  transports.send.close();
  transports.receive.close();
  restarters.get(transports.receive)?.stop();
}

/** The period of the restart attempts; the first one comes one period after the loss. */
export const ICE_RESTART_PERIOD_MS = 2500;

export class IceRestarter {
  config: IceRestarterConfig;
  transports: TransportPair;
  isConnected = false;
  intervalId: ReturnType<typeof setInterval> | null = null;
  // Every restart request makes the server issue new credentials, so a tick
  // that came while the last attempt was still waiting would let an older
  // reply be applied after a newer one; such a tick is skipped.
  private _attemptInFlight = false;

  constructor(config: IceRestarterConfig, transports: TransportPair) {
    this.config = config;
    this.transports = transports;
    restarters.set(transports.receive, this);
  }

  stateChanged(state: SfuConnectionState): void {
    if (state === 'connected') {
      this.isConnected = true;
      this.stop();
      this.config.onReconnect();
    } else if (state === 'disconnected') {
      this.config.onDisconnect();
      this.isConnected = false;
      this.stop();
      this.intervalId = setInterval(() => void this._tick(), ICE_RESTART_PERIOD_MS);
    } else if (state === 'closed') {
      this.stop();
    }
  }

  private async _tick(): Promise<void> {
    if (this.isConnected || this._attemptInFlight) return;
    const { send, receive } = this.transports;
    // Closed transports (the interview left or rejoined) are never restarted.
    if (send.closed || receive.closed) {
      this.stop();
      return;
    }
    this._attemptInFlight = true;
    try {
      await this._restartIce();
      this.stop();
    } catch (error) {
      if (!isNetworkError(error)) this.stop();
    } finally {
      this._attemptInFlight = false;
    }
  }

  private async _restartIce(): Promise<void> {
    const { restartIce } = this.config.signaling;
    assert(restartIce, 'Missing restartIce function');
    const { send, receive } = this.transports;
    const [receiveParameters, sendParameters] = await Promise.all([
      restartIce({ transportId: receive.id }),
      restartIce({ transportId: send.id }),
    ]);
    await Promise.all([send.restartIce({ iceParameters: sendParameters }), receive.restartIce({ iceParameters: receiveParameters })]);
  }

  /** Ends the attempts until the next loss. */
  stop(): void {
    if (this.intervalId !== null) clearInterval(this.intervalId);
    this.intervalId = null;
  }
}
