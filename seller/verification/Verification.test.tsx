// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createClient } from "@supabase/supabase-js";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ConnectStatus } from "../../app/holders";
import { setBackendClient } from "../../testing/unit/backend-double";
import { i18n } from "../../texts";

const status = vi.hoisted(() => ({
  verified: false,
  connect: null as ConnectStatus | null,
}));

vi.mock("../../app/backend", () => import("../../testing/unit/backend-double"));
// The rest of the module stays real; only the two lookups the screen makes on opening are
// replaced.
vi.mock("../../app/holders", async (original) => ({
  ...(await original<Record<string, unknown>>()),
  isUserVerified: async () => status.verified,
  // A null connect becomes an answer with ok false. The screen ignores the other flags in that
  // case, so these falses do not count as an unfinished account.
  getConnectStatus: async () =>
    status.connect ?? {
      ok: false,
      has_account: false,
      charges_enabled: false,
      payouts_enabled: false,
      onboarding_complete: false,
    },
}));
// The camera is a browser test's matter; here each capture step hands over a photo named after its title.
vi.mock("./VerificationCamera", () => ({
  VerificationCamera: (props: { title: string; onCapture: (photo: string) => void; onBack: () => void }) => (
    <button type="button" onClick={() => props.onCapture(`photo of ${props.title}`)}>
      {`camera: ${props.title}`}
    </button>
  ),
}));
// Decoding needs a browser; the shrinking is measured in the browser tests.
vi.mock("../../app/images", async (original) => ({
  ...(await original<Record<string, unknown>>()),
  compressImage: async (photo: string) => photo,
}));

const { Verification } = await import("./Verification");

const ready: ConnectStatus = {
  ok: true,
  has_account: true,
  charges_enabled: true,
  payouts_enabled: true,
  onboarding_complete: true,
};

beforeAll(() => i18n.changeLanguage("en"));
afterEach(() => {
  // Unmounting and resetting the shared status keeps one test's seller from leaking into the next.
  cleanup();
  status.verified = false;
  status.connect = null;
});

/**
 * Renders with fresh spies and returns them, so call counts start at zero in each test.
 */
function open() {
  const props = { user: null, onBack: vi.fn(), onVerified: vi.fn(), onNavigateToSellerSetup: vi.fn() };
  render(<Verification {...props} />);
  return props;
}

describe("the status test on opening", () => {
  // Only an existing account with something outstanding changes the heading. The second row has
  // onboarding unfinished but no account, and still reads as verified; the last row has onboarding
  // complete, yet a past-due document with charges disabled asks for one more step.
  it.each<[string, ConnectStatus | null, string]>([
    ["a ready payout account", ready, "You're Verified!"],
    ["no payout account", { ...ready, has_account: false, onboarding_complete: false }, "You're Verified!"],
    ["a status that failed to load", null, "You're Verified!"],
    [
      "an unfinished payout account",
      { ...ready, onboarding_complete: false },
      "Identity verified — one more step",
    ],
    [
      "a document still due",
      { ...ready, charges_enabled: false, requirements_past_due: ["individual.verification.document"] },
      "Identity verified — one more step",
    ],
  ])("a verified seller with %s sees %j and is marked verified", async (_name, connect, heading) => {
    status.verified = true;
    status.connect = connect;
    const props = open();
    expect(await screen.findByRole("heading", { name: heading })).toBeTruthy();
    // Being verified is reported once even when payout setup is unfinished, since identity and
    // payouts are judged separately.
    expect(props.onVerified).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("button", { name: "Start verification" })).toBeNull();
  });

  it("leads a verified seller who owes the payout account something to its setup", async () => {
    status.verified = true;
    status.connect = { ...ready, onboarding_complete: false };
    const props = open();
    fireEvent.click(await screen.findByRole("button", { name: "Finish seller setup" }));
    expect(props.onNavigateToSellerSetup).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "Go Back" }));
    expect(props.onBack).toHaveBeenCalledTimes(1);
  });
});

describe("a guest", () => {
  it("goes through the photos and ends on Not authenticated, with nothing sent", async () => {
    // A client without a session, whose refresh cannot reach anything.
    setBackendClient(
      createClient("http://127.0.0.1:9", "anon", {
        auth: { persistSession: false, autoRefreshToken: false },
      }),
    );
    // The spy has no replacement, so requests still run and are merely recorded.
    const sent = vi.spyOn(globalThis, "fetch");
    vi.spyOn(console, "error").mockImplementation(() => {});
    const props = open();
    fireEvent.click(await screen.findByRole("button", { name: "Start verification" }));
    fireEvent.click(screen.getByRole("button", { name: /Passport/ }));
    // A passport has no back step: the front photo leads straight to the selfie.
    fireEvent.click(screen.getByRole("button", { name: "camera: Front of ID" }));
    fireEvent.click(screen.getByRole("button", { name: "camera: Selfie" }));
    expect(screen.getByRole("heading", { name: "Review your photos" })).toBeTruthy();
    expect(screen.getAllByRole("img").map((image) => image.getAttribute("alt"))).toEqual([
      "Front of ID",
      "Selfie",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Submit Verification" }));
    expect(await screen.findByRole("heading", { name: "Verification Failed" })).toBeTruthy();
    expect(screen.getByText("Not authenticated")).toBeTruthy();
    // Only calls to the functions path are ruled out, so session traffic from the client would not
    // fail the test.
    expect(sent.mock.calls.some(([address]) => String(address).includes("/functions/v1/"))).toBe(false);
    expect(props.onVerified).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    // Trying again returns to the review with both photos kept, so nothing has to be taken twice.
    await waitFor(() => expect(screen.getAllByRole("img")).toHaveLength(2));
  });
});
