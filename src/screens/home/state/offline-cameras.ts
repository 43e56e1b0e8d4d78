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
  /** The platform's last word: no network. */
  private platformOffline = false;
  /** A load succeeded since that word: the network reaches the service after all. */
  private reached = false;
  /** The answer read from the device at start, until a load brings newer cameras. */
  private kept: KeptAnswer | null = null;
  private unsubscribe: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly deps: Pick<HomeDeps, "network" | "keptAnswer" | "now">,
  ) {}

  /**
   * The platform says the device has no network, and no load has reached the service since.
   * It changes what the screen says and when it refreshes, never whether a load is tried:
   * a platform's flag can be wrong (Android calls a network it has not validated offline).
   */
  get offline(): boolean {
    return this.platformOffline && !this.reached;
  }

  /** Reads the network's state and follows it from now on, and reads the kept answer. */
  start(events: OfflineEvents): void {
    if (this.disposed || this.unsubscribe !== null) return;
    const { network, keptAnswer } = this.deps;
    this.platformOffline = !network.isOnline();
    this.unsubscribe = network.subscribe((online) => {
      if (this.disposed || online === !this.platformOffline) return;
      this.platformOffline = !online;
      this.reached = false;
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
    this.reached = true;
    this.kept = null;
    void this.deps.keptAnswer.save(answer);
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
