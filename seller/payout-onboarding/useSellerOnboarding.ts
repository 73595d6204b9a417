/**
 * The payout setup screen's state: the form and its step, the processor's status and the view it picks,
 * the submission of the form and of the ID document. All of it lives in memory for one visit: nothing of
 * the form, bank numbers or photos included, is stored on the device or logged.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { analytics } from "../../app/analytics";
import { submitConnectDocument } from "../../app/functions";
import { getConnectStatus, type ConnectStatus, type CustomOnboardingForm } from "../../app/holders";
import { submitCustomOnboarding } from "../../app/holders/payout/customOnboarding";
import { readPhotoAsJpegBase64 } from "../../app/images";
import { ID_PHOTO_JPEG_QUALITY, ID_PHOTO_MAX_DIMENSION } from "../../domain/payout/countries";
import { useTranslate } from "../../texts";
import { pickMessage, STATUS_LOAD_FAILED } from "./onboardingMessages";
import {
  chooseOnboardingView,
  EMPTY_SELLER_FORM,
  ONBOARDING_STEPS,
  validateStep,
  type OnboardingStepKey,
  type OnboardingView,
} from "./onboardingRules";
import { mergePrefill, prefillFromProfile, type PrefillField } from "./prefill";
import { createSetupSubmission } from "./setupSubmission";
import { addPageTexts } from "../../texts/pageTexts";
import { SELLER_SETUP_TEXTS } from "../../texts/sellerSetupTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(SELLER_SETUP_TEXTS);

export type DocumentSide = "front" | "back";

export interface SellerOnboardingState {
  view: OnboardingView;
  loading: boolean;
  step: OnboardingStepKey;
  form: CustomOnboardingForm;
  error: string | null;
  submitting: boolean;
  accountNumberShown: boolean;
  /**
   * Each side holds the JPEG as base64 text, or null while nothing is picked and again once the
   * document has been sent.
   */
  photos: Record<DocumentSide, string | null>;
  documentSubmitting: boolean;
  documentSubmitted: boolean;
  documentError: string | null;
}

export interface SellerOnboardingActions {
  /** Changes the form; a field changed here is the seller's and no prefill overwrites it. */
  edit(change: (form: CustomOnboardingForm) => CustomOnboardingForm, fields: readonly PrefillField[]): void;
  next(): void;
  back(): void;
  goToStep(step: OnboardingStepKey): void;
  toggleAccountNumber(): void;
  completeSetup(): Promise<void>;
  pickDocumentPhoto(side: DocumentSide, file: File | undefined): Promise<void>;
  submitDocument(): Promise<void>;
}

interface Callbacks {
  onBack?: () => void;
  onComplete?: () => void;
}

/**
 * An empty message counts as none: `new Error("")` and a thrown non-Error both give null, so the
 * `??` at each call site falls through to its fallback text.
 */
const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : null);

/**
 * Returns the state to draw and the actions that change it. Mounting starts the status load and
 * the prefill side by side; after that, state changes through the actions and through late
 * answers, which check `shown` first.
 */
