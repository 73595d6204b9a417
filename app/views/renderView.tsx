import type { ReactNode } from "react";
import type { AppView } from "../types/AppView";
import { accountViews } from "./account";
import { coreViews } from "./core";
import { discoveryViews } from "./discovery";
import { scanViews } from "./scan";
import { sellerViews } from "./seller";
import { supportViews } from "./support";
import { tradingViews } from "./trading";
import type { ViewContext, ViewRenderer } from "./viewContext";
import "./views.css";

/** Each subsystem's views; every view belongs to exactly one of them. */
export const VIEW_TABLES = {
  core: coreViews,
  scan: scanViews,
  discovery: discoveryViews,
  trading: tradingViews,
  seller: sellerViews,
  account: accountViews,
  support: supportViews,
};

const VIEWS: Readonly<Record<AppView, ViewRenderer>> = {
  ...coreViews,
  ...scanViews,
  ...discoveryViews,
  ...tradingViews,
  ...sellerViews,
  ...accountViews,
  ...supportViews,
};

/** The screen of one view, with the root's state and callbacks as its properties. */
export function renderView(view: AppView, ctx: ViewContext): ReactNode {
  return VIEWS[view](ctx);
}
