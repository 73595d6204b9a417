import type { ReactNode } from "react";
import type { DeviceArea } from "../root/areas/device";
import type { ListingsArea } from "../root/areas/listings";
import type { MessagesArea } from "../root/areas/messages";
import type { NavigationArea } from "../root/areas/navigation";
import type { OrdersArea } from "../root/areas/orders";
import type { ScanArea } from "../root/areas/scan";
import type { SessionArea } from "../root/areas/session";
import type { AppView } from "../types";

/** Everything the view switch hands to screens: the root's state and callbacks, area by area. */
export interface ViewContext {
  session: SessionArea;
  navigation: NavigationArea;
  listings: ListingsArea;
  scan: ScanArea;
  messages: MessagesArea;
  orders: OrdersArea;
  device: DeviceArea;
}

/** Draws one view's screen from the root's state; nothing (null) when its record is missing. */
export type ViewRenderer = (ctx: ViewContext) => ReactNode;

/** The views one subsystem draws. */
export type ViewTable = Partial<Record<AppView, ViewRenderer>>;
