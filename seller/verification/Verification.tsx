/*
 * Runs a seller's identity check as a sequence of steps held in a reducer, which also keeps the
 * photos and any error. On mount an effect looks up whether the seller is already verified, and
 * its answer decides the first screen after loading. Capture steps give the whole screen to
 * VerificationCamera, whose accepted photo returns as an event; the remaining steps are drawn by
 * VerificationStepContent under a shared header. Submitting passes the reviewed state to
 * handleSubmitVerification, and its null or message answer becomes success or failure.
 */
import { AlertTriangle, ArrowLeft, CheckCircle2, FileText, ScanFace, ShieldCheck } from "lucide-react";
import { useEffect, useLayoutEffect, useReducer, useRef } from "react";
import { getConnectStatus, isUserVerified } from "../../app/holders";
import type { AppUser } from "../../app/types";
import { Button, Card, IconButton, Spinner } from "../../app/ui";
import { useTranslate } from "../../texts";
import { addPageTexts } from "../../texts/pageTexts";
import { SELLER_SETUP_TEXTS } from "../../texts/sellerSetupTexts";
import { VerificationCamera } from "./VerificationCamera";
import { handleSubmitVerification } from "./verificationSubmission";
import {
  ID_DOCUMENT_TYPES,
  INITIAL_VERIFICATION,
  payoutActionNeeded,
  readyToSubmit,
  verificationReducer,
  type PhotoSide,
  type VerificationState,
} from "./verificationFlow";
import "./Verification.css";

// The processor's wordmark after "Secured by" and "Powered by", the same in both languages.
const WORDMARK = "stripe";

// The screen's texts come with its code, before its first drawing.
addPageTexts(SELLER_SETUP_TEXTS);

/**
 * onVerified only reports the result and may fire while this screen stays up; onBack and
 * onNavigateToSellerSetup are the callbacks for moving elsewhere.
 */
export interface VerificationProps {
  user: AppUser | null;
  onBack: () => void;
  onVerified: () => void;
  onNavigateToSellerSetup: () => void;
}

/**
 * Keyed by reducer step name, so membership in this table is what makes a step a camera step.
 * Documents use the rear camera and the selfie the front one. The const assertion keeps the
 * literal types that the camera's facingMode and guideType props demand.
 */
const CAPTURE_STEPS = {
  capture_front: {
    title: "verification.frontOfId",
    subtitle: "verification.frontOfIdSubtitle",
    facingMode: "environment",
    guideType: "id",
  },
  capture_back: {
    title: "verification.backOfId",
    subtitle: "verification.backOfIdSubtitle",
    facingMode: "environment",
    guideType: "id",
  },
  capture_selfie: {
    title: "verification.selfieTitle",
    subtitle: "verification.selfieSubtitle",
    facingMode: "user",
    guideType: "selfie",
  },
} as const;

/** The seller's identity check: document type, guided photos, review, and the processor's answer. */
export function Verification({ onBack, onVerified, onNavigateToSellerSetup }: VerificationProps) {
  const { translate } = useTranslate();
  const [state, dispatch] = useReducer(verificationReducer, INITIAL_VERIFICATION);
  // Holds the newest onVerified for async work that can finish several renders after it began.
  // Without it the mount effect would call the callback from the first render, or would have to
  // run again whenever the parent passed a new function.
  const latest = useRef({ onVerified });
  // No dependency list, so the ref is refreshed after each commit, and as a layout effect it runs
  // before the passive effect below first starts its lookup.
  useLayoutEffect(() => {
    latest.current = { onVerified };
  });

  // Runs once per mount. The lookups are sequential because the payout account matters only for a
  // seller who is already verified; an unverified one costs a single request.
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it so that a late answer is dropped.
    let current = true;
    void (async () => {
      const verified = await isUserVerified();
      let actionNeeded = false;
      if (verified) {
        const status = await getConnectStatus();
        // A payout status that failed to load counts as no action needed. With ok false the &&
        // stops at once, actionNeeded is false, and the seller sees the plain verified screen
        // instead of a demand based on unknown data.
        actionNeeded = status.ok && payoutActionNeeded(status);
      }
      // Checked after both awaits, so leaving during either lookup suppresses the dispatch as well
      // as the callback.
      if (!current) return;
      dispatch({ type: "checked", verified, payoutActionNeeded: actionNeeded });
      // Reported whatever actionNeeded says: an outstanding payout step does not undo a verified
      // identity.
      if (verified) latest.current.onVerified();
    })();
    return () => {
      current = false;
    };
  }, []);

  // Works on the state of the render that created it. The submission therefore receives the review
  // state with its photos, even though the dispatch below has already moved the screen on.
  async function submit() {
    // Nothing is sent unless the seller is on the review step and readyToSubmit accepts the state;
    // otherwise the click has no effect.
    if (state.step !== "review" || !readyToSubmit(state)) return;
    dispatch({ type: "submit" });
    // Null means accepted. A string is the failure text and is shown on the error screen, as with
    // "Not authenticated" for a guest.
    const failure = await handleSubmitVerification(state);
    if (failure === null) {
      // A check accepted after the seller left still marks them verified.
      latest.current.onVerified();
      dispatch({ type: "succeeded" });
    } else {
      dispatch({ type: "failed", message: failure });
    }
  }

  // The in check does not narrow the step's type, hence the cast. It holds because the lookup
  // happens only after membership is confirmed; other steps give null.
  const capture =
    state.step in CAPTURE_STEPS ? CAPTURE_STEPS[state.step as keyof typeof CAPTURE_STEPS] : null;
  if (capture) {
    // The key changes with the step, so going from front to back or selfie mounts a new camera.
    // Otherwise the previous captured photo, zoom and error would carry over, and the front and
    // back steps, which share a facing mode, would not even restart the stream.
    return (
      <VerificationCamera
        key={state.step}
        title={translate(capture.title)}
        subtitle={translate(capture.subtitle)}
        facingMode={capture.facingMode}
        guideType={capture.guideType}
        onCapture={(photo) => dispatch({ type: "captured", photo })}
        onBack={() => dispatch({ type: "cameraBack" })}
      />
    );
  }

  // Only document selection has an earlier step inside the flow, which the reducer handles. From
  // the other screens with this header, including review and submitting, the arrow leaves the
  // whole check.
  const headerBack = () => {
    if (state.step === "select_id") dispatch({ type: "headerBack" });
    else onBack();
  };

  return (
    <div className="verification">
      <header className="verification__header">
        <IconButton label={translate("common.back")} icon={<ArrowLeft size={22} />} onClick={headerBack} />
        <h1 className="verification__title">{translate("verification.sellerVerification")}</h1>
      </header>
      <main className="verification__content">
        <VerificationStepContent
          state={state}
          dispatch={dispatch}
          onBack={onBack}
          onSubmit={() => void submit()}
          onNavigateToSellerSetup={onNavigateToSellerSetup}
        />
      </main>
    </div>
  );
}

