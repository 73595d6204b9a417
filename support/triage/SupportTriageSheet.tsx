/*
 * Walks the user through a topic tree held as reducer state and reports the outcome to the opener
 * through callbacks. `SupportTriageSheet` owns that state, the loaded topics and the decision
 * whether anything is drawn; `OpenSheet` draws the header and times the animations; `PanelBody`
 * draws the list or solution. Choices travel up as callbacks, become dispatched actions and come
 * back down as a new state. The header follows that state at once, while the body keeps the
 * previous one until its panel has faded out. Leaving works alike: `isOpen` turns false first, and
 * drawing stops once the slide-out ends.
 */
import { ArrowLeft, ArrowRight, CheckCircle2, Lightbulb, MessageCircle, X } from "lucide-react";
import { useEffect, useId, useReducer, useState, type AnimationEvent } from "react";
import { Button, Card, CardButton, ErrorState, FullScreenLayer, IconButton, Spinner } from "../../app/ui";
import { useTranslate } from "../../texts";
import {
  automatedMessage,
  findFeedbackPath,
  pickText,
  topicPath,
  topicTitle,
  type SupportTopic,
} from "../topics";
import { loadSupportTopics } from "./loadTopics";
import { backCloses, currentNode, panelOf, START, triageReducer, type TriageState } from "./triageState";
import "./SupportTriageSheet.css";

/**
 * The opener owns visibility: the sheet never hides itself, it calls `onClose` and stays drawn
 * until `isOpen` turns false. The component must stay mounted between openings for the user's
 * place to be kept.
 */
export interface SupportTriageSheetProps {
  /** While false the sheet shows nothing and keeps where the user stood. */
  isOpen: boolean;
  /** The user closed the sheet with its own controls; it has already gone back to the category list. */
  onClose: () => void;
  /** The chosen topics' titles joined by " > ", and the topic's chat message, both in the interface language. */
  onStartChat: (topicPath: string, automatedMessage: string) => void;
  /** The opener's chat start is running. */
  isStarting?: boolean;
}

// The sheet's own texts, in both languages, as the topic tree carries its own.
const TEXTS = {
  en: {
    triageTitle: "Support Triage",
    feedbackTitle: "Give Feedback & Ideas",
    solutionSubtitle: "Quick solution proposed",
    helpSubtitle: "How can we help you today?",
    selectTopic: "Select Help Topic",
    selectTopicBody: "Let's categorize your question so we can serve up correct answers immediately.",
    feedbackBody: "Tell us what features or improvements you want to see.",
    refineTopic: "Refine your topic",
    refineTopicBody: "Please select one of the following sub-categories.",
    recommended: "RECOMMENDED SOLUTION",
    solved: "This solved my issue!",
    chat: "Still need support chat",
    connecting: "Connecting...",
    loading: "Loading help topics",
    loadFailed: "The help topics could not be loaded. Check your connection.",
    retry: "Try again",
  },
  et: {
    triageTitle: "Klienditugi",
    feedbackTitle: "Anna tagasisidet",
    solutionSubtitle: "Lahendusettepanek",
    helpSubtitle: "Kuidas saame täna aidata?",
    selectTopic: "Valige teema",
    selectTopicBody: "Sorteerime probleemi õigesse kategooriasse, et pakkuda parimaid lahendusi.",
    feedbackBody: "Soovita uusi funktsioone ja ideid äpi täiendamiseks.",
    refineTopic: "Valige täpsustav teema",
    refineTopicBody: "Valige allolevatest teemadest see, mis kirjeldab teie probleemi kõige paremini.",
    recommended: "SOOVITATAV LAHENDUS",
    solved: "Sain abi, aitäh!",
    chat: "Vajan ikkagi kliendituge",
    connecting: "Ühendatakse...",
    loading: "Abiteemade laadimine",
    loadFailed: "Abiteemasid ei õnnestunud laadida. Kontrolli ühendust.",
    retry: "Proovi uuesti",
  },
} as const;

