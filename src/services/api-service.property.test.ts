/*
 * Feeds the API client random answers and checks that it ends in one of two ways: a clean list of
 * cameras, or an `ApiException` with the fixed message. One property uses a fake `fetch`, where
 * the test can work out which of the two is due; the other uses a real server, which adds cut
 * connections. Both draw from the same `answers` generator, pick an answer by the request's
 * `source`, and pass the outcome to `expectOnlyCamerasOrApiException`.
 */
import * as fc from "fast-check";

import { Cctv } from "../models/cctv";
import { startTestServer, type TestServer } from "../test-support/test-server";
import { texts } from "../texts";

import { ApiException, ApiService } from "./api-service";
import { compareDistance } from "./distance-order";

const MESSAGE = texts.service.noCameras;

/** `npm run soak` raises these; `npm test` keeps them small. */
const FAKE_RUNS = Number(process.env.JALORA_SOAK_CLIENT_RUNS ?? "300");
const SERVER_RUNS = Number(process.env.JALORA_SOAK_SERVER_RUNS ?? "60");

/**
 * What one request gets back. The fake `fetch` ignores `resetAfter`; the real server treats null
 * there as a normal end.
 */
interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
  /** Reset the connection after this many body bytes (server only). */
  resetAfter: number | null;
}

const encode = (text: string) => new TextEncoder().encode(text);

// Items shaped like the service's, with every key loosely typed.
const looseItem = fc.record(
  {
    id: fc.oneof(
      fc.string({ maxLength: 4 }),
      fc.integer(),
      fc.constantFrom("", "  ", "a", "b", "c"),
      fc.jsonValue({ maxDepth: 1 }),
    ),
    name: fc.jsonValue({ maxDepth: 1 }),
    distance_m: fc.oneof(
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.constantFrom(-0, 0, "NaN", "-Infinity", " 12 ", null),
      fc.jsonValue({ maxDepth: 1 }),
    ),
    source: fc.constantFrom("bpjt", "streetside", "dishub", 7),
    enabled: fc.jsonValue({ maxDepth: 1 }),
    last_checked_at: fc.oneof(
      fc.constantFrom("2024-05-01T08:30:00Z", "2024-13-45", "x"),
      fc.jsonValue({ maxDepth: 1 }),
    ),
  },
  { requiredKeys: [] },
);

/**
 * Covers three depths of damage: an object whose `items` may be missing, not a list or full of odd
 * entries; valid JSON of any shape; and plain text that is mostly not JSON.
 */
const bodyText = fc.oneof(
  fc
    .record(
      {
        items: fc.oneof(
          fc.array(fc.oneof(looseItem, fc.jsonValue({ maxDepth: 2 })), {
            maxLength: 8,
          }),
          fc.jsonValue({ maxDepth: 2 }),
        ),
        total: fc.integer(),
      },
      { requiredKeys: [] },
    )
    .map((value) => JSON.stringify(value)),
  fc.json({ maxDepth: 3 }),
  fc.string({ maxLength: 40 }),
);

/**
 * Readable text has weight 3 of 5, so that most runs get past decoding and exercise the handling
 * of items.
 */
const body = fc.oneof(
  { weight: 3, arbitrary: bodyText.map(encode) },
  { weight: 1, arbitrary: fc.uint8Array({ maxLength: 48 }) },
  {
    weight: 1,
    // Valid JSON with stray bytes spliced in (broken UTF-8, BOMs, NULs).
    arbitrary: fc
      .tuple(
        bodyText.map(encode),
        fc.uint8Array({ minLength: 1, maxLength: 4 }),
      )
      .map(([text, noise]) => Uint8Array.from([...noise, ...text])),
  },
);

const answer: fc.Arbitrary<Answer> = fc.record({
  status: fc.oneof(
    { weight: 4, arbitrary: fc.constant(200) },
    { weight: 1, arbitrary: fc.constantFrom(204, 206, 302, 404, 500) },
  ),
  headers: fc.oneof(
    { weight: 3, arbitrary: fc.constant({}) },
    fc
      .constantFrom("/x", "", "http://[", "//elsewhere.test/a", "?again=1")
      .map((location) => ({ location })),
    fc
      .constantFrom("text/html; charset=iso-8859-1", "application/json")
      .map((type) => ({ "content-type": type })),
  ),
  body,
  resetAfter: fc.option(fc.nat({ max: 16 }), { freq: 4 }),
});

/**
 * One answer for each kind of request: the two named sources, and `none` for a request with any
 * other `source` or without one.
 */
const answers = fc.record({
  bpjt: answer,
  streetside: answer,
  none: answer,
});

type Answers = { bpjt: Answer; streetside: Answer; none: Answer };

function answerFor(set: Answers, url: string): Answer {
  // The server sees only a path such as "/x?source=bpjt", which `URL` can't parse without a base.
  // For the fake's absolute addresses the base is ignored.
  const source = new URL(url, "http://test").searchParams.get("source");
  return source === "bpjt"
    ? set.bpjt
    : source === "streetside"
      ? set.streetside
      : set.none;
}

