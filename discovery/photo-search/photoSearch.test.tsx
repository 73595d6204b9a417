// @vitest-environment jsdom
import { act, cleanup, render, renderHook, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { marketplaceItem } from "../../testing/unit/listing-items";
import { i18n } from "../../texts";
import { findPhotoMatches, type PhotoMatch, type PhotoMatchSources } from "./photoMatches";
import { setEmbedderFactory } from "./pipeline";
import { clearModelProgress, reportModelDownloadProgress } from "./progress";
import type { MatchTier, PhotoSearchHit } from "./tiers";
import {
  CAPTURE_WATCHDOG_MS,
  CLOSING_MS,
  COVER_FADE_DELAY_MS,
  READY_WATCHDOG_MS,
  usePhotoSearch,
  type FindPhotoMatches,
} from "./usePhotoSearch";
import { VisualSearchResults, type VisualSearchResultsProps } from "./VisualSearchResults";

const listing = (id: string) =>
  marketplaceItem(id, { price: 10, image: `https://photos.test/${id}.jpg`, category: "Electronics" });
const match = (id: string, tier: MatchTier): PhotoMatch => ({ item: listing(id), tier });
/**
 * The score is there to complete the type; findPhotoMatches reads just the id and the tier, so the
 * default does for most cases.
 */
const hit = (id: string, tier: MatchTier, score = 0.9): PhotoSearchHit => ({ id, tier, score });

// The texts are compared in English, so the language is fixed before any test renders.
beforeAll(async () => {
  await i18n.changeLanguage("en");
  // The camera's opening preloads the model; here it loads at once and reports nothing.
  setEmbedderFactory(async () => ({ load: async () => undefined, embed: async () => [1] }));
});
// The download progress lives outside the components, so it has to be reset by hand or one test's
// percentage would show up in the next. Real timers come back here for the tests that switch to
// fake ones.
afterEach(() => {
  cleanup();
  clearModelProgress();
  vi.useRealTimers();
});

describe("findPhotoMatches", () => {
  // Builds both sources. A list of ids means a read that succeeds with those listings in that
  // order, whatever ids were asked for; an object with an error means a read that fails.
  function sources(hits: PhotoSearchHit[], found: string[] | { error: string }): PhotoMatchSources {
    return {
      search: vi.fn(async () => hits),
      readListings: vi.fn(async () =>
        Array.isArray(found)
          ? { ok: true as const, data: found.map(listing) }
          : { ok: false as const, ...found },
      ),
    };
  }

  // In the first case the listings arrive as c, a, b, but the result follows the hits b, a, c,
  // because listings are looked up by id while walking the hits. In the second, "gone" has no
  // listing, so its hit contributes nothing and the other two keep their order.
  it.each<[string, PhotoSearchHit[], string[], [string, MatchTier][]]>([
    [
      "keeps the engine's order whatever order the listings come in",
      [hit("b", "exact", 0.97), hit("a", "sameModel"), hit("c", "related", 0.6)],
      ["c", "a", "b"],
      [
        ["b", "exact"],
        ["a", "sameModel"],
        ["c", "related"],
      ],
    ],
    [
      "drops a match whose listing was deleted",
      [hit("a", "exact", 0.99), hit("gone", "lookalike"), hit("c", "related", 0.6)],
      ["a", "c"],
      [
        ["a", "exact"],
        ["c", "related"],
      ],
    ],
  ])("%s", async (_case, hits, found, expected) => {
    const matches = await findPhotoMatches("data:image/jpeg;base64,AAAA", sources(hits, found));
    expect(matches.map(({ item, tier }) => [item.id, tier])).toEqual(expected);
  });

  it("reads no listings when nothing matched", async () => {
    const given = sources([], []);
    await expect(findPhotoMatches("data:image/jpeg;base64,AAAA", given)).resolves.toEqual([]);
    // The empty result alone would prove little, as reading with no ids would give one too; the
    // untouched mock shows that the function returned before the read.
    expect(given.readListings).not.toHaveBeenCalled();
  });

  // The hit exists but its listing is unreadable, which must reject: an empty list would look the
  // same as a search without matches.
  it("fails, rather than showing nothing, when the listings cannot be read", async () => {
    const given = sources([hit("a", "exact", 0.99)], { error: "connection refused" });
    await expect(findPhotoMatches("data:image/jpeg;base64,AAAA", given)).rejects.toThrow(
      "Could not load listings: connection refused",
    );
  });
});

describe("VisualSearchResults", () => {
  // The given props are spread last, so a case overrides just the defaults it names. With none it
  // renders a finished search without matches.
  function renderPanel(props: Partial<VisualSearchResultsProps>) {
    const onClear = vi.fn();
    const onSelect = vi.fn();
    render(
      <VisualSearchResults
        matches={[]}
        formatPrice={(amount) => `€${amount}`}
        onSelect={onSelect}
        onClear={onClear}
        {...props}
      />,
    );
    return { onClear, onSelect };
  }

  // Each row gives the props, the exact heading and the lines that must appear. The third row
  // passes an old match together with loading, to show that loading wins over earlier results.
  it.each<[string, Partial<VisualSearchResultsProps>, string, string[]]>([
    [
      "the first search, while the model downloads",
      { loading: true, downloadPercent: 42 },
      "Preparing photo search… 42%",
      ["First time only — downloading the recogniser to your phone."],
    ],
    [
      "a search with the model at hand",
      { loading: true },
      "Searching your photo…",
      ["Comparing it with everything for sale."],
    ],
    [
      "a new search over earlier results",
      { loading: true, matches: [match("a", "exact")] },
      "Searching your photo…",
      ["Comparing it with everything for sale."],
    ],
    [
      "a failed search",
      { error: "Could not load listings: timeout" },
      "Photo search didn't run",
      [
        "Something went wrong loading the search. Check your connection and try again.",
        "Could not load listings: timeout",
      ],
    ],
    [
      "a search without matches",
      {},
      "0 matches for your photo",
      ["Nothing like this for sale yet", "No one is selling anything close to your photo right now."],
    ],
  ])("shows %s", (_case, props, title, lines) => {
    renderPanel(props);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe(title);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // No row may list a match, including the one that passes an old match while loading. The four
    // cards expected during loading are placeholders.
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
    expect(document.querySelectorAll(".photo-results__card")).toHaveLength(props.loading ? 4 : 0);
  });

  // The matches come in as r1, e1, l1, e2. Grouping puts e1 and e2 together in the order they
  // came, then l1, then r1, although r1 came first. No match has the sameModel tier, so that
  // heading must be missing.
  it("groups the matches by tier in the tiers' order, in rank order inside each, leaving empty tiers out", () => {
    renderPanel({
      matches: [match("r1", "related"), match("e1", "exact"), match("l1", "lookalike"), match("e2", "exact")],
    });
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("4 matches for your photo");
    const groups = [...document.querySelectorAll<HTMLElement>(".photo-results__tier")];
    expect(
      groups.map((group) => [
        within(group).getByRole("heading").textContent,
        within(group)
          .getAllByRole("listitem")
          .map((item) => item.querySelector("[data-listing-id]")?.getAttribute("data-listing-id")),
      ]),
    ).toEqual([
      ["This exact item", ["e1", "e2"]],
      ["Looks the same", ["l1"]],
      ["You might also like", ["r1"]],
    ]);
    expect(screen.getByText("Almost certainly the same item as the one you photographed.")).toBeTruthy();
  });

  it("opens a match and clears the panel", () => {
    const { onClear, onSelect } = renderPanel({ matches: [match("a", "sameModel")] });
    act(() => screen.getByText("Item a").click());
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: "a" }));
    act(() => screen.getByRole("button", { name: "Clear" }).click());
    expect(onClear).toHaveBeenCalledOnce();
  });
});

