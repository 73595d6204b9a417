/*
 * Renders two buttons that open a conversation about an order, one with the other party and one
 * with support. Both run through the same guard, which drops a tap while that button's earlier one
 * is still pending. The flags are kept per button, so a slow support chat does not hold up the
 * other. The parent's onOpenConversation is handed on to whichever opener runs.
 */
import { useRef, useState } from "react";
import { LifeBuoy, MessageCircle } from "lucide-react";
import type { OrderEntry } from "../../app/holders";
import type { ActiveConversation } from "../../app/types";
import { Button, Spinner } from "../../app/ui";
import { useTranslate } from "../../texts";
import { openCounterpartConversation, openOrderSupport } from "./openers";
import type { ViewerRole } from "./orderRules";
import { addPageTexts } from "../../texts/pageTexts";
import { TRANSACTION_TEXTS } from "../../texts/transactionTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(TRANSACTION_TEXTS);

export interface ContactButtonsProps {
  order: OrderEntry;
  role: ViewerRole;
  currentUserId: string;
  onOpenConversation: (conversation: ActiveConversation) => void;
}

/** A way to the other party's chat and, quieter, to support; each ignores taps while it opens. */
export function ContactButtons({ order, role, currentUserId, onOpenConversation }: ContactButtonsProps) {
  const { translate } = useTranslate();
  const [chatBusy, setChatBusy] = useState(false);
  const [supportBusy, setSupportBusy] = useState(false);
  // A ref changes at once, while state shows only after the next render. Two quick taps could both
  // still see chatBusy as false, and the second is stopped here.
  const running = useRef({ chat: false, support: false });

  async function once(which: "chat" | "support", setBusy: (busy: boolean) => void, run: () => Promise<void>) {
    if (running.current[which]) return;
    running.current[which] = true;
    setBusy(true);
    try {
      await run();
    } finally {
      // Released after a failure too; otherwise the button would stay dead until the component is
      // mounted again.
      running.current[which] = false;
      setBusy(false);
    }
  }

  return (
    <div className="transaction-detail-contact">
      <Button
        block
        disabled={chatBusy}
        onClick={() =>
          once("chat", setChatBusy, () => openCounterpartConversation(order, role, onOpenConversation))
        }
      >
        {chatBusy ? <Spinner decorative /> : <MessageCircle size={18} aria-hidden="true" />}
        {translate(role === "seller" ? "transaction.messageBuyer" : "transaction.messageSeller")}
      </Button>
      <Button
        variant="quiet"
        disabled={supportBusy}
        onClick={() =>
          once("support", setSupportBusy, () => openOrderSupport(order, currentUserId, onOpenConversation))
        }
      >
        {supportBusy ? <Spinner decorative /> : <LifeBuoy size={16} aria-hidden="true" />}
        {translate("transaction.contactSupport")}
      </Button>
    </div>
  );
}