/**
 * `as const` gives each language its own literal types, so the union is needed to pass either one.
 * A key present in only one language cannot be read through it, which makes the compiler catch a
 * forgotten translation at the point of use.
 */
type SheetTexts = (typeof TEXTS)["en" | "et"];

/**
 * Where `matchMedia` does not exist, the answer is false and the sheet waits for animation end
 * events before it swaps panels or disappears.
 */
function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/**
 * Null means the load is still running. Test for null before using `in`, which throws on null.
 */
type TopicsState = { readonly topics: readonly SupportTopic[] } | { readonly failed: true } | null;

/** The topic tree, asked for as soon as an opener draws the sheet, so it is at hand when the user taps. */
function useSupportTopics(): [TopicsState, () => void] {
  const [loaded, setLoaded] = useState<TopicsState>(null);
  // The number itself is never shown; changing it is what makes the effect below run again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Each run has its own flag. The cleanup clears it on unmount and before a retry's run, so a
    // late answer from an earlier load cannot overwrite newer state.
    let current = true;
    loadSupportTopics().then(
      (topics) => current && setLoaded({ topics }),
      () => current && setLoaded({ failed: true }),
    );
    return () => {
      current = false;
    };
  }, [attempt]);
  // Clearing the result brings the spinner back in place of the error, and raising the counter
  // starts a new load. Both updates land in one render.
  const retry = () => {
    setLoaded(null);
    setAttempt((count) => count + 1);
  };
  return [loaded, retry];
}

/**
 * The full-screen sheet in front of the support chat: the user walks the help topics down to a ready
 * solution, and only from there asks the opener to start the chat.
 */
export function SupportTriageSheet({
  isOpen,
  onClose,
  onStartChat,
  isStarting = false,
}: SupportTriageSheetProps) {
  const { language } = useTranslate();
  // The position lives here and not in `OpenSheet`, which is unmounted while the sheet is hidden
  // and would lose it.
  const [state, dispatch] = useReducer(triageReducer, START);
  const [topics, retry] = useSupportTopics();
  // Kept drawn after `isOpen` turns false until the sheet has slid out.
  const [drawn, setDrawn] = useState(isOpen);
  // Setting state during render makes React repeat the render at once, so opening needs no extra
  // effect. The `!drawn` test stops the repetition.
  if (isOpen && !drawn) setDrawn(true);
  // Every hook must stay above this return, or the number of hooks would differ between a hidden
  // and a drawn sheet.
  if (!drawn) return null;

  // Used by the close button, the layer and the "solved" button alike, so each of them resets the
  // position. An opener that merely sets `isOpen` to false bypasses this and keeps it.
  const close = () => {
    dispatch({ type: "close" });
    onClose();
  };
  // Where `backCloses` holds for the current position, Back acts as a full close, including the
  // call to the opener; otherwise the opener hears nothing.
  const back = () => {
    if (backCloses(state)) close();
    else dispatch({ type: "back" });
  };
  const startChat = () => {
    // The node is read from the live state at the moment of the click. No node means there is no
    // message to send, and the `isStarting` test prevents a second start even if the button's
    // disabled state were dropped.
    const topic = currentNode(state);
    if (!topic || isStarting) return;
    onStartChat(topicPath(state.path, language), automatedMessage(topic, language));
  };

  // A language code is matched by its beginning, so "et-EE" gives the Estonian texts and any other
  // language falls back to English. `leaving` is simply a drawn sheet whose `isOpen` is false.
  return (
    <OpenSheet
      state={state}
      texts={TEXTS[language.startsWith("et") ? "et" : "en"]}
      language={language}
      leaving={!isOpen}
      onLeft={() => setDrawn(false)}
      topics={topics}
      onRetry={retry}
      isStarting={isStarting}
      onChoose={(node) => dispatch({ type: "choose", node })}
      onFeedback={(categories) => dispatch({ type: "feedback", path: findFeedbackPath(categories) })}
      onBack={back}
      onClose={close}
      onStartChat={startChat}
    />
  );
}

