/*
 * Lets a seller photograph an identity document, front and back, and send it for the payout
 * account. The component keeps no state of its own: a picked file goes out through `actions`, and
 * the photos, the error and the progress come back in `state`. Once `documentSubmitted` is set, a
 * confirmation takes the place of the tiles and the button, so nothing more can be picked or sent
 * from here.
 */
import { ArrowLeft, Camera, CheckCircle2, Info } from "lucide-react";
import { Button, Card, IconButton, InlineNotice, Spinner } from "../../app/ui";
import { useTranslate } from "../../texts";
import type { DocumentSide, SellerOnboardingActions, SellerOnboardingState } from "./useSellerOnboarding";
import { addPageTexts } from "../../texts/pageTexts";
import { SELLER_SETUP_TEXTS } from "../../texts/sellerSetupTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(SELLER_SETUP_TEXTS);

/**
 * `state` and `actions` have to come from the same onboarding hook, since what an action changes
 * is seen here only through `state`.
 */
interface IdDocumentViewProps {
  state: SellerOnboardingState;
  actions: SellerOnboardingActions;
  onBack: () => void;
}

/**
 * One side of the document as a tappable tile. It shows a camera icon while there is no photo and
 * a small preview afterwards; the file input stays in place either way, so a photo can be taken
 * again.
 */
function PhotoTile({
  side,
  title,
  photo,
  onPick,
}: {
  /**
   * Handed back with the file, so the parent knows which side was picked, and also written to the
   * input as a data attribute.
   */
  side: DocumentSide;
  title: string;
  /**
   * The bare base64 text of a JPEG, without the `data:` prefix, which the preview adds itself.
   * Null means that no photo has been taken yet.
   */
  photo: string | null;
  /**
   * The file is undefined when the picker reports a change with nothing chosen, so the receiver
   * must accept that.
   */
  onPick: (side: DocumentSide, file: File | undefined) => void;
}) {
  const { translate } = useTranslate();
  // A label around the picker: a tap anywhere on the tile opens it, and the keyboard reaches the input.
  return (
    <label className="payout-setup__tile">
      <input
        className="ui-visually-hidden"
        type="file"
        accept="image/*"
        capture="environment"
        data-side={side}
        onChange={(event) => {
          // Taken before the input is cleared, because clearing it empties the list of files too.
          const file = event.target.files?.[0];
          // Cleared, so that choosing the same file again is a change too.
          event.target.value = "";
          onPick(side, file);
        }}
      />
      <span className="payout-setup__tile-text">
        <strong>{title}</strong>
        <span>
          {photo
            ? translate("sellerOnboardingForm.photoAdded", "Photo added — tap to retake")
            : translate("sellerOnboardingForm.tapToAddPhoto", "Tap to take or choose a photo")}
        </span>
      </span>
      {photo ? (
        <img className="payout-setup__thumb" src={`data:image/jpeg;base64,${photo}`} alt="" />
      ) : (
        <span className="payout-setup__thumb payout-setup__thumb--empty" aria-hidden="true">
          <Camera size={22} />
        </span>
      )}
    </label>
  );
}

/** The processor asks for an identity document: the seller photographs it here and sends it. */
export function IdDocumentView({ state, actions, onBack }: IdDocumentViewProps) {
  const { translate } = useTranslate();
  // Only the front is required: the button stays disabled until `photos.front` is there, while the
  // back is labelled optional and may be null when the document is sent. The button is disabled
  // during sending as well, so a second tap cannot send the document twice. The error stands
  // between the tiles and the button, and the photos stay visible with it, so the seller can
  // retake one and try again.
  return (
    <div className="payout-setup">
      <header className="payout-setup__header">
        <IconButton label={translate("common.back")} icon={<ArrowLeft size={22} />} onClick={onBack} />
        <h1 className="payout-setup__title">
          {translate("sellerOnboardingForm.verifyIdentity", "Verify your identity")}
        </h1>
      </header>
      <main className="payout-setup__content payout-setup__form">
        <Card className="payout-setup__note">
          <Info size={20} aria-hidden="true" />
          <p>
            {translate(
              "sellerOnboardingForm.verifyIdentityBody",
              "To receive payouts, Stripe needs a clear photo of your government ID. Add it below — it goes straight to Stripe, securely.",
            )}
          </p>
        </Card>
        {state.documentSubmitted ? (
          <Card className="payout-setup__note payout-setup__note--success">
            <CheckCircle2 size={20} aria-hidden="true" />
            <div>
              <h2>{translate("sellerOnboardingForm.docSubmitted", "Document submitted")}</h2>
              <p>
                {translate(
                  "sellerOnboardingForm.docSubmittedBody",
                  "Stripe is reviewing it. Your account updates automatically once approved — you don't need to do anything else.",
                )}
              </p>
            </div>
          </Card>
        ) : (
          <>
            <PhotoTile
              side="front"
              title={translate("sellerOnboardingForm.idFront", "ID — front")}
              photo={state.photos.front}
              onPick={(side, file) => void actions.pickDocumentPhoto(side, file)}
            />
            <PhotoTile
              side="back"
              title={`${translate("sellerOnboardingForm.idBack", "ID — back")} ${translate("common.optional")}`}
              photo={state.photos.back}
              onPick={(side, file) => void actions.pickDocumentPhoto(side, file)}
            />
            {state.documentError ? (
              <InlineNotice className="payout-setup__error">{state.documentError}</InlineNotice>
            ) : null}
            <Button
              variant="primary"
              block
              disabled={!state.photos.front || state.documentSubmitting}
              onClick={actions.submitDocument}
            >
              {state.documentSubmitting ? <Spinner decorative /> : null}
              {translate("sellerOnboardingForm.submitDocument", "Submit to Stripe")}
            </Button>
          </>
        )}
      </main>
    </div>
  );
}
