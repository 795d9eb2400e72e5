// Whether the app can reach the server, from what the device says and from how requests end; and
// the one reload of the shown screen when the connection comes back.
import { Cubit } from '../cubits/cubit';
import type { DeviceConnection } from '../platform/connectivity.types';
import type { ReachObserver } from '../utils/http_wire';

export class ConnectivityState {
  constructor(
    /** The device says it has no connection. */
    readonly deviceOffline: boolean = false,
    /** The last request failed for want of a connection, and no answer has come since. */
    readonly unreachable: boolean = false,
  ) {}

  /** What the banner shows: no connection, by the device's word or by the requests'. */
  get offline(): boolean {
    return this.deviceOffline || this.unreachable;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConnectivityState &&
      other.deviceOffline === this.deviceOffline &&
      other.unreachable === this.unreachable
    );
  }
}

/** How long the device must stay online before the shown screen reloads: a flapping burst reloads once. */
export const RETURN_SETTLE_MS = 1000;

type Reload = { run: () => void };

export class Connectivity extends Cubit<ConnectivityState> implements ReachObserver {
  // Answers received in this run; a failure of a request sent before the latest one is that
  // call's own, not the connection's.
  private answers = 0;
  private returnTimer: ReturnType<typeof setTimeout> | null = null;
  private reloads: Reload[] = [];

  constructor(private readonly settleMs: number = RETURN_SETTLE_MS) {
    super(new ConnectivityState());
  }

  /** Follows the device's connection for the run; returns the unsubscribe. */
  follow(device: DeviceConnection): () => void {
    return device.watch((online) => this.deviceChanged(online));
  }

  deviceChanged(online: boolean): void {
    const { deviceOffline, unreachable } = this.state;
    if (!online) {
      this.cancelReturn();
      this.emit(new ConnectivityState(true, unreachable));
      return;
    }
    if (!deviceOffline) return;
    // What failed while the device was offline says nothing about the connection now.
    this.emit(new ConnectivityState(false, false));
    this.cancelReturn();
    this.returnTimer = setTimeout(() => {
      this.returnTimer = null;
      this.reloads.at(-1)?.run();
    }, this.settleMs);
  }

  sent(): number {
    return this.answers;
  }

  answered(): void {
    this.answers += 1;
    if (this.state.unreachable) this.emit(new ConnectivityState(this.state.deviceOffline, false));
  }

  unreachable(sentAt: number): void {
    // An answer came while this request was out: the server can be reached, this call could not.
    if (sentAt !== this.answers) return;
    this.emit(new ConnectivityState(this.state.deviceOffline, true));
  }

  /**
   * What the shown screen does when the device is back online. Only the latest registration runs,
   * once per return; the screen registers while it is on top. Returns the unregistration.
   */
  onReturn(reload: () => void): () => void {
    const entry: Reload = { run: reload };
    this.reloads = [...this.reloads, entry];
    return () => {
      this.reloads = this.reloads.filter((e) => e !== entry);
    };
  }

  private cancelReturn(): void {
    if (this.returnTimer !== null) clearTimeout(this.returnTimer);
    this.returnTimer = null;
  }
}