interface OpenSheetProps {
  state: TriageState;
  texts: SheetTexts;
  language: string;
  /**
   * True during the slide-out, when the opener has already hidden the sheet.
   */
  leaving: boolean;
  /**
   * Ends the drawing and thereby unmounts this component; call it only once the sheet has finished
   * leaving.
   */
  onLeft: () => void;
  topics: TopicsState;
  onRetry: () => void;
  isStarting: boolean;
  onChoose: (node: SupportTopic) => void;
  /**
   * Takes the loaded categories because the path to the feedback topic is searched for in them.
   */
  onFeedback: (categories: readonly SupportTopic[]) => void;
  onBack: () => void;
  onClose: () => void;
  onStartChat: () => void;
}

/**
 * Mounted anew for each opening after a finished slide-out, so `shown` starts at the kept position
 * with no fade. Reopening during the slide-out keeps the same instance.
 */
function OpenSheet(props: OpenSheetProps) {
  const { state, texts, language, leaving } = props;
  const titleId = `${useId()}-title`;
  // The body shows `shown` while the old panel fades out, then takes the new state.
  const [shown, setShown] = useState(state);
  // Read once per mount; a changed system setting takes effect when the sheet is next mounted.
  const [reducedMotion] = useState(prefersReducedMotion);
  // With reduced motion the new state is taken over during render, so the fading phase is never
  // drawn. States are compared by identity, and the repeat ends because both are then the same
  // object.
  if (shown !== state && reducedMotion) setShown(state);
  const swapping = shown !== state;

  // With reduced motion no animation end is awaited, so leaving is completed here. The effect has
  // no dependency list and runs after each render, but `onLeft` unmounts the component, which ends
  // it.
  useEffect(() => {
    if (leaving && reducedMotion) props.onLeft();
  });

  const node = currentNode(state);
  const panel = panelOf(state);
  // The feedback flag is tested before the node, so the sheet's own feedback title wins over the
  // title of the topic that the feedback path leads to.
  const title = state.feedback ? texts.feedbackTitle : node ? topicTitle(node, language) : texts.triageTitle;
  const subtitle = panel === "solution" || state.feedback ? texts.solutionSubtitle : texts.helpSubtitle;

  // Animation end events bubble, so those of the panel and its contents arrive here too; the
  // target test drops them. The `leaving` test keeps an animation that ends while the sheet is
  // open from removing it.
  const onSheetAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && leaving) props.onLeft();
  };
  // Only the end of the fade-out counts, hence the `swapping` test. If the state changed again
  // during the fade, the latest one is taken and the steps between are not drawn.
  const onPanelAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && swapping) setShown(state);
  };

  // The panel's key is built from the shown path: ids "a" and "b" give "a/b", or "a/b+feedback"
  // when reached through the feedback card. A new key makes React replace the element, so the next
  // panel starts with fresh DOM. While leaving, the layer is not dismissible, so it does not
  // report a second close.
  return (
    <FullScreenLayer
      layer="sheet"
      name={{ labelledBy: titleId }}
      dismissible={!leaving}
      onClose={props.onClose}
      className={`triage${leaving ? " triage--leaving" : ""}`}
    >
      <div className="triage__frame" onAnimationEnd={onSheetAnimationEnd}>
        <header className="triage__header">
          <IconButton label="Back" icon={<ArrowLeft size={20} aria-hidden="true" />} onClick={props.onBack} />
          <div className="triage__heading">
            <h2 id={titleId} className="triage__title">
              {title}
            </h2>
            <p className="triage__subtitle">{subtitle}</p>
          </div>
          <IconButton
            label="Close Support"
            icon={<X size={20} aria-hidden="true" />}
            onClick={props.onClose}
          />
        </header>
        <div className="triage__body">
          <div
            key={shown.path.map((step) => step.id).join("/") + (shown.feedback ? "+feedback" : "")}
            className={`triage__panel${swapping ? " triage__panel--out" : ""}`}
            onAnimationEnd={onPanelAnimationEnd}
          >
            <PanelBody {...props} state={shown} />
          </div>
        </div>
      </div>
    </FullScreenLayer>
  );
}

