import type { GeoPoint } from "../geo";
import type { Cctv } from "../models/cctv";

/** The part of the camera service client that the home screen's loads use. */
interface NearbyApi {
  fetchNearby(radius: number, lat: number, lng: number): Promise<Cctv[]>;
  close(): void;
}

/** What the early request asked: the arguments of `fetchNearby`, exactly. */
interface Question {
  readonly radius: number;
  readonly lat: number;
  readonly lng: number;
}

/**
 * The first camera request, sent as soon as a position is known while the app is still
 * being started, so that its answer is on its way before the home screen asks. The home
 * screen still walks its own locating and asks for its own first load; that load takes the
 * early answer only when it asks exactly the same radius and centre, and otherwise asks anew.
 */
export class EarlyNearby {
  private question: Question | null = null;
  private answer: Promise<Cctv[]> | null = null;
  /** Once taken, dropped or closed, the early answer is never offered again. */
  private offered = true;

  constructor(
    private readonly api: NearbyApi,
    position: Promise<GeoPoint | null>,
    radius: number,
  ) {
    position.then(
      (point) => {
        if (point === null || !this.offered) return;
        this.question = { radius, lat: point.lat, lng: point.lng };
        this.answer = api.fetchNearby(radius, point.lat, point.lng);
        // Its failure is the home screen's to see, if it takes it; never unhandled.
        this.answer.catch(() => {});
      },
      () => {},
    );
  }

  /**
   * The home screen's client: its first request takes the early answer when it asks the
   * early question; any other first request, and every later one, goes to `api`.
   */
  homeApi(api: NearbyApi): NearbyApi {
    return {
      fetchNearby: (radius, lat, lng) => {
        const early = this.take({ radius, lat, lng });
        return early ?? api.fetchNearby(radius, lat, lng);
      },
      // Also aborts the early request once taken: its answer is then this client's.
      close: () => {
        this.offered = false;
        this.answer = null;
        this.api.close();
        api.close();
      },
    };
  }

  private take(question: Question): Promise<Cctv[]> | null {
    const { answer } = this;
    const asked = this.question;
    const same =
      this.offered &&
      answer !== null &&
      asked !== null &&
      asked.radius === question.radius &&
      asked.lat === question.lat &&
      asked.lng === question.lng;
    if (!same) {
      this.drop();
      return null;
    }
    this.offered = false;
    this.answer = null;
    return answer;
  }

  /** Not wanted: the request in flight is aborted and its answer never offered. */
  private drop(): void {
    if (!this.offered) return;
    this.offered = false;
    this.answer = null;
    this.api.close();
  }
}
