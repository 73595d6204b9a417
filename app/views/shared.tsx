import { Suspense, type ReactNode } from "react";
import { translate } from "../../texts";
import { AppView } from "../types/AppView";
import { Loading } from "./Loading";
import { SignInPlaceholder } from "./SignInPlaceholder";
import type { ViewContext } from "./viewContext";

/** A lazily loaded screen with what the view container shows while its code loads. */
export function lazyScreen(screen: ReactNode, fallback: ReactNode = <Loading />): ReactNode {
  return <Suspense fallback={fallback}>{screen}</Suspense>;
}

/** A guest's placeholder of a view that needs an account; its button opens the sign-in view. */
export function guestPlaceholder(
  ctx: ViewContext,
  placeholder: { icon: ReactNode; heading: string; text: string; buttonText?: string },
): ReactNode {
  return (
    <SignInPlaceholder
      icon={placeholder.icon}
      heading={placeholder.heading}
      text={placeholder.text}
      buttonText={placeholder.buttonText ?? translate("guest.cta")}
      onSignIn={() => ctx.navigation.navigateTo(AppView.AUTH)}
    />
  );
}

/** Pull to refresh of the dashboard, the hub and the listings: the feed first, then the orders. */
export function refreshFeedAndOrders(ctx: ViewContext): () => Promise<void> {
  return async () => {
    await ctx.listings.holder.refreshFeed();
    await ctx.orders.loadOrders();
  };
}
