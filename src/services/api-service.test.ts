/*
 * Runs ApiService against a real local HTTP server, and against hand-made fetch functions where a
 * platform quirk or a hanging request has to be imitated. The server looks its reply up in
 * `routes` or `others` when a request arrives, so a test first sets replies, then calls the
 * service, then inspects the result and `server.requests`. These tables and the request log are
 * shared and reset before each test, so the tests must not run concurrently. Calls to
 * `fetchNearby` check the outcome after merging, fallback and sorting; calls to `_fetchSource`
 * expose the single failure that `fetchNearby` swallows.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

import { checkServiceBaseUrl } from "../config";
import { Cctv } from "../models/cctv";
import { startTestServer, type TestServer } from "../test-support/test-server";
import { texts } from "../texts";

import { ApiException, ApiService, MAX_BODY_BYTES } from "./api-service";
import {
  ClientClosedError,
  HttpFailure,
  RequestTimeoutError,
} from "./http-client";

const MESSAGE = texts.service.noCameras;
const NEARBY = "/api/v1/cctv/nearby";
/**
 * Coordinates are expected with six decimals, so -6.2146 must go out as -6.214600. Tests that
 * match this text call with exactly that centre and radius 5000.
 */
const QUERY = "lat=-6.214600&lng=106.845100&radius=5000&limit=3000";

type Reply = (res: ServerResponse, req: IncomingMessage) => void;
/**
 * "none" stands for the request without a `source` parameter, the fallback sent when both sources
 * yield no cameras.
 */
type Route = "bpjt" | "streetside" | "none";

function send(
  status: number,
  body: string | Buffer,
  headers: Record<string, string> = {},
): Reply {
  return (res) => {
    res.writeHead(status, { "content-type": "application/json", ...headers });
    res.end(body);
  };
}

const json = (value: unknown): Reply => send(200, JSON.stringify(value));

/**
 * `extra` is spread last, so it can replace the generated name as well as add fields.
 */
function item(id: string, distance: number, extra: object = {}): object {
  return { id, name: `Kamera ${id}`, distance_m: distance, ...extra };
}

const cameras = (...entries: [string, number][]) =>
  json({ items: entries.map(([id, d]) => item(id, d)) });

// Headers and the start of the body, then nothing more.
const stallAfterHeaders: Reply = (res) => {
  res.writeHead(200, { "content-type": "application/json" });
  // The response is never ended, so the connection stays open until the client gives up.
  res.write('{"items": [');
};

const resetMidBody: Reply = (res) => {
  // The declared length is larger than what is written, so the client can tell that the body was
  // cut short. The socket is destroyed only in the write callback, after the first piece has been
  // handed over.
  res.writeHead(200, { "content-length": "4096" });
  res.write('{"items": [{"id": "a"', () => res.socket?.destroy());
};

let server: TestServer;
let routes: Record<Route, Reply>;
let others: Map<string, Reply>;

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://test");
    // The tables are read per request, not when the server starts; that is why a test can replace
    // a reply after `beforeAll`. A path in neither table gets a 404, which the service counts as a
    // failed request.
    const reply =
      url.pathname === NEARBY
        ? routes[(url.searchParams.get("source") ?? "none") as Route]
        : others.get(url.pathname);
    if (reply === undefined) send(404, "{}")(res, req);
    else reply(res, req);
  });
});

afterAll(() => server.close());

beforeEach(() => {
  // Empties the server's own log in place. Without this, the request counts would include those of
  // earlier tests.
  server.requests.length = 0;
  others = new Map();
  // By default each route answers validly but without cameras, so a test only sets the routes it
  // cares about.
  routes = {
    bpjt: json({ items: [] }),
    streetside: json({ items: [] }),
    none: json({ items: [] }),
  };
});

/**
 * Builds a new client per call, so closing or timing out one leaves the others alone. Call it only
 * inside a test, because `server` is unset until `beforeAll` has run.
 */
function service(timeoutMs = 10_000): ApiService {
  return new ApiService({ baseUrl: server.origin, timeoutMs });
}

const ids = (list: readonly Cctv[]) => list.map((c) => c.id);