describe("usePhotoSearch", () => {
  // Failed searches log to the console; the spy keeps the test output quiet and lets a test check
  // what was logged.
  beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => undefined));

  it("searches the captured photo as a JPEG address and shows its matches", async () => {
    const found = [match("a", "exact")];
    const find = vi.fn<FindPhotoMatches>(async () => found);
    const { result } = renderHook(() => usePhotoSearch(find));
    act(() => result.current.openCamera());
    expect(result.current).toMatchObject({ cameraOpen: true, layerShown: true, panelShown: false });
    // The camera hands over bare base64 text, and the hook puts the JPEG data prefix before it.
    // Awaiting act lets the search settle and its state updates apply before the result is read.
    await act(() => result.current.handlePhotoCapture(["QUJD"]));
    expect(find).toHaveBeenCalledWith("data:image/jpeg;base64,QUJD");
    expect(result.current).toMatchObject({
      photoMatches: found,
      photoSearchLoading: false,
      photoSearchError: null,
      cameraOpen: false,
      panelShown: true,
    });
    act(() => result.current.clearPhotoSearch());
    // Null means that there is no search to show, whereas an empty list means a search that found
    // nothing or failed. The panel depends on that difference.
    expect(result.current).toMatchObject({ photoMatches: null, panelShown: false });
  });

  // A thrown value need not be an Error: an Error gives its message, a plain text is shown as it
  // is. The console receives the thrown value itself, not the message taken from it.
  it.each<[string, unknown, string]>([
    ["an error", new Error("Could not load listings: offline"), "Could not load listings: offline"],
    ["a thrown text", "model missing", "model missing"],
  ])("ends a search that throws %s with its message and no matches", async (_case, thrown, message) => {
    const { result } = renderHook(() => usePhotoSearch(() => Promise.reject(thrown)));
    await act(() => result.current.handlePhotoCapture(["QUJD"]));
    expect(result.current).toMatchObject({
      photoMatches: [],
      photoSearchError: message,
      photoSearchLoading: false,
    });
    expect(console.error).toHaveBeenCalledWith("[VisualSearch] Search failed:", thrown);
  });

  // The mock fails once and then finds nothing. An empty capture between the two must not start a
  // search, so the call count stays at one and the old error remains; the next real photo replaces
  // it with an empty result.
  it("keeps a failure shown when the camera gives back no photo, and clears it with the next photo", async () => {
    const find = vi
      .fn<FindPhotoMatches>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce([]);
    const { result } = renderHook(() => usePhotoSearch(find));
    await act(() => result.current.handlePhotoCapture(["QUJD"]));
    await act(() => result.current.handlePhotoCapture([]));
    expect(find).toHaveBeenCalledOnce();
    expect(result.current).toMatchObject({ photoSearchError: "offline", photoMatches: [] });
    await act(() => result.current.handlePhotoCapture(["QUJD"]));
    expect(result.current).toMatchObject({ photoSearchError: null, photoMatches: [] });
  });

  it("leaves everything as it was when the camera closes without a photo", async () => {
    const found = [match("a", "exact")];
    const { result } = renderHook(() => usePhotoSearch(async () => found));
    await act(() => result.current.handlePhotoCapture(["QUJD"]));
    const before = result.current.photoMatches;
    act(() => result.current.openCamera());
    act(() => result.current.onCameraClose());
    // Without a capture the layer goes at once, with no closing phase to wait through.
    expect(result.current).toMatchObject({ cameraOpen: false, closing: false, layerShown: false });
    // Compared by identity: the earlier matches are the very same array, not an equal one from a
    // repeated search.
    expect(result.current.photoMatches).toBe(before);
  });

  it("keeps the loading state through a clear while the search runs, then shows its results", async () => {
    // Keeps the promise's resolve function so that the test decides when the search ends. The
    // exclamation mark is needed because TypeScript cannot tell that the executor runs
    // immediately.
    let finish!: (matches: PhotoMatch[]) => void;
    const pending = new Promise<PhotoMatch[]>((resolve) => (finish = resolve));
    const { result } = renderHook(() => usePhotoSearch(() => pending));
    let search!: Promise<void>;
    // A synchronous act that does not wait for the search, so the clear below happens while it is
    // still running. The promise is kept to be awaited later.
    act(() => {
      search = result.current.handlePhotoCapture(["QUJD"]);
    });
    act(() => result.current.clearPhotoSearch());
    expect(result.current).toMatchObject({ photoSearchLoading: true, panelShown: true });
    // The search is finished and awaited inside act, so the resulting state updates are applied
    // before the assertion.
    await act(async () => {
      finish([match("a", "related")]);
      await search;
    });
    expect(result.current.photoMatches?.map(({ item }) => item.id)).toEqual(["a"]);
  });

  // Progress is reported from outside the hook, as the model's loader would do it: 30 of 120 bytes
  // gives 25 percent, and the ready status turns the value back to null.
  it("follows the model's download percentage while mounted", () => {
    const { result } = renderHook(() => usePhotoSearch(async () => []));
    act(() => reportModelDownloadProgress({ status: "progress", file: "model.bin", loaded: 30, total: 120 }));
    expect(result.current.modelDownloadPercent).toBe(25);
    act(() => reportModelDownloadProgress({ status: "ready" }));
    expect(result.current.modelDownloadPercent).toBeNull();
  });

  describe("the camera's cover", () => {
    // Fake timers have to be in place before the hook renders, or its watchdogs would be set on
    // the real clock.
    beforeEach(() => vi.useFakeTimers());

    const opened = () => {
      const hook = renderHook(() => usePhotoSearch(async () => []));
      act(() => hook.result.current.openCamera());
      return hook;
    };

    // A wait of 0 means that the signal itself must fade the cover, without any time passing. The
    // last row sends no signal: the cover still shows one millisecond before the watchdog is due
    // and is gone exactly when it fires.
    it.each<[string, (search: ReturnType<typeof usePhotoSearch>) => void, number]>([
      ["the camera reports it runs", (search) => search.onCameraReady(), 0],
      ["the camera fails", (search) => search.onCameraError(), 0],
      ["no ready signal comes", () => undefined, READY_WATCHDOG_MS],
    ])("hides the camera until it fades when %s", (_case, happen, wait) => {
      const { result } = opened();
      expect(result.current.coverShown).toBe(true);
      act(() => happen(result.current));
      if (wait > 0) {
        act(() => vi.advanceTimersByTime(wait - 1));
        expect(result.current.coverShown).toBe(true);
        act(() => vi.advanceTimersByTime(1));
      }
      expect(result.current.coverShown).toBe(false);
    });

    // Tries both ways out after a shutter press: first no capture arrives and the watchdog fades
    // the cover, then an error fades it with no time passing. The camera stays open, so another
    // photo can be taken.
    it("covers the shutter's photo, and fades if the capture never comes or fails", () => {
      const { result } = opened();
      act(() => result.current.onCameraReady());
      act(() => result.current.onShutter());
      expect(result.current.coverShown).toBe(true);
      act(() => vi.advanceTimersByTime(CAPTURE_WATCHDOG_MS));
      expect(result.current.coverShown).toBe(false);
      act(() => result.current.onShutter());
      act(() => result.current.onCameraError());
      expect(result.current.coverShown).toBe(false);
      expect(result.current.cameraOpen).toBe(true);
    });

    it("fades the cover 40 ms after a capture and removes the layer 450 ms after it", () => {
      const { result } = opened();
      act(() => result.current.onCameraReady());
      act(() => result.current.onShutter());
      // The void makes the callback return nothing, which keeps act synchronous; the test can then
      // look at the closing phase before any timer has run.
      act(() => void result.current.handlePhotoCapture(["QUJD"]));
      expect(result.current).toMatchObject({ cameraOpen: false, closing: true, coverShown: true });
      act(() => vi.advanceTimersByTime(COVER_FADE_DELAY_MS));
      expect(result.current).toMatchObject({ closing: true, coverShown: false });
      // The clock already stands at the fade delay, so just the remainder is advanced: by the
      // title's numbers, 450 - 40 = 410 ms.
      act(() => vi.advanceTimersByTime(CLOSING_MS - COVER_FADE_DELAY_MS));
      expect(result.current).toMatchObject({ closing: false, layerShown: false });
    });

    // The first opening's watchdog would be due 100 ms after the second opening. Advancing 200 ms
    // passes that point while the second opening's own watchdog is still far from due, so a cover
    // that has faded here could only be the old timer's doing.
    it("lets no watchdog of an earlier opening touch the next", () => {
      const { result } = opened();
      act(() => result.current.onCameraClose());
      act(() => vi.advanceTimersByTime(READY_WATCHDOG_MS - 100));
      act(() => result.current.openCamera());
      act(() => vi.advanceTimersByTime(200));
      expect(result.current.coverShown).toBe(true);
    });
  });
});
