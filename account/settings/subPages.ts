/**
 * The settings screen keeps its sub-pages in the address fragment, one browser history entry each, so the
 * phone's and the browser's back button leave a sub-page before they touch the view stack.
 */
export type SettingsFragment = "privacy" | "notifications" | "region" | "currency";

export type SettingsSubPage = "main" | SettingsFragment;

const SUB_PAGES: Readonly<Record<string, SettingsFragment>> = {
  privacy: "privacy",
  notifications: "notifications",
  region: "region",
  currency: "currency",
};

/**
 * What the screen shows for an address fragment (with or without its "#"). No control leads to
 * "#language" (the language switcher chooses the language), so it shows the main page like any other
 * fragment the screen does not know.
 */
export function subPageForFragment(fragment: string): SettingsSubPage {
  const name = fragment.startsWith("#") ? fragment.slice(1) : fragment;
  return Object.hasOwn(SUB_PAGES, name) ? SUB_PAGES[name]! : "main";
}

/** Whether a sub-page draws the main page under it (the pickers slide up over it). */
export function showsMainPage(subPage: SettingsSubPage): boolean {
  return subPage === "main" || subPage === "region" || subPage === "currency";
}