describe("requests", () => {
  it("asks both sources with the exact query and Accept, then the source-less fallback", async () => {
    routes.none = cameras(["f1", 10]);

    const result = await service().fetchNearby(5000, -6.2146, 106.8451);

    expect(ids(result)).toEqual(["f1"]);
    const sent = server.requests;
    expect(sent).toHaveLength(3);
    // The two source requests start together and may arrive in either order, so the first two are
    // compared as a set. The third place is fixed: the fallback starts only after both sources
    // have settled.
    expect(sent.slice(0, 2).map((r) => r.url)).toEqual(
      expect.arrayContaining([
        `${NEARBY}?${QUERY}&source=bpjt`,
        `${NEARBY}?${QUERY}&source=streetside`,
      ]),
    );
    expect(sent[2].url).toBe(`${NEARBY}?${QUERY}`);
    for (const r of sent) {
      expect(r.method).toBe("GET");
      expect(r.accept).toBe("application/json");
    }
  });

  it("asks under the path prefix of the configured service address", async () => {
    // `others` matches by path alone, so both source requests get the same camera. Merging by id
    // leaves one "p", and since the list is not empty no fallback follows.
    others.set(`/jalora${NEARBY}`, cameras(["p", 1]));
    const api = new ApiService({
      baseUrl: checkServiceBaseUrl(`${server.origin}/jalora/`),
    });
    expect(ids(await api.fetchNearby(5000, -6.2146, 106.8451))).toEqual(["p"]);
    // Sorting the addresses removes the arrival order; "bpjt" sorts before "streetside".
    expect(server.requests.map((r) => r.url).sort()).toEqual([
      `/jalora${NEARBY}?${QUERY}&source=bpjt`,
      `/jalora${NEARBY}?${QUERY}&source=streetside`,
    ]);
  });

  it("sends no fallback when a source gave cameras", async () => {
    routes.streetside = cameras(["s1", 5]);
    await service().fetchNearby(5000, -6.2146, 106.8451);
    expect(server.requests).toHaveLength(2);
  });

  it("serves overlapping calls independently", async () => {
    routes.bpjt = cameras(["b", 2]);
    routes.streetside = cameras(["s", 1]);
    const api = service();
    const [first, second] = await Promise.all([
      api.fetchNearby(5000, -6.2, 106.8),
      api.fetchNearby(10000, -6.2, 106.8),
    ]);
    // Camera "s" is at distance 1 and "b" at 2, so the nearer one leads although bpjt is merged
    // first.
    expect(ids(first)).toEqual(["s", "b"]);
    expect(ids(second)).toEqual(["s", "b"]);
    expect(
      server.requests.filter((r) => r.url.includes("radius=10000")),
    ).toHaveLength(2);
  });

  it("sends nothing for a centre without a fixed-point form", async () => {
    // The spy passes calls on to the real fetch, so a request that slipped through would be
    // counted. The address is built inside `_fetchSource` before the client is used, so an error
    // there counts as a failed source, and the fallback fails the same way.
    const fetchSpy = jest.fn(fetch);
    const api = new ApiService({ baseUrl: server.origin, fetch: fetchSpy });
    await expect(api.fetchNearby(5000, Number.NaN, 106.8)).rejects.toEqual(
      new ApiException(MESSAGE),
    );
    await expect(api.fetchNearby(2500.5, -6.2, 106.8)).rejects.toBeInstanceOf(
      ApiException,
    );
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe("merging", () => {
  const rec = (id: string, name: string) => Cctv.fromJson({ id, name });

  it("keeps the place of the first insertion and the last record", () => {
    // Traced: "a" enters as a1, "b" as b1, a-dup replaces a1, the null list is skipped, "c"
    // enters, and a2 replaces a-dup. "a" keeps first place throughout because setting a known Map
    // key does not move it.
    const merged = service()._merge([
      [rec("a", "a1"), rec("b", "b1"), rec("a", "a-dup")],
      null,
      [rec("c", "c1"), rec("a", "a2")],
    ]);
    expect([...merged.keys()]).toEqual(["a", "b", "c"]);
    expect([...merged.values()].map((c) => c.name)).toEqual(["a2", "b1", "c1"]);
  });

  it("returns one record per id, the one from streetside", async () => {
    routes.bpjt = json({
      items: [item("x", 7, { name: "dari bpjt" }), item("t", 3)],
    });
    routes.streetside = json({
      items: [item("x", 7, { name: "dari streetside" })],
    });

    const result = await service().fetchNearby(5000, -6.2146, 106.8451);

    // "x" is in both answers. Streetside is merged second, so its record wins, and "t" at 3 sorts
    // before "x" at 7.
    expect(ids(result)).toEqual(["t", "x"]);
    expect(result[1].name).toBe("dari streetside");
  });

  it("sorts the merged cameras by distance, -0 before 0", async () => {
    // The bodies are written as text because `JSON.stringify` turns -0 into 0, while `JSON.parse`
    // keeps the sign. Merging gives far, zero, neg, near, so a plain numeric comparison with a
    // stable sort would leave "zero" ahead of "neg".
    routes.bpjt = send(
      200,
      '{"items": [{"id": "far", "distance_m": 30}, {"id": "zero", "distance_m": 0}]}',
    );
    routes.streetside = send(
      200,
      '{"items": [{"id": "neg", "distance_m": -0}, {"id": "near", "distance_m": 10}]}',
    );

    const result = await service().fetchNearby(5000, -6.2146, 106.8451);

    expect(ids(result)).toEqual(["neg", "zero", "near", "far"]);
  });
});

// Time limit per row: short only where the limit itself is the failure.
const FAST = 10_000;
/**
 * The rows with status 500 and 206 carry a valid camera "z". A client that ignored the status
 * would let it into the result, and the test would notice.
 */
const failures: [string, Reply, number][] = [
  ["status 500", send(500, JSON.stringify({ items: [item("z", 1)] })), FAST],
  ["status 204", send(204, ""), FAST],
  ["status 206", send(206, JSON.stringify({ items: [item("z", 1)] })), FAST],
  ["a 302 without Location", send(302, ""), FAST],
  ["status 304", send(304, ""), FAST],
  ["malformed JSON", send(200, '{"items": ['), FAST],
  [
    "malformed UTF-8",
    send(200, Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d])),
    FAST,
  ],
  ["a JSON array", send(200, JSON.stringify([item("z", 1)])), FAST],
  ["a JSON text", send(200, '"items"'), FAST],
  ["a JSON number", send(200, "42"), FAST],
  ["JSON null", send(200, "null"), FAST],
  ["an empty body", send(200, ""), FAST],
  ["a connection reset mid-body", resetMidBody, FAST],
  ["a body that stalls past the limit", stallAfterHeaders, 300],
];

// The whole table runs once for each source, so the outcome cannot depend on which of the two is
// broken.
describe.each(["bpjt", "streetside"] as const)("when %s fails", (failing) => {
  const working = failing === "bpjt" ? "streetside" : "bpjt";

  it.each(failures)(
    "with %s, the other source's cameras are the result",
    async (_, reply, timeoutMs) => {
      routes[failing] = reply;
      // The farther camera is listed first, so the expected order also shows that a lone surviving
      // list is still sorted.
      routes[working] = cameras(["w2", 20], ["w1", 10]);

      const result = await service(timeoutMs).fetchNearby(5000, -6.2, 106.8);

      expect(ids(result)).toEqual(["w1", "w2"]);
      // Two requests mean the failed one was not retried and no fallback was sent.
      expect(server.requests).toHaveLength(2);
    },
  );
});

describe("when both sources give nothing", () => {
  it("uses the fallback's cameras when both failed", async () => {
    routes.bpjt = send(500, "{}");
    routes.streetside = resetMidBody;
    routes.none = cameras(["f2", 2], ["f1", 1]);

    const result = await service().fetchNearby(5000, -6.2, 106.8);

    expect(ids(result)).toEqual(["f1", "f2"]);
    // Index 2 is the fallback: it has no `source` parameter but the same centre, radius and limit.
    expect(server.requests[2].url).toBe(
      `${NEARBY}?lat=-6.200000&lng=106.800000&radius=5000&limit=3000`,
    );
  });

  it.each<[string, Reply]>([
    ["fails with a status", send(500, "{}")],
    ["is not an object", send(200, "[]")],
    ["resets", resetMidBody],
  ])("fails with the message when the fallback %s", async (_, fallback) => {
    routes.bpjt = send(503, "");
    routes.streetside = send(200, "not json");
    routes.none = fallback;

    // The promise is kept so that both assertions look at the same rejection. Calling the service
    // again would double the request count checked below.
    const failure = service().fetchNearby(5000, -6.2, 106.8);

    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toHaveProperty("message", MESSAGE);
    expect(server.requests).toHaveLength(3);
  });
});

describe("an area without cameras", () => {
  it.each<[string, Reply, Reply, Reply]>([
    [
      "every request answers with none",
      json({ items: [] }),
      json({}),
      json({ items: [] }),
    ],
    [
      "one source answers with none, the rest fail",
      json({ items: [] }),
      send(500, ""),
      send(503, ""),
    ],
    [
      "only the fallback answers, with none",
      send(500, ""),
      resetMidBody,
      json({ items: {} }),
    ],
  ])("is an empty list when %s", async (_, bpjt, streetside, none) => {
    routes.bpjt = bpjt;
    routes.streetside = streetside;
    routes.none = none;
    // An empty list needs at least one answered request. In the second row bpjt's empty answer is
    // enough and the fallback's 503 is ignored; in the third both sources are null and only the
    // fallback marks the area as answered.
    await expect(service().fetchNearby(5000, -6.2, 106.8)).resolves.toEqual([]);
    expect(server.requests).toHaveLength(3);
  });
});

describe("one answer", () => {
  it.each<[string, string]>([
    ["missing", '{"total": 4}'],
    ["an object", '{"items": {"id": "a"}}'],
    ["null", '{"items": null}'],
    ["a text", '{"items": "a,b"}'],
  ])("with items %s is an answer without cameras", async (_, body) => {
    routes.bpjt = send(200, body);
    // Called directly because an empty list and a failure must be told apart here; through
    // `fetchNearby` both would lead to the fallback.
    await expect(service()._fetchSource("bpjt", 5000, 0, 0)).resolves.toEqual(
      [],
    );
  });

  it("when both sources answer without an items array, the fallback is sent", async () => {
    routes.bpjt = send(200, "{}");
    routes.streetside = send(200, '{"items": {}}');
    routes.none = cameras(["f", 1]);
    expect(ids(await service().fetchNearby(5000, 0, 0))).toEqual(["f"]);
    expect(server.requests).toHaveLength(3);
  });

  it("keeps the object items with an id, in the order of items", async () => {
    routes.bpjt = json({
      items: [
        null,
        3,
        "c9",
        ["c8"],
        true,
        { id: "b" },
        { id: "" },
        { id: " \t " },
        {},
        { name: "tanpa id" },
        { id: 1042 },
        { id: " a " },
      ],
    });
    const result = await service()._fetchSource("bpjt", 5000, 0, 0);
    // Of the mixed entries three survive: "b" as it is, the number 1042 as text, and " a "
    // trimmed. Ids that are empty or blank after trimming drop out, as do entries that are not
    // objects with an id.
    expect(ids(result)).toEqual(["b", "1042", "a"]);
  });

  it("decodes UTF-8 whatever charset is declared, and accepts a leading BOM", async () => {
    // The mark in front must be gone before parsing, since `JSON.parse` rejects it. The "Ü" takes
    // two bytes in UTF-8, so decoding by the declared charset would yield two wrong characters.
    const body = Buffer.concat([
      Buffer.from([0xef, 0xbb, 0xbf]),
      Buffer.from(JSON.stringify({ items: [item("u", 1, { name: "Jl. Ü" })] })),
    ]);
    routes.bpjt = send(200, body, {
      "content-type": "application/json; charset=iso-8859-1",
    });
    const [camera] = await service()._fetchSource("bpjt", 5000, 0, 0);
    expect(camera.name).toBe("Jl. Ü");
  });

  it.each<[string, Reply, string]>([
    ["status 500", send(500, "{}"), "HttpFailure"],
    [
      "malformed UTF-8",
      send(200, Buffer.from([0x7b, 0xc3, 0x7d])),
      "TypeError",
    ],
    ["malformed JSON", send(200, "{"), "SyntaxError"],
    ["a JSON array", send(200, "[]"), "BodyShapeError"],
    ["a body that stalls past the limit", stallAfterHeaders, "TimeoutError"],
    ["no headers within the limit", () => {}, "TimeoutError"],
  ])(
    "fails with %s as that failure, not an ApiException",
    async (_, reply, type) => {
      routes.bpjt = reply;
      // A short limit only where the limit is the point: on a loaded machine a whole answer
      // can take longer than 300 ms, and would fail as a timeout.
      const limit = type === "TimeoutError" ? 300 : 10_000;
      const failure = service(limit)._fetchSource("bpjt", 5000, 0, 0);
      await expect(failure).rejects.toHaveProperty("name", type);
      // The raw failure must come through here; only `fetchNearby` turns total failure into an
      // ApiException.
      await expect(failure).rejects.not.toBeInstanceOf(ApiException);
    },
  );
});

describe("body size", () => {
  /** A valid answer with one camera, padded with white space to `size` bytes. */
  function paddedTo(size: number, chunked: boolean): Reply {
    const head = Buffer.from(JSON.stringify({ items: [item("big", 1)] }));
    // JSON allows white space after the value, so the padding changes the byte count but not the
    // content. `size` must be at least the length of the head, or the allocation throws.
    const pad = Buffer.alloc(size - head.length, 0x20);
    return (res) => {
      // Without a Content-Length Node sends the body chunked, so the client learns the size only
      // by counting what arrives.
      res.writeHead(200, {
        "content-type": "application/json",
        ...(chunked ? {} : { "content-length": String(size) }),
      });
      res.write(head);
      // In pieces, as a network delivers it.
      const piece = 1 << 20;
      let at = 0;
      const more = () => {
        while (at < pad.length) {
          const ok = res.write(pad.subarray(at, at + piece));
          // Moves on before `ok` is checked, because a write that returns false has still queued
          // its piece. The next round, after "drain", must not send it again.
          at += piece;
          if (!ok) return void res.once("drain", more);
        }
        res.end();
      };
      // The client may hang up mid-body when the cap is passed. An "error" event without a
      // listener would be thrown and bring down the test run.
      res.on("error", () => {});
      more();
    };
  }

  it.each([
    ["with Content-Length", false],
    ["chunked", true],
  ])(
    "fails the source whose body passes 32 MB, %s; the other source's cameras arrive",
    async (_, chunked) => {
      routes.bpjt = paddedTo(MAX_BODY_BYTES + 1, chunked);
      routes.streetside = cameras(["s1", 3]);
      const api = service();
      // The first call shows that users still get the other source's cameras, the second names the
      // reason that the first one hides.
      expect(ids(await api.fetchNearby(5000, -6.2, 106.8))).toEqual(["s1"]);
      await expect(api._fetchSource("bpjt", 5000, 0, 0)).rejects.toHaveProperty(
        "name",
        "BodyTooLargeError",
      );
    },
  );

  it("reads a body of exactly 32 MB", async () => {
    // The limit is inclusive: 33,554,432 bytes pass, while one byte more fails in the test above.
    routes.bpjt = paddedTo(MAX_BODY_BYTES, true);
    expect(ids(await service()._fetchSource("bpjt", 5000, 0, 0))).toEqual([
      "big",
    ]);
  });

  it("holds a fetch without body streams to the same count", async () => {
    const whole =
      (size: number): typeof fetch =>
      async () => {
        const response = new Response(new Uint8Array(size).fill(0x20));
        // An own property hides the prototype's getter, so the response looks like one from a
        // platform without streams and must be read as a whole.
        Object.defineProperty(response, "body", { value: null });
        return response;
      };
    const api = (size: number) =>
      new ApiService({ baseUrl: "https://cctv.test", fetch: whole(size) });
    await expect(
      api(MAX_BODY_BYTES + 1)._fetchSource("bpjt", 5000, 0, 0),
    ).rejects.toHaveProperty("name", "BodyTooLargeError");
    // Blank text is no JSON: past the count check, the parser speaks.
    await expect(
      api(16)._fetchSource("bpjt", 5000, 0, 0),
    ).rejects.toHaveProperty("name", "SyntaxError");
  });
});

describe("time limit", () => {
  // Restores the clock even after a failed assertion. With fake timers left on, the 50 ms limits
  // of later tests would never fire.
  afterEach(() => jest.useRealTimers());

  // Several turns of the event loop let chained promises settle without moving the clock. It
  // relies on `setImmediate` staying real, which is why the test below excludes it from faking.
  const flush = async () => {
    for (let i = 0; i < 5; i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  };

  it("a bpjt request that never ends delays the streetside cameras until 45 s", async () => {
    jest.useFakeTimers({
      doNotFake: ["nextTick", "queueMicrotask", "setImmediate"],
    });
    let streetsideAnswered = false;
    const fakeFetch: typeof fetch = (input, init) => {
      if (String(input).includes("source=bpjt")) {
        return new Promise((_, reject) => {
          // This request settles only when the client aborts it, so the client's own limit decides
          // when it ends.
          init?.signal?.addEventListener("abort", () =>
            reject(init.signal?.reason),
          );
        });
      }
      streetsideAnswered = true;
      return Promise.resolve(
        new Response(
          JSON.stringify({
            items: [item("s3", 3), item("s1", 1), item("s2", 2)],
          }),
        ),
      );
    };
    const api = new ApiService({
      baseUrl: "https://cctv.test",
      fetch: fakeFetch,
    });

    let result: Cctv[] | null = null;
    const pending = api.fetchNearby(5000, -6.2, 106.8).then((r) => {
      result = r;
    });
    await flush();
    expect(streetsideAnswered).toBe(true);
    // No `timeoutMs` is given, so the default of 45,000 ms applies: 44,999 is one short of it, and
    // the single millisecond added later reaches it.
    jest.advanceTimersByTime(44_999);
    await flush();
    // Streetside has long answered, but `fetchNearby` waits for both sources before it merges, so
    // nothing is delivered yet.
    expect(result).toBeNull();

    jest.advanceTimersByTime(1);
    await pending;
    expect(ids(result ?? [])).toEqual(["s1", "s2", "s3"]);
  });

  it.each<[string, typeof fetch]>([
    ["fetch that ignores the signal", () => new Promise<Response>(() => {})],
    [
      "body that never arrives",
      async () =>
        new Response(
          new ReadableStream<Uint8Array>({
            start: (controller) =>
              controller.enqueue(new TextEncoder().encode('{"items": [')),
          }),
        ),
    ],
  ])("ends a %s at the limit", async (_, fakeFetch) => {
    const api = new ApiService({
      baseUrl: "https://cctv.test",
      fetch: fakeFetch,
      timeoutMs: 50,
    });
    // Neither fake reacts to the abort signal, so the client has to end the wait itself, both
    // before the headers and while reading the body.
    await expect(api._fetchSource("bpjt", 5000, 0, 0)).rejects.toBeInstanceOf(
      RequestTimeoutError,
    );
  });
});

describe("redirects", () => {
  // /hop/N answers with a redirect to /hop/N-1; /hop/0 with one camera.
  beforeEach(() => {
    for (let n = 0; n <= 10; n += 1) {
      others.set(
        `/hop/${n}`,
        n === 0
          ? cameras(["r", 1])
          : send(302, "", { location: `/hop/${n - 1}` }),
      );
    }
    others.set("/loop", send(302, "", { location: "/loop" }));
  });

  const redirectTo = (location: string, status = 302): Reply =>
    send(status, "", { location });

  it.each([301, 302, 303, 307, 308])(
    "follows a chain of 5 with status %i",
    async (status) => {
      // The first answer redirects to /hop/4, then 4, 3, 2 and 1 redirect on: five redirects and
      // six requests. Only the first uses the tested status; the later hops use 302.
      routes.bpjt = redirectTo("/hop/4", status);
      expect(ids(await service()._fetchSource("bpjt", 5000, 0, 0))).toEqual([
        "r",
      ]);
      expect(server.requests).toHaveLength(6);
    },
  );

  it("follows an absolute Location on the same origin", async () => {
    routes.bpjt = redirectTo(`${server.origin}/hop/0`);
    expect(ids(await service()._fetchSource("bpjt", 5000, 0, 0))).toEqual([
      "r",
    ]);
  });

  // Errors are told apart by name: Node's own TypeError comes from another realm than jest's.
  it.each<[string, string, number, string]>([
    ["a chain of 6", "/hop/5", 6, "HttpFailure"],
    ["a chain of 10", "/hop/9", 6, "HttpFailure"],
    ["a loop", "/loop", 6, "HttpFailure"],
    ["a Location that is not a URL", "http://[", 1, "TypeError"],
  ])("refuses %s", async (_, location, sent, type) => {
    routes.bpjt = redirectTo(location);
    await expect(
      service()._fetchSource("bpjt", 5000, 0, 0),
    ).rejects.toHaveProperty("name", type);
    // Six requests is the most a chain can cause: the original and five followed redirects. From
    // /hop/5 the sixth is /hop/1, whose own redirect is refused, so /hop/0 is never asked.
    expect(server.requests).toHaveLength(sent);
    expect(server.requests.some((r) => r.url === "/hop/0")).toBe(false);
  });

  it("does not carry the query to another origin", async () => {
    const other = await startTestServer((req, res) =>
      cameras(["x", 1])(res, req),
    );
    try {
      routes.bpjt = redirectTo(`${other.origin}${NEARBY}?stolen=1`);
      await expect(
        service()._fetchSource("bpjt", 5000, 0, 0),
      ).rejects.toBeInstanceOf(HttpFailure);
      // The refusal has to come before sending; an error after the other server was contacted
      // would not be enough.
      expect(other.requests).toHaveLength(0);
    } finally {
      await other.close();
    }
  });

  describe("on a platform that hides Location", () => {
    // Built by hand and cast, because the Response constructor accepts neither status 0 nor a
    // chosen type.
    const opaque = {
      type: "opaqueredirect",
      status: 0,
      url: "",
      headers: new Headers(),
      body: null,
    } as unknown as Response;
    const browserLike =
      (modes: (RequestRedirect | undefined)[]): typeof fetch =>
      async (_, init) => {
        modes.push(init?.redirect);
        if (init?.redirect === "manual") return opaque;
        return new Response(JSON.stringify({ items: [item("b", 1)] }));
      };

    it("lets the fetch follow, sending each request once", async () => {
      const modes: (RequestRedirect | undefined)[] = [];
      const api = new ApiService({
        baseUrl: "https://cctv.test",
        fetch: browserLike(modes),
        redirects: "platform",
      });
      expect(ids(await api._fetchSource("bpjt", 5000, 0, 0))).toEqual(["b"]);
      expect(ids(await api.fetchNearby(5000, 0, 0))).toEqual(["b"]);
      // One call for `_fetchSource` and two for `fetchNearby`. Both sources return "b", so the
      // merged list is not empty and no fallback adds a fourth.
      expect(modes).toEqual(["follow", "follow", "follow"]);
    });

    it("fails an opaque redirect in the client's own mode without sending it again", async () => {
      const modes: (RequestRedirect | undefined)[] = [];
      const api = new ApiService({
        baseUrl: "https://cctv.test",
        fetch: browserLike(modes),
      });
      await expect(api._fetchSource("bpjt", 5000, 0, 0)).rejects.toBeInstanceOf(
        HttpFailure,
      );
      expect(modes).toEqual(["manual"]);
    });
  });

  it("refuses an answer that a platform fetched from another origin", async () => {
    const fakeFetch: typeof fetch = async () => {
      const response = new Response(JSON.stringify({ items: [item("b", 1)] }));
      // `url` is read-only and empty on a constructed Response, so an own property plays the final
      // address after a followed redirect. The body is valid, which leaves the foreign origin as
      // the only ground for refusal.
      Object.defineProperty(response, "url", {
        value: "https://elsewhere.test/api/v1/cctv/nearby",
      });
      return response;
    };
    const api = new ApiService({
      baseUrl: "https://cctv.test",
      fetch: fakeFetch,
    });
    await expect(api._fetchSource("bpjt", 5000, 0, 0)).rejects.toBeInstanceOf(
      HttpFailure,
    );
  });
});

describe("close", () => {
  it("aborts the requests in flight and sends none afterwards", async () => {
    let arrived = 0;
    let onBoth: () => void = () => {};
    // The executor runs at once, so `onBoth` is already the resolver when the first request
    // arrives.
    const both = new Promise<void>((resolve) => (onBoth = resolve));
    const hangUps: Promise<void>[] = [];
    const hold: Reply = (res) => {
      hangUps.push(new Promise((resolve) => res.on("close", () => resolve())));
      arrived += 1;
      if (arrived === 2) onBoth();
    };
    routes.bpjt = hold;
    routes.streetside = hold;
    const fetchSpy = jest.fn(fetch);
    const api = new ApiService({ baseUrl: server.origin, fetch: fetchSpy });

    const loading = api.fetchNearby(5000, -6.2, 106.8);
    // Closing earlier could abort a request before it reached the server, and the wait for two
    // hang-ups would not end.
    await both;
    api.close();

    await expect(loading).rejects.toEqual(new ApiException(MESSAGE));
    // After the close both sources count as failed and the fallback is tried, but the closed
    // client refuses it before fetch is called, so the count stays at two.
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    await expect(api.fetchNearby(5000, -6.2, 106.8)).rejects.toBeInstanceOf(
      ApiException,
    );
    await expect(api._fetchSource("bpjt", 5000, 0, 0)).rejects.toBeInstanceOf(
      ClientClosedError,
    );
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    // The server sees both connections hang up; nothing answered them.
    await Promise.all(hangUps);
  });
});