/**
 * `state` here is the shown one, passed after the spread props to override the live one. That is
 * why a fading panel keeps its old contents while the header has moved on.
 */
function PanelBody({ state, texts, language, topics, onRetry, isStarting, ...actions }: OpenSheetProps) {
  if (topics === null) return <Spinner size="lg" label={texts.loading} className="triage__loading" />;
  // This test also narrows the type, so `topics.topics` can be read below.
  if ("failed" in topics)
    return <ErrorState title={texts.loadFailed} onRetry={onRetry} retryLabel={texts.retry} />;
  const node = currentNode(state);
  switch (panelOf(state)) {
    case "categories":
      return (
        <>
          <h3 className="triage__lead">{texts.selectTopic}</h3>
          <p className="triage__lead-body">{texts.selectTopicBody}</p>
          <ul className="triage__entries">
            <li>
              <CardButton
                className="triage__entry triage__entry--feedback"
                onClick={() => actions.onFeedback(topics.topics)}
              >
                <Lightbulb size={22} aria-hidden="true" className="triage__entry-icon" />
                <span className="triage__entry-text">
                  <span className="triage__entry-title">{texts.feedbackTitle}</span>
                  <span className="triage__entry-body">{texts.feedbackBody}</span>
                </span>
                <ArrowRight size={18} aria-hidden="true" />
              </CardButton>
            </li>
            {topics.topics.map((category) => {
              // JSX takes a plain lower-case name for an HTML tag, so the component is held under
              // a capitalised one. A category without an icon shows just its title.
              const Icon = category.icon;
              return (
                <li key={category.id}>
                  <CardButton className="triage__entry" onClick={() => actions.onChoose(category)}>
                    {Icon ? <Icon size={22} aria-hidden="true" className="triage__entry-icon" /> : null}
                    <span className="triage__entry-title">{topicTitle(category, language)}</span>
                    <ArrowRight size={18} aria-hidden="true" />
                  </CardButton>
                </li>
              );
            })}
          </ul>
        </>
      );
    // The entries come from the current node's children in their given order; a node without
    // children gives an empty list.
    case "group":
      return (
        <>
          <h3 className="triage__lead">{texts.refineTopic}</h3>
          <p className="triage__lead-body">{texts.refineTopicBody}</p>
          <ul className="triage__entries">
            {node?.children?.map((child) => (
              <li key={child.id}>
                <CardButton className="triage__entry" onClick={() => actions.onChoose(child)}>
                  <span className="triage__entry-title">{topicTitle(child, language)}</span>
                  <ArrowRight size={18} aria-hidden="true" />
                </CardButton>
              </li>
            ))}
          </ul>
        </>
      );
    // A missing solution text counts as empty in either language before `pickText` chooses. The
    // "solved" button is an ordinary close, so the next opening starts from the categories.
    case "solution":
      return (
        <>
          <Card as="section">
            <h3 className="triage__solution-heading">{texts.recommended}</h3>
            <p className="triage__solution-text">
              {node ? pickText(language, node.solutionEn ?? "", node.solutionEt ?? "") : null}
            </p>
          </Card>
          <div className="triage__actions">
            <Button variant="success" block onClick={actions.onClose}>
              <CheckCircle2 size={18} aria-hidden="true" />
              {texts.solved}
            </Button>
            <Button variant="primary" block disabled={isStarting} onClick={actions.onStartChat}>
              {isStarting ? <Spinner decorative /> : <MessageCircle size={18} aria-hidden="true" />}
              {isStarting ? texts.connecting : texts.chat}
            </Button>
          </div>
        </>
      );
    // Leaves the panel empty while the header stays, so Back and Close still work.
    case "none":
      return null;
  }
}
