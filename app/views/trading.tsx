/**
 * The trading views: the inbox and the chat, saved cards, checkout, the order history and the
 * transaction detail.
 *
 * A new screen of the trading area is wired here: an entry in `tradingViews` that draws it with its
 * properties read from the root's areas in `ctx`; a lazily loaded screen is declared in `lazyScreens`
 * (the inbox and the chat are drawn by `renderInbox`, which fetches their code on first use).
 */
import { AppView } from "../types/AppView";
import * as Lazy from "./lazyScreens";
import { renderInbox } from "./renderInbox";
import { lazyScreen } from "./shared";
import type { ViewTable } from "./viewContext";

export const tradingViews = {
  [AppView.MESSAGES]: (ctx) => renderInbox(ctx, AppView.MESSAGES),
  [AppView.CONVERSATION]: (ctx) => renderInbox(ctx, AppView.CONVERSATION),

  [AppView.PAYMENT_METHODS]: ({ navigation }) =>
    lazyScreen(
      <Lazy.PaymentMethods
        onBack={navigation.goBack}
        onSellerSetup={() => navigation.navigateTo(AppView.SELLER_ONBOARDING)}
      />,
    ),

  [AppView.CHECKOUT]: ({ session, navigation, listings, orders }) => {
    const item = listings.checkoutItem;
    if (!item) return null;
    return lazyScreen(
      <Lazy.Checkout
        item={item}
        onBack={navigation.goBack}
        formatPrice={session.formatPrice}
        currency={session.currency}
        onSuccess={async () => {
          navigation.setHistory([AppView.DASHBOARD, AppView.MY_HUB, AppView.ORDER_HISTORY]);
          listings.setCheckoutItem(null);
          await orders.loadOrders();
          void listings.holder.refreshFeed();
          listings.holder.setItems((own) =>
            own.map((listing) =>
              listing.id === item.id
                ? {
                    ...listing,
                    status: "sold",
                    soldDate: new Date(),
                    soldPrice: listing.listingPrice ?? item.price,
                  }
                : listing,
            ),
          );
        }}
      />,
    );
  },

  [AppView.ORDER_HISTORY]: ({ session, navigation, orders }) =>
    lazyScreen(
      <Lazy.OrderHistory
        orders={orders.orders}
        formatPrice={session.formatPrice}
        onBack={navigation.goBack}
        onSelectOrder={orders.selectTransaction}
        onRefresh={orders.loadOrders}
      />,
    ),

  [AppView.TRANSACTION_DETAIL]: ({ session, navigation, orders, messages }) => {
    const order = orders.selectedTransaction;
    if (!order) return null;
    return lazyScreen(
      <Lazy.TransactionDetail
        order={order}
        onBack={navigation.goBack}
        formatPrice={session.formatPrice}
        currency={session.currency}
        currentUserId={session.user?.id ?? ""}
        onTransactionUpdate={orders.loadOrders}
        onOpenConversation={messages.openConversation}
      />,
    );
  },
} satisfies ViewTable;
