/*
 * Exercises the pure functions that turn web addresses into views and views back into addresses,
 * mostly as tables of input and expected result. Parsing and building are first checked apart,
 * then against each other, using the fixed route table itself as test data. The scan prefix gets
 * its own cases because it is dropped from addresses and put back on parsing. The last group
 * checks which view or selection decides the address.
 */
import { describe, expect, it } from "vitest";
import { AppView } from "../types/AppView";
import {
  FIXED_ROUTES,
  addScanPrefix,
  computeEffectivePath,
  pathToView,
  stripScanPrefix,
  viewToPath,
  type AppRoute,
  type EffectivePathInput,
} from "./paths";

describe("pathToView", () => {
  // Trailing slashes are cut before the lookup, so "/listings//" matches while "/Listings" does
  // not: the table is case-sensitive. "/item/" shrinks to "/item", which is no known address, and
  // falls back to the dashboard. Ids of the form digits-digits regain their prefix, so "17-2"
  // becomes "scan-17-2" but "abc-12" stays as it is.
  it.each([
    ["/", { view: AppView.DASHBOARD }],
    ["", { view: AppView.DASHBOARD }],
    ["/listings", { view: AppView.LISTINGS }],
    ["/listings/", { view: AppView.LISTINGS }],
    ["/listings//", { view: AppView.LISTINGS }],
    ["/Listings", { view: AppView.DASHBOARD }],
    ["/auth/callback", { view: AppView.DASHBOARD }],
    ["/auth", { view: AppView.AUTH }],
    ["/menu", { view: AppView.GUEST_MENU }],
    ["/legal", { view: AppView.LEGAL, legalTab: "main" }],
    ["/terms", { view: AppView.LEGAL, legalTab: "tos" }],
    ["/privacy", { view: AppView.LEGAL, legalTab: "privacy" }],
    ["/google-sign-in-details", { view: AppView.LEGAL, legalTab: "oauth" }],
    ["/nowhere", { view: AppView.DASHBOARD }],
    ["/item/", { view: AppView.DASHBOARD }],
    ["/item/17-2", { view: AppView.ITEM_DETAIL, itemId: "scan-17-2" }],
    ["/item/abc-12", { view: AppView.ITEM_DETAIL, itemId: "abc-12" }],
    ["/item/scan-17-2", { view: AppView.ITEM_DETAIL, itemId: "scan-17-2" }],
    ["/item/manual-1700000000000/", { view: AppView.ITEM_DETAIL, itemId: "manual-1700000000000" }],
    [
      "/seller/5b7e0c1a-0000-4000-8000-000000000001",
      {
        view: AppView.SELLER_PROFILE,
        sellerId: "5b7e0c1a-0000-4000-8000-000000000001",
      },
    ],
  ])("%s", (path, route) => {
    expect(pathToView(path)).toEqual(route);
  });

  // Broken encoding makes decodeURIComponent throw; the other rows decode and then fail the id
  // pattern, the last by one character over the limit of 128. The view stays ITEM_DETAIL, which
  // lets the caller treat it as a listing not found.
  it.each([
    ["broken percent-encoding", "/item/%E0%A4%A"],
    ["a quote and a comma", "/item/a'%2Cb"],
    ["a nested path", "/item/a/b"],
    ["an encoded filter", "/item/x%29%2Cid.neq.0"],
    ["an overlong id", `/item/${"a".repeat(129)}`],
  ])("an item address with %s has no id to query", (_, path) => {
    expect(pathToView(path)).toEqual({ view: AppView.ITEM_DETAIL });
  });

  // Unlike an item, a seller without a usable id has no page to show, so the view itself changes.
  it.each([
    ["broken percent-encoding", "/seller/%"],
    ["a space", "/seller/a%20b"],
  ])("a seller address with %s opens the dashboard", (_, path) => {
    expect(pathToView(path)).toEqual({ view: AppView.DASHBOARD });
  });
});