interface StepContentProps {
  state: VerificationState;
  /**
   * Taken from the reducer's second parameter, so a new event type is accepted here without a
   * separate list to maintain.
   */
  dispatch: (event: Parameters<typeof verificationReducer>[1]) => void;
  onBack: () => void;
  onSubmit: () => void;
  onNavigateToSellerSetup: () => void;
}

function Wordmark({ lead }: { lead: string }) {
  return (
    <p className="verification__wordmark">
      {lead} <strong>{WORDMARK}</strong>
    </p>
  );
}

/**
 * One reviewed photo with its own retake action. The label serves as both heading and alternative
 * text, so the two cannot drift apart.
 */
function PhotoCard({
  side,
  label,
  photo,
  onRetake,
}: {
  /**
   * Affects only the frame: a selfie is shown square, either side of a document in card shape.
   */
  side: PhotoSide;
  label: string;
  /**
   * Bare base64 without a data URL prefix, as the camera delivers it. The JPEG prefix is added
   * where the image is drawn, so passing a full data URL would produce a broken picture.
   */
  photo: string;
  onRetake: () => void;
}) {
  const { translate } = useTranslate();
  return (
    <Card as="section" padding="flush" className="verification__photo-card">
      <div className="verification__photo-head">
        <h3>{label}</h3>
        <Button variant="quiet" onClick={onRetake}>
          {translate("verification.retake")}
        </Button>
      </div>
      <img
        className={`verification__photo verification__photo--${side === "selfie" ? "square" : "card"}`}
        src={`data:image/jpeg;base64,${photo}`}
        alt={label}
      />
    </Card>
  );
}

/**
 * Picks the body for the current step and holds no flow state itself. Buttons either dispatch an
 * event or call a callback, so the order of steps is decided in the reducer and not here.
 */
