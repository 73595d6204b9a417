// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { i18n } from "../../texts";
import {
  Avatar,
  Button,
  Chip,
  ErrorState,
  MenuChoice,
  ProgressBar,
  Tabs,
  TextField,
  ToggleChip,
  initialsOf,
  progressShare,
} from ".";

beforeAll(async () => {
  await i18n.changeLanguage("en");
});
afterEach(cleanup);

describe("Button", () => {
  it.each([
    ["busy", { busy: true }],
    ["disabled", { disabled: true }],
  ])("takes no press while %s, and a busy one starts no form submit", (_state, props) => {
    const onClick = vi.fn();
    const onSubmit = vi.fn((event: Event) => event.preventDefault());
    render(
      <form onSubmit={(event) => onSubmit(event.nativeEvent)}>
        <Button type="submit" onClick={onClick} {...props}>
          Send
        </Button>
      </form>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(onClick).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("stays busy while the promise of its press runs, so a double press runs once", async () => {
    let finish!: () => void;
    const onClick = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Button onClick={onClick}>Publish</Button>);
    const button = screen.getByRole("button", { name: "Publish" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
    expect(button.getAttribute("aria-busy")).toBe("true");
    await act(async () => finish());
    expect(button.getAttribute("aria-busy")).toBeNull();
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it("keeps its name while busy", () => {
    render(<Button busy>Sign In</Button>);
    expect(screen.getByRole("button", { name: "Sign In" }).getAttribute("aria-disabled")).toBe("true");
  });
});

describe("TextField", () => {
  it.each([
    ["nothing", {}, [], null],
    ["a hint", { hint: "12 characters or more" }, ["12 characters or more"], null],
    ["an error", { error: "Too short" }, ["Too short"], "true"],
    [
      "both",
      { hint: "12 characters or more", error: "Too short" },
      ["12 characters or more", "Too short"],
      "true",
    ],
  ])("with %s ties its texts to the field", (_case, props, described, invalid) => {
    render(<TextField label="Password" {...props} />);
    const field = screen.getByLabelText("Password");
    const ids = field.getAttribute("aria-describedby")?.split(" ") ?? [];
    expect(ids.map((id) => document.getElementById(id)?.textContent)).toEqual(described);
    expect(field.getAttribute("aria-invalid")).toBe(invalid);
  });
});

function ChosenTabs() {
  const [selected, setSelected] = useState<"active" | "ongoing" | "sold">("active");
  return (
    <Tabs
      label="Listings"
      selected={selected}
      onSelect={setSelected}
      items={[
        { id: "active", label: "Active" },
        { id: "ongoing", label: "Ongoing", count: 2 },
        { id: "sold", label: "Sold", count: 0 },
      ]}
    />
  );
}

describe("Tabs", () => {
  it.each([
    ["ArrowRight", "Ongoing"],
    ["ArrowLeft", "Sold"],
    ["End", "Sold"],
    ["Home", "Active"],
  ])("%s from the first tab chooses and focuses %s", (key, expected) => {
    render(<ChosenTabs />);
    fireEvent.keyDown(screen.getByRole("tab", { name: "Active" }), { key });
    const chosen = screen.getByRole("tab", { selected: true });
    expect(chosen.textContent).toMatch(new RegExp(`^${expected}`));
    expect(document.activeElement).toBe(chosen);
  });

  it("puts only the chosen tab in the Tab order and shows counts above 0", () => {
    render(<ChosenTabs />);
    expect(screen.getByRole("tablist", { name: "Listings" })).toBeTruthy();
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => [tab.textContent, tab.tabIndex, tab.getAttribute("aria-selected")])).toEqual([
      ["Active", 0, "true"],
      ["Ongoing2", -1, "false"],
      ["Sold", -1, "false"],
    ]);
  });
});

describe("chips", () => {
  it("a toggle chip reads as pressed, and a removable chip's × has its own name", () => {
    const onRemove = vi.fn();
    render(
      <>
        <ToggleChip selected>For You</ToggleChip>
        <Chip onRemove={onRemove} removeLabel="Clear area">
          Tallinn
        </Chip>
      </>,
    );
    expect(screen.getByRole("button", { name: "For You" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Clear area" }));
    expect(onRemove).toHaveBeenCalledOnce();
  });
});

describe("menu choices", () => {
  it.each([
    ["the current choice", true, "true", true],
    ["another choice of a list with a current one", false, null, false],
    ["a choice of a list without a current one", undefined, null, false],
  ])("%s: aria-current %j, tick %j", (_case, current, ariaCurrent, ticked) => {
    const onClick = vi.fn();
    render(
      <MenuChoice current={current} detail="Symbol: €" onClick={onClick}>
        Euro (EUR)
      </MenuChoice>,
    );
    const choice = screen.getByRole("button", { name: /^Euro \(EUR\)\s*Symbol: €$/ });
    expect(choice.getAttribute("aria-current")).toBe(ariaCurrent);
    expect(choice.querySelector("svg") !== null).toBe(ticked);
    fireEvent.click(choice);
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe("progress", () => {
  it.each([
    [0, 0, 0],
    [3, 0, 0],
    [1, 4, 0.25],
    [4, 4, 1],
    [6, 4, 1],
    [-1, 4, 0],
    [Number.NaN, 4, 0],
  ])("%d of %d fills %d", (value, max, share) => {
    expect(progressShare(value, max)).toBe(share);
  });

  it("states its value to assistive technology", () => {
    render(<ProgressBar value={2} max={5} label="Upload progress" />);
    const bar = screen.getByRole("progressbar", { name: "Upload progress" });
    expect([bar.getAttribute("aria-valuenow"), bar.getAttribute("aria-valuemax")]).toEqual(["2", "5"]);
    expect((bar.firstElementChild as HTMLElement).style.width).toBe("40%");
  });
});

describe("avatar", () => {
  it.each([
    ["Mari Maasikas", "MM"],
    ["  jaan  ", "J"],
    ["Anna Maria de la Cruz", "AC"],
    ["Ülle Õun", "ÜÕ"],
    ["", ""],
    [null, ""],
  ])("the initials of %j are %j", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it("falls back from the photo to the fallback image to the initials, and starts over for a new photo", () => {
    const { container, rerender } = render(
      <Avatar src="/photo.jpg" fallbackSrc="/initials.png" name="Mari Maasikas" />,
    );
    const image = () => container.querySelector("img");
    expect(image()?.getAttribute("src")).toBe("/photo.jpg");
    fireEvent.error(image()!);
    expect(image()?.getAttribute("src")).toBe("/initials.png");
    fireEvent.error(image()!);
    expect(image()).toBeNull();
    expect(container.textContent).toBe("MM");
    rerender(<Avatar src="/new.jpg" fallbackSrc="/initials.png" name="Mari Maasikas" />);
    expect(image()?.getAttribute("src")).toBe("/new.jpg");
  });
});

describe("ErrorState", () => {
  it("offers try again only when it can, in the interface language", async () => {
    const onRetry = vi.fn();
    const { rerender } = render(<ErrorState />);
    expect(screen.getByRole("alert").textContent).toBe("Something went wrong");
    expect(screen.queryByRole("button")).toBeNull();
    rerender(<ErrorState onRetry={onRetry} />);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(onRetry).toHaveBeenCalledOnce();
    await act(() => i18n.changeLanguage("et"));
    expect(screen.getByRole("button", { name: "Proovi uuesti" })).toBeTruthy();
    await act(() => i18n.changeLanguage("en"));
  });
});
