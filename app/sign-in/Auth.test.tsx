// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock calls are moved above the imports, so the object their factory returns has to be created
 * by vi.hoisted to exist by then.
 */
const service = vi.hoisted(() => ({
  handleSocialLogin: vi.fn(),
  isDisposableEmail: vi.fn(),
  login: vi.fn(),
  register: vi.fn(),
}));
vi.mock("./authService", () => service);
vi.mock("../settings", () => ({ useSettings: () => ({ language: "en", setLanguage: vi.fn() }) }));

import { i18n } from "../../texts";
import { Auth } from "./Auth";

beforeEach(async () => {
  // The tests find buttons and messages by their English wording, so the library must be on
  // English before each render.
  await i18n.changeLanguage("en");
  // The failure path logs through console.error; silencing it keeps an expected failure out of the
  // test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

// Without the unmount, the next test's getByRole would find two Google buttons and throw.
afterEach(() => cleanup());

// The native provider start cannot run in a browser test; its outcomes are fed in here.
describe("Google sign-in inside the shell", () => {
  it("clears busy and shows the general text when the start gives neither an error nor an address", async () => {
    // An empty message makes the screen fall back to its own general text, which the alert is then
    // checked for.
    service.handleSocialLogin.mockRejectedValue(new Error(""));
    render(<Auth onLogin={vi.fn()} onBrowseAsGuest={vi.fn()} />);
    fireEvent.click(screen.getByRole("button", { name: "Google" }));
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", "Social login failed");
    expect(screen.getByRole("button", { name: "Google" })).toHaveProperty("disabled", false);
    expect(screen.getByRole("button", { name: "Browse as guest" })).toHaveProperty("disabled", false);
  });

  it("clears busy once the in-app browser is open", async () => {
    service.handleSocialLogin.mockResolvedValue("opened");
    render(<Auth onLogin={vi.fn()} />);
    fireEvent.click(screen.getByRole("button", { name: "Google" }));
    await vi.waitFor(() =>
      expect(screen.getByRole("button", { name: "Google" })).toHaveProperty("disabled", false),
    );
  });

  it("stays busy on the web while the page leaves for the provider", async () => {
    service.handleSocialLogin.mockResolvedValue("leaving");
    render(<Auth onLogin={vi.fn()} />);
    fireEvent.click(screen.getByRole("button", { name: "Google" }));
    await vi.waitFor(() => expect(service.handleSocialLogin).toHaveBeenCalledWith("google"));
    await Promise.resolve();
    // The e-mail button shares the same busy flag, so it shows that the whole screen is still
    // locked.
    expect(screen.getByRole("button", { name: "Continue with email" })).toHaveProperty("disabled", true);
  });
});