function VerificationStepContent({
  state,
  dispatch,
  onBack,
  onSubmit,
  onNavigateToSellerSetup,
}: StepContentProps) {
  const { translate } = useTranslate();
  switch (state.step) {
    case "loading":
      return (
        <div className="verification__centre">
          <Spinner size="lg" label={translate("verification.checkingStatus")} />
          <p>{translate("verification.checkingStatus")}</p>
        </div>
      );
    // Two outcomes share this step. With payout action needed, the main button leads to seller
    // setup and going back is secondary; otherwise going back is the only action.
    case "already_verified":
      return state.payoutActionNeeded ? (
        <div className="verification__centre">
          <span className="verification__badge verification__badge--warning">
            <AlertTriangle size={36} aria-hidden="true" />
          </span>
          <h2>{translate("verification.identityOkPayoutActionTitle")}</h2>
          <p>{translate("verification.identityOkPayoutActionBody")}</p>
          <Button variant="primary" block onClick={onNavigateToSellerSetup}>
            {translate("verification.finishSellerSetup")}
          </Button>
          <Button variant="quiet" onClick={onBack}>
            {translate("common.goBack")}
          </Button>
        </div>
      ) : (
        <div className="verification__centre">
          <span className="verification__badge verification__badge--success">
            <CheckCircle2 size={36} aria-hidden="true" />
          </span>
          <h2>{translate("verification.verifiedTitle")}</h2>
          <p>{translate("verification.verifiedBodyAlready")}</p>
          <Button variant="primary" block onClick={onBack}>
            {translate("common.goBack")}
          </Button>
        </div>
      );
    case "intro":
      return (
        <div className="verification__stack">
          <Card className="verification__intro">
            <ShieldCheck size={32} aria-hidden="true" />
            <h2>{translate("verification.buildTrustTitle")}</h2>
            <p>{translate("verification.buildTrustBody")}</p>
          </Card>
          <div className="verification__row">
            <FileText size={24} aria-hidden="true" />
            <div>
              <h3>{translate("verification.governmentId")}</h3>
              <p>{translate("verification.governmentIdDescAll")}</p>
            </div>
          </div>
          <div className="verification__row">
            <ScanFace size={24} aria-hidden="true" />
            <div>
              <h3>{translate("verification.selfieCheck")}</h3>
              <p>{translate("verification.selfieCheckDesc")}</p>
            </div>
          </div>
          <p className="verification__notice">
            <strong>{translate("verification.secureNoticeTitle")}</strong>{" "}
            {translate("verification.secureNoticeBody")}
          </p>
          <Button variant="primary" block onClick={() => dispatch({ type: "start" })}>
            {translate("verification.startVerification")}
          </Button>
        </div>
      );
    // The choices come from ID_DOCUMENT_TYPES, and clicking one dispatches its value at once, with
    // no separate confirmation. A document added to that list appears here without further
    // changes, given texts for its two keys.
    case "select_id":
      return (
        <div className="verification__stack">
          <div>
            <h2>{translate("verification.selectIdTitle")}</h2>
            <p>{translate("verification.selectIdSubtitle")}</p>
          </div>
          {ID_DOCUMENT_TYPES.map((choice) => (
            <button
              key={choice.value}
              type="button"
              className="verification__choice"
              onClick={() => dispatch({ type: "choose", idType: choice.value })}
            >
              <FileText size={24} aria-hidden="true" />
              <span>
                <strong>{translate(choice.nameKey)}</strong>
                <span>{translate(choice.descriptionKey)}</span>
              </span>
            </button>
          ))}
        </div>
      );
    // Each card appears only when its photo exists. A passport check has a front and a selfie but
    // no back, so it shows two cards. Retaking names the side, which tells the reducer which photo
    // is to be replaced.
    case "review": {
      const { front, back, selfie } = state.photos;
      return (
        <div className="verification__stack">
          <div>
            <h2>{translate("verification.reviewPhotosTitle")}</h2>
            <p>{translate("verification.reviewPhotosSubtitle")}</p>
          </div>
          {front ? (
            <PhotoCard
              side="front"
              label={translate("verification.frontOfId")}
              photo={front}
              onRetake={() => dispatch({ type: "retake", side: "front" })}
            />
          ) : null}
          {back ? (
            <PhotoCard
              side="back"
              label={translate("verification.backOfId")}
              photo={back}
              onRetake={() => dispatch({ type: "retake", side: "back" })}
            />
          ) : null}
          {selfie ? (
            <PhotoCard
              side="selfie"
              label={translate("verification.selfieTitle")}
              photo={selfie}
              onRetake={() => dispatch({ type: "retake", side: "selfie" })}
            />
          ) : null}
          <Button variant="primary" block onClick={onSubmit}>
            <ShieldCheck size={18} aria-hidden="true" />
            {translate("verification.submitVerification")}
          </Button>
          <Wordmark lead={translate("verification.securedBy")} />
        </div>
      );
    }
    // Offers no submit button, so the same photos cannot be sent again from here while the answer
    // is pending.
    case "submitting":
      return (
        <div className="verification__centre" aria-busy="true">
          <Spinner size="lg" label={translate("verification.submittingTitle")} />
          <h2>{translate("verification.submittingTitle")}</h2>
          <p>{translate("verification.submittingBody")}</p>
          <Wordmark lead={translate("verification.poweredBy")} />
        </div>
      );
    // Leaving is the seller's choice: onVerified has already been called by now, and the button
    // only goes back.
    case "success":
      return (
        <div className="verification__centre">
          <span className="verification__badge verification__badge--success">
            <CheckCircle2 size={36} aria-hidden="true" />
          </span>
          <h2>{translate("verification.successTitle")}</h2>
          <p>{translate("verification.verifiedBodyShort")}</p>
          <Button variant="primary" block onClick={onBack}>
            {translate("common.continue")}
          </Button>
        </div>
      );
    // An empty message falls back to the general text just as a missing one does, because || is
    // used rather than ??. The alert role has screen readers announce the failure when it appears.
    case "error":
      return (
        <div className="verification__centre" role="alert">
          <span className="verification__badge verification__badge--danger">
            <ShieldCheck size={36} aria-hidden="true" />
          </span>
          <h2>{translate("verification.failedTitle")}</h2>
          <p>{state.error || translate("verification.somethingWentWrong")}</p>
          <Button variant="primary" block onClick={() => dispatch({ type: "tryAgain" })}>
            {translate("common.tryAgain")}
          </Button>
        </div>
      );
    // The capture steps would land here, but Verification returns the camera before it draws this
    // component.
    default:
      return null;
  }
}
