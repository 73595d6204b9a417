import { describe, expect, it } from "vitest";
import { NO_AREA_FILTER } from "../../domain/area";
import { dashboardPropsEqual, type RedrawInputs } from "./redrawRule";

const formatPrice = (amount: number) => `€${amount}`;
const getConvertedPrice = (amount: number) => amount;
const feed = [{ id: "a" }];
const items = [{ id: "own" }];

const base: RedrawInputs = {
  user: { id: "u1", name: "Mari", avatar: "m.jpg" },
  items,
  feed,
  activeCategory: "For You",
  wishlistCount: 1,
  scrollToExplore: false,
  unreadCount: 0,
  scrollToTopTrigger: 0,
  areaFilter: NO_AREA_FILTER,
  userLocation: { lat: 59.4, lng: 24.7 },
  formatPrice,
  getConvertedPrice,
};

describe("the dashboard's redraw rule", () => {
  it.each<[string, Partial<RedrawInputs>, boolean]>([
    [
      "the same values",
      { user: { id: "u1", name: "Mari", avatar: "m.jpg" }, userLocation: { lat: 59.4, lng: 24.7 } },
      true,
    ],
    ["another user", { user: { id: "u2", name: "Mari", avatar: "m.jpg" } }, false],
    ["a guest", { user: null }, false],
    ["a new name", { user: { id: "u1", name: "Mari Maasikas", avatar: "m.jpg" } }, false],
    ["a new avatar", { user: { id: "u1", name: "Mari", avatar: "new.jpg" } }, false],
    ["a refreshed feed of the same length", { feed: [{ id: "a" }] }, false],
    ["a refreshed own list", { items: [{ id: "own" }] }, false],
    ["another chip", { activeCategory: "Books" }, false],
    ["a wishlist count", { wishlistCount: 2 }, false],
    ["the explore request", { scrollToExplore: true }, false],
    ["an unread count", { unreadCount: 3 }, false],
    ["a scroll-to-top trigger", { scrollToTopTrigger: 1 }, false],
    ["an area", { areaFilter: { type: "radius", label: "30 km", center: [59, 24], radiusKm: 30 } }, false],
    ["a new position", { userLocation: { lat: 58.4, lng: 24.7 } }, false],
    ["a position found later", { userLocation: null }, false],
    ["a new display currency", { formatPrice: (amount: number) => `${amount} kr` }, false],
    ["new conversion rates", { getConvertedPrice: (amount: number) => amount * 2 }, false],
  ])("%s: skip %s", (_case, change, skip) => {
    expect(dashboardPropsEqual(base, { ...base, ...change })).toBe(skip);
  });
});
