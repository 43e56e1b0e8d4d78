import { showsKeptAnswer, type KeptAnswer } from "../../../offline/kept-answer";
import type { HomeDeps } from "./home-deps";

/** What the home screen hears from the network and the device. */
export interface OfflineEvents {
  /** The network went away or came back (see `offline`). */
  networkChanged(): void;
  /** The kept answer has been read (there may be none). */
  keptRead(): void;
}

/**
 * The network's state, and the cameras kept on the device so that a start without a
 * network still has something to show. Once disposed it tells nothing.
 */
export class OfflineCameras {
  private isOffline = false;
  /** The answer read from the device at start, until a load brings newer cameras. */
  private kept: KeptAnswer | null = null;
  private unsubscribe: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly deps: Pick<HomeDeps, "network" | "keptAnswer" | "now">,
  ) {}

  /** The platform says the device has no network. */
  get offline(): boolean {
    return this.isOffline;
  }

  /** Reads the network's state and follows it from now on, and reads the kept answer. */
  start(events: OfflineEvents): void {
    if (this.disposed || this.unsubscribe !== null) return;
    const { network, keptAnswer } = this.deps;
    this.isOffline = !network.isOnline();
    this.unsubscribe = network.subscribe((online) => {
      if (this.disposed || online === !this.isOffline) return;
      this.isOffline = !online;
      events.networkChanged();
    });
    void keptAnswer.read(this.deps.now()).then((kept) => {
      if (this.disposed) return;
      this.kept = kept;
      events.keptRead();
    });
  }

  /** The kept answer to show now: only while nothing newer is (see showsKeptAnswer). */
  keptToShow(shown: {
    lastUpdated: Date | null;
    camerasShown: number;
  }): KeptAnswer | null {
    const kept = this.kept;
    if (kept === null) return null;
    return showsKeptAnswer({ kept, ...shown, now: this.deps.now() })
      ? kept
      : null;
  }

  /** A load brought `answer`: it is kept for the next start, and the old one is done with. */
  loaded(answer: KeptAnswer): void {
    if (this.disposed) return;
    this.kept = null;
    void this.deps.keptAnswer.save(answer);
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