/** Whether a fake fetch's answer is one the client reads as an answer (cameras or none). */
function isAnswer(a: Answer): boolean {
  // Status 200 is the only one that counts; a 206 with a perfect body is still no answer.
  if (a.status !== 200) return false;
  try {
    // `fatal` makes broken UTF-8 throw instead of turning into replacement characters. A leading
    // byte order mark is dropped by the decoder, so such a body can still count.
    const value: unknown = JSON.parse(
      new TextDecoder("utf-8", { fatal: true }).decode(a.body),
    );
    // Any JSON object will do: `{}` without `items` counts as an answer, and the client must then
    // resolve, if only with an empty list. Null, arrays and bare values do not count.
    return typeof value === "object" && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/**
 * Checks the outcome; `answered`, when known, says whether any request was answered, so
 * that a rejection is due exactly when none was.
 */
async function expectOnlyCamerasOrApiException(
  outcome: Promise<Cctv[]>,
  answered?: boolean,
): Promise<void> {
  // Declared outside the `try`, so that only the client's rejection is caught there and a failed
  // check further down is reported as itself.
  let result: Cctv[];
  try {
    result = await outcome;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(MESSAGE);
    if (answered !== undefined) expect(answered).toBe(false);
    return;
  }
  expect(Array.isArray(result)).toBe(true);
  if (answered !== undefined) expect(answered).toBe(true);
  const seen = new Set<string>();
  result.forEach((camera, i) => {
    expect(camera).toBeInstanceOf(Cctv);
    expect(typeof camera.id).toBe("string");
    expect(camera.id).not.toBe("");
    // Ids must be unique across the whole list. The generator often draws "a", "b" or "c", so
    // repeats within one answer and between the sources do occur.
    expect(seen.has(camera.id)).toBe(false);
    seen.add(camera.id);
    // NaN would pass this check as well; where a distance belongs is judged by `compareDistance`
    // below.
    expect(typeof camera.distanceM).toBe("number");
    // Comparing neighbours is enough to prove the order. Equal distances give 0 and are allowed.
    if (i > 0) {
      expect(
        compareDistance(result[i - 1].distanceM, camera.distanceM),
      ).toBeLessThanOrEqual(0);
    }
  });
}

it("resolves only with cameras or rejects only with ApiException, whatever fetch gives", async () => {
  const failure = fc.oneof(
    fc.constant("reject" as const),
    fc.constant("throw" as const),
  );
  await fc.assert(
    fc.asyncProperty(
      answers,
      fc.record({
        bpjt: fc.option(failure, { freq: 4 }),
        thrown: fc.anything(),
      }),
      async (set, mode) => {
        // Only the bpjt request can fail outright, in two ways: a throw before any promise exists,
        // or a rejected promise. The value thrown can be anything, even undefined, so the client
        // can't count on getting an `Error`.
        const fakeFetch: typeof fetch = (input) => {
          const url = String(input);
          if (url.includes("source=bpjt") && mode.bpjt !== null) {
            if (mode.bpjt === "throw") throw mode.thrown;
            return Promise.reject(mode.thrown);
          }
          const a = answerFor(set, url);
          // Response refuses a body for 204, and a status it can't send.
          const response = new Response(
            a.status === 204 ? null : Uint8Array.from(a.body),
            {
              status: a.status,
              headers: a.headers,
            },
          );
          return Promise.resolve(response);
        };
        const api = new ApiService({
          baseUrl: "https://cctv.test",
          fetch: fakeFetch,
        });
        // A bpjt answer counts only if its request was not made to fail, however good its body is.
        // With bpjt failing and a readable streetside answer, the client must still resolve.
        const sourceAnswered =
          (mode.bpjt === null && isAnswer(set.bpjt)) ||
          isAnswer(set.streetside);
        // A readable `none` answer is enough too, so a rejection is due only when all three fail
        // to count.
        await expectOnlyCamerasOrApiException(
          api.fetchNearby(5000, -6.2146, 106.8451),
          sourceAnswered || isAnswer(set.none),
        );
      },
    ),
    { numRuns: FAKE_RUNS },
  );
});

describe("over a real connection", () => {
  let server: TestServer;
  let current: Answers;

  beforeAll(async () => {
    // One server serves all runs and reads `current` at request time. This works because the
    // property's runs follow one another.
    server = await startTestServer((req, res) => {
      const a = answerFor(current, req.url ?? "/");
      res.writeHead(a.status, a.headers);
      if (a.resetAfter === null) {
        res.end(Buffer.from(a.body));
      } else {
        // The socket is destroyed in the write's callback, after the bytes have been handed on,
        // and the response is never ended. If the body is shorter than `resetAfter`, `subarray`
        // gives all of it and the connection is still cut.
        res.write(Buffer.from(a.body.subarray(0, a.resetAfter)), () =>
          res.socket?.destroy(),
        );
      }
    });
  });

  afterAll(() => server.close());

  it("resolves only with cameras or rejects only with ApiException, whatever the server sends", async () => {
    await fc.assert(
      fc.asyncProperty(answers, async (set) => {
        // Must be set before the fetch, or the server would answer with the previous run's set.
        current = set;
        const api = new ApiService({
          baseUrl: server.origin,
          timeoutMs: 10_000,
        });
        // `answered` is left out: `isAnswer` knows nothing of cut connections or followed
        // redirects, so only the form of the outcome is checked here.
        await expectOnlyCamerasOrApiException(
          api.fetchNearby(5000, -6.2146, 106.8451),
        );
      }),
      { numRuns: SERVER_RUNS },
    );
  });
});