describe("viewToPath", () => {
  // A missing id falls back to a list or the dashboard, and an unknown legal tab such as "cookies"
  // to "/legal". Views that have no address give undefined, which callers must tell apart from
  // "/".
  it.each([
    [AppView.ITEM_DETAIL, { itemId: "scan-17-2" }, "/item/17-2"],
    [AppView.ITEM_DETAIL, { itemId: "abc 1" }, "/item/abc%201"],
    [AppView.ITEM_DETAIL, {}, "/listings"],
    [AppView.SELLER_PROFILE, { sellerId: "u1" }, "/seller/u1"],
    [AppView.SELLER_PROFILE, {}, "/"],
    [AppView.LEGAL, { legalTab: "tos" }, "/terms"],
    [AppView.LEGAL, { legalTab: "privacy" }, "/privacy"],
    [AppView.LEGAL, { legalTab: "oauth" }, "/google-sign-in-details"],
    [AppView.LEGAL, { legalTab: "main" }, "/legal"],
    [AppView.LEGAL, { legalTab: "cookies" }, "/legal"],
    [AppView.GUEST_MENU, {}, "/menu"],
    [AppView.DASHBOARD, {}, "/"],
    [AppView.CAMERA, {}, undefined],
    [AppView.CONVERSATION, {}, undefined],
  ])("%s %j gives %s", (view, params, path) => {
    expect(viewToPath(view, params)).toBe(path);
  });

  // Taking the path off each fixed route leaves just the view and optional tab that pathToView
  // should return, so a route added to the table is tested here without further work.
  const roundTrips: [string, AppRoute][] = [
    ...FIXED_ROUTES.map(({ path, ...route }): [string, AppRoute] => [path, route]),
    ["/item/17-2", { view: AppView.ITEM_DETAIL, itemId: "scan-17-2" }],
    ["/item/manual-5", { view: AppView.ITEM_DETAIL, itemId: "manual-5" }],
    ["/seller/u1", { view: AppView.SELLER_PROFILE, sellerId: "u1" }],
  ];

  it.each(roundTrips)("the address %s parses back to the view it stands for", (path, route) => {
    expect(viewToPath(route.view, route)).toBe(path);
    expect(pathToView(path)).toEqual(route);
  });

  // The lookup maps built from this table keep the last of two equal keys, so a duplicate would
  // silently hide an earlier route. A Set smaller than the list reveals one.
  it("gives every view of the table exactly one address, and the legal page one per tab", () => {
    const keys = FIXED_ROUTES.map((route) => `${route.view}:${route.legalTab ?? ""}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(new Set(FIXED_ROUTES.map((route) => route.path)).size).toBe(FIXED_ROUTES.length);
  });

  it("round-trips the scan prefix", () => {
    expect(pathToView(viewToPath(AppView.ITEM_DETAIL, { itemId: "scan-17-2" }) ?? "")).toEqual({
      view: AppView.ITEM_DETAIL,
      itemId: "scan-17-2",
    });
  });
});

describe("scan prefix", () => {
  // Adding needs digits on both sides of the dash, so "17" and "17-" stay bare. Both functions
  // leave an id that already has their result's form unchanged.
  it.each([
    ["scan-17-2", "17-2", "scan-17-2"],
    ["17-2", "17-2", "scan-17-2"],
    ["abc-12", "abc-12", "abc-12"],
    ["17", "17", "17"],
    ["17-", "17-", "17-"],
  ])("%s: strip gives %s, add gives %s", (id, stripped, added) => {
    expect(stripScanPrefix(id)).toBe(stripped);
    expect(addScanPrefix(id)).toBe(added);
  });
});

describe("computeEffectivePath", () => {
  const base: EffectivePathInput = {
    currentView: AppView.MESSAGES,
    isDesktop: false,
    selectedItemId: undefined,
    selectedSellerId: "",
    legalTab: "main",
  };
  // Each row overrides a few fields of the base input. The same selected item is ignored under a
  // phone's message view but takes over the address on the desktop.
  it.each([
    ["a plain view", {}, "/messages"],
    ["a selected item under a phone view", { selectedItemId: "scan-1-0" }, "/messages"],
    ["a selected item on the desktop", { selectedItemId: "scan-1-0", isDesktop: true }, "/item/1-0"],
    ["the item view", { currentView: AppView.ITEM_DETAIL, selectedItemId: "x1" }, "/item/x1"],
    ["the seller view", { currentView: AppView.SELLER_PROFILE, selectedSellerId: "s1" }, "/seller/s1"],
    ["the legal terms", { currentView: AppView.LEGAL, legalTab: "tos" as const }, "/terms"],
    ["a view without a path", { currentView: AppView.CAMERA }, undefined],
  ])("%s", (_, change, path) => {
    expect(computeEffectivePath({ ...base, ...change })).toBe(path);
  });
});