export function useSellerOnboarding(callbacks: Callbacks): [SellerOnboardingState, SellerOnboardingActions] {
  const { translate, language } = useTranslate();
  // Answers that arrive after the seller left change nothing.
  const shown = useRef(true);
  // The flag is set again on mount, not just by `useRef(true)`, because React's strict mode runs
  // the cleanup and then the effect once more in development. Without this line it would stay
  // false and each answer would be dropped.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Null until a load succeeds. A later load that fails sets `error` and leaves the last good
  // status in place.
  const [status, setStatus] = useState<ConnectStatus | null>(null);
  const [loading, setLoading] = useState(true);
  const [step, setStep] = useState<OnboardingStepKey>("personal");
  const [form, setForm] = useState<CustomOnboardingForm>(EMPTY_SELLER_FORM);
  // A ref, since marking a field needs no redraw and the prefill must see the marks made up to the
  // moment it arrives.
  const touched = useRef(new Set<PrefillField>());
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [accountNumberShown, setAccountNumberShown] = useState(false);
  const [photos, setPhotos] = useState<Record<DocumentSide, string | null>>({ front: null, back: null });
  const [documentSubmitting, setDocumentSubmitting] = useState(false);
  const [documentSubmitted, setDocumentSubmitted] = useState(false);
  const [documentError, setDocumentError] = useState<string | null>(null);
  // The state initializer makes one submission function for the life of the screen. Its running
  // flag lives in that closure, so making it on each render would lose the flag and let a second
  // request through.
  const [sendForm] = useState(() => createSetupSubmission({ submit: submitCustomOnboarding, analytics }));
  // Actions read the drawn form and step, and the root's latest callbacks, without being made anew.
  const latest = useRef({ callbacks, language, form, step });
  // Without a dependency list this runs after each commit and before the browser paints, so a tap
  // on the drawn screen finds the values it was drawn with.
  useLayoutEffect(() => {
    latest.current = { callbacks, language, form, step };
  });

  // Stays the same function across renders, which keeps `loadStatus` the same too and lets the
  // mount effect below run once per mount even when the parent passes new callbacks.
  const complete = useCallback(() => latest.current.callbacks.onComplete?.(), []);

  // The status load without its start marks, which the screen opens with already set.
  const loadStatus = useCallback(async () => {
    try {
      const answer = await getConnectStatus();
      if (!shown.current) return;
      // A load can fail by an answer that is not ok or by throwing; both show the same text. The
      // early return still passes through `finally`, so loading ends either way.
      if (!answer.ok) {
        setError(pickMessage(STATUS_LOAD_FAILED, latest.current.language));
        return;
      }
      setStatus(answer);
      if (answer.onboarding_complete && answer.charges_enabled) complete();
    } catch (failure) {
      console.error("Failed to load status:", messageOf(failure) ?? "unknown error");
      if (shown.current) setError(pickMessage(STATUS_LOAD_FAILED, latest.current.language));
    } finally {
      if (shown.current) setLoading(false);
    }
  }, [complete]);

  const refreshStatus = useCallback(async () => {
    setLoading(true);
    setError(null);
    await loadStatus();
  }, [loadStatus]);

  // Neither read waits for the other. The prefill merges into the form as it is when the answer
  // arrives, through the updater form of `setForm`, so edits made in the meantime are kept.
  useEffect(() => {
    void prefillFromProfile().then((prefill) => {
      if (prefill && shown.current) setForm((current) => mergePrefill(current, prefill, touched.current));
    });
    void loadStatus();
  }, [loadStatus]);

  const actions: SellerOnboardingActions = {
    edit(change, fields) {
      // The fields are marked before the form changes, so a prefill that lands right after this
      // edit already leaves them alone.
      for (const field of fields) touched.current.add(field);
      setForm(change);
    },
    next() {
      const message = validateStep(latest.current.step, latest.current.form, latest.current.language);
      // Set even when the step passes: a null message clears the error left by an earlier try. On
      // the last step there is no following entry, so the step stays as it is.
      setError(message);
      if (message) return;
      const index = ONBOARDING_STEPS.findIndex((entry) => entry.key === latest.current.step);
      const following = ONBOARDING_STEPS[index + 1];
      if (following) setStep(following.key);
    },
    back() {
      const index = ONBOARDING_STEPS.findIndex((entry) => entry.key === latest.current.step);
      const previous = ONBOARDING_STEPS[index - 1];
      // On the first step the index is 0, so the lookup at -1 gives undefined and going back
      // leaves the form through `onBack`.
      if (!previous) {
        latest.current.callbacks.onBack?.();
        return;
      }
      setError(null);
      setStep(previous.key);
    },
    goToStep(target) {
      setError(null);
      setStep(target);
    },
    toggleAccountNumber() {
      setAccountNumberShown((shownNow) => !shownNow);
    },
    async completeSetup() {
      setSubmitting(true);
      setError(null);
      // A failed request comes back as a `failed` outcome instead of a rejection, so its message
      // is shown from the outcome below and this call has no catch of its own.
      const outcome = await sendForm(latest.current.step, latest.current.form, latest.current.language);
      if (!shown.current) return;
      setSubmitting(false);
      if (outcome.kind === "invalid" || outcome.kind === "failed") setError(outcome.message);
      if (outcome.kind !== "sent") return;
      await refreshStatus();
      complete();
    },
    async pickDocumentPhoto(side, file) {
      if (!file) return;
      try {
        const photo = await readPhotoAsJpegBase64(file, ID_PHOTO_MAX_DIMENSION, ID_PHOTO_JPEG_QUALITY);
        if (!shown.current) return;
        // Merges into the current pair, so when front and back are read at the same time,
        // whichever finishes last does not wipe out the other.
        setPhotos((current) => ({ ...current, [side]: photo }));
        setDocumentError(null);
      } catch {
        if (shown.current) {
          setDocumentError(
            translate("sellerOnboardingForm.docReadFailed", "Couldn't read that photo. Try again."),
          );
        }
      }
    },
    async submitDocument() {
      // Only the front is required; a missing back goes out as null. `photos` comes from the
      // render that made this action, which works because the actions are rebuilt on each render.
      if (!photos.front) {
        setDocumentError(
          translate("sellerOnboardingForm.docFrontRequired", "A photo of the front of your ID is required."),
        );
        return;
      }
      setDocumentSubmitting(true);
      setDocumentError(null);
      try {
        const answer = await submitConnectDocument(photos.front, photos.back);
        if (!shown.current) return;
        setDocumentSubmitted(true);
        // The photos have reached the processor; the screen keeps no copy.
        setPhotos({ front: null, back: null });
        // `refreshStatus` handles its own failures, so a status that cannot be read after a
        // successful upload shows as `error` and does not reach the catch below as a failed
        // document.
        await refreshStatus();
        if (answer.charges_enabled === true) complete();
      } catch (failure) {
        console.error("ID document submission failed:", messageOf(failure) ?? "unknown error");
        // The photos are cleared only after a successful answer, so after a failed request they
        // are still there for another try.
        if (shown.current) {
          setDocumentError(
            messageOf(failure) ??
              translate("sellerOnboardingForm.docSubmitFailed", "Failed to submit document."),
          );
        }
      } finally {
        if (shown.current) setDocumentSubmitting(false);
      }
    },
  };

  // The view is worked out on each render from `status` and `loading` rather than stored, so it
  // cannot fall out of step with them.
  return [
    {
      view: chooseOnboardingView(status, loading),
      loading,
      step,
      form,
      error,
      submitting,
      accountNumberShown,
      photos,
      documentSubmitting,
      documentSubmitted,
      documentError,
    },
    actions,
  ];
}
