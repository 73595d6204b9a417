/*
 * Renders the help centre and holds the state that ties its live chat card to the triage sheet. A
 * user lookup on mount decides whether the card offers the chat or a sign-in prompt. The chat
 * button opens the sheet, and the topic picked there goes through `startSupportChat` to a starter
 * from `createSupportChatStart`, which reports back through this component's setters. A failed
 * start is therefore shown in the live card, not inside the sheet.
 */
import {
  AlertCircle,
  CreditCard,
  Mail,
  MessageCircle,
  PackageSearch,
  ScanLine,
  ShieldCheck,
} from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { config } from "../../app/config";
import type { ActiveConversation, AppView } from "../../app/types";
import { Button, Card, InlineNotice, Spinner } from "../../app/ui";
import { useTranslate } from "../../texts";
import { InfoHeader } from "../shared/InfoHeader";
import { SupportTriageSheet } from "../triage/SupportTriageSheet";
import { backendSupportChat, createSupportChatStart, type SupportChatService } from "./supportChat";
import "./HelpCenterPage.css";
import { addPageTexts } from "../../texts/pageTexts";
import { HELP_TEXTS } from "../../texts/helpTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(HELP_TEXTS);

export interface HelpCenterPageProps {
  onBack: () => void;
  onNavigate?: (view: AppView) => void;
  /**
   * Without it a start opens no chat and leaves the sheet open.
   */
  onOpenConversation?: (conversation: ActiveConversation) => void;
  /** The backend behind the chat start; tests of the page's logic give a fake. */
  service?: SupportChatService;
}

// Fixed texts of this page: they read the same in both languages.
const FIXED = {
  back: "Back",
  liveBody: "Chat with the DUVO team in real-time. We usually reply in a few minutes.",
  startChat: "Start Support Chat",
  loading: "Checking your account",
} as const;

/**
 * `title` and `body` are text keys, translated at render time so that they follow the language.
 * `title` is also the React key of its card, so it must stay unique in this list.
 */
const TOPIC_CARDS = [
  { icon: ScanLine, title: "help.cardListingsTitle", body: "help.cardListingsBody" },
  { icon: PackageSearch, title: "help.cardShippingTitle", body: "help.cardShippingBody" },
  { icon: CreditCard, title: "help.cardPaymentsTitle", body: "help.cardPaymentsBody" },
  { icon: ShieldCheck, title: "help.cardSafetyTitle", body: "help.cardSafetyBody" },
] as const;

const MAIL_LINK = `mailto:${config.operator.contactEmail}`;

/** The help centre: topic cards, an e-mail link to support and, for a signed-in user, the support chat. */
export function HelpCenterPage({
  onBack,
  onNavigate,
  onOpenConversation,
  service = backendSupportChat,
}: HelpCenterPageProps) {
  const { translate } = useTranslate();
  // Starts true, so the card shows the spinner rather than a guest prompt that a signed-in user
  // would see flash by.
  const [loading, setLoading] = useState(true);
  // An empty string means guest to the card below. A lookup without a user, a user without an
  // e-mail and a failed first lookup all end there.
  const [email, setEmail] = useState("");
  const [sheetOpen, setSheetOpen] = useState(false);
  const [starting, setStarting] = useState(false);
  const [failure, setFailure] = useState("");

  // Asked each time the page is shown, so a guest who signs in and comes back sees the chat.
  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the page is left, or after
    // `service` changes, no longer sets state.
    let shown = true;
    // The second argument of `then` handles the rejection, so `finally` still ends the spinner.
    // When a first lookup fails, the error is logged and the guest card appears.
    service
      .currentUser()
      .then(
        (user) => shown && setEmail(user?.email ?? ""),
        (error: unknown) => console.error("Error fetching user for Help Center:", error),
      )
      .finally(() => shown && setLoading(false));
    return () => {
      shown = false;
    };
  }, [service]);

  // Holds the newest `onOpenConversation`. The starter below is made once and would otherwise keep
  // the callback from the render that made it. The effect has no dependency list, so it refreshes
  // the ref after every render.
  const latestOpen = useRef(onOpenConversation);
  useEffect(() => {
    latestOpen.current = onOpenConversation;
  });
  // Kept in a ref because the starter itself lets one start run at a time. A new starter on each
  // render would forget a start in progress, and a quick second click could get through before
  // `starting` reaches the sheet.
  const starter = useRef<ReturnType<typeof createSupportChatStart> | null>(null);
  const startSupportChat = (topicPath: string, automatedMessage: string) => {
    // Created on the first request and reused afterwards. The callbacks come from a function, so
    // `latestOpen.current` is read when the starter asks for them and not when it is created.
    starter.current ??= createSupportChatStart(service, () => ({
      setStarting,
      setFailure,
      onOpenConversation: latestOpen.current,
      closeSheet: () => setSheetOpen(false),
    }));
    return starter.current(topicPath, automatedMessage);
  };

  // `loading` must be tested before `email`: while the first lookup runs the e-mail is still empty
  // and would select the guest branch.
  let live;
  if (loading) live = <Spinner size="md" label={FIXED.loading} className="help__spinner" />;
  else if (email)
    live = (
      <>
        {failure ? (
          <InlineNotice boxed icon={<AlertCircle size={18} />}>
            {failure}
          </InlineNotice>
        ) : null}
        <p className="help__card-body">{FIXED.liveBody}</p>
        <Button variant="primary" block onClick={() => setSheetOpen(true)}>
          <MessageCircle size={18} aria-hidden="true" />
          {FIXED.startChat}
        </Button>
      </>
    );
  else
    live = (
      <>
        <p className="help__card-body">{translate("help.guestPrompt")}</p>
        <Button variant="primary" block onClick={() => onNavigate?.("AUTH")}>
          {translate("guest.cta")}
        </Button>
      </>
    );

  return (
    <section className="info-page help" aria-labelledby="help-title">
      <InfoHeader
        title={<span id="help-title">{translate("help.title")}</span>}
        subtitle={translate("help.subtitle")}
        onBack={onBack}
        backLabel={FIXED.back}
      />
      <div className="info-page__body">
        <ul className="help__topics">
          {TOPIC_CARDS.map(({ icon: Icon, title, body }) => (
            <Card as="li" key={title} className="help__topic">
              <Icon size={22} aria-hidden="true" className="help__topic-icon" />
              <h2 className="help__topic-title">{translate(title)}</h2>
              <p className="help__topic-body">{translate(body)}</p>
            </Card>
          ))}
        </ul>
        <Card as="section" className="help__card">
          <h2 className="help__card-title">
            <Mail size={20} aria-hidden="true" />
            {translate("help.directSupportTitle")}
          </h2>
          <p className="help__card-body">{translate("help.directSupportBody")}</p>
          <a className="help__mail ui-button ui-button--secondary ui-button--block" href={MAIL_LINK}>
            <Mail size={18} aria-hidden="true" />
            {translate("help.emailSupport")}
          </a>
        </Card>
        <Card as="section" className="help__card">
          <h2 className="help__card-title">
            <MessageCircle size={20} aria-hidden="true" />
            {translate("help.liveSupportChat")}
          </h2>
          {live}
        </Card>
      </div>
      <SupportTriageSheet
        isOpen={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onStartChat={(topicPath, message) => void startSupportChat(topicPath, message)}
        isStarting={starting}
      />
    </section>
  );
}
