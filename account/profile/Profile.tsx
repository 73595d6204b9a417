/*
 * Draws the profile tab: a guest form without a user, otherwise the photo, name, links, menu,
 * log-out confirmation and support sheet. The outer component owns the scroll memory and the user
 * being shown, and the signed-in part owns which sheet or dialog is open. A new photo, whether
 * uploaded, taken from the provider or reset to initials, goes through one function that hands the
 * change to `onUpdateProfile`. The support hook keeps its own state and ends by passing the
 * conversation to `onOpenConversation`.
 */
import { BadgeCheck, Camera, UserRound } from "lucide-react";
import { useEffect, useRef, useState, type ChangeEvent, type ComponentType } from "react";
import { createPortal } from "react-dom";
import type { OAuthProvider } from "../../app/account-actions";
import { AppView, type ActiveConversation, type AppUser } from "../../app/types";
import { Button, Dialog, ScreenFrame } from "../../app/ui";
import type { SupportTriageSheetProps } from "../../support/triage";
import { useTranslate } from "../../texts";
import { LanguageSwitcher } from "../language-switcher";
import { useScrollMemory } from "../page-scroll";
import { onDemand } from "../../app/shell";
import { compressAvatar, initialsPhotoOf } from "./avatarPhoto";
import { ProfileMenu } from "./ProfileMenu";
import { createSupportStarter } from "./supportStart";
import "./Profile.css";

// The photo's sheet and viewer open only on a tap; their code arrives with the signed-in profile.
const AvatarSheet = onDemand(() => import("./AvatarSheet").then((m) => m.AvatarSheet));
const PhotoViewer = onDemand(() => import("./PhotoViewer").then((m) => m.PhotoViewer));

/**
 * `onViewOwnPublicProfile` and `onNavigateToAdmin` also decide whether their buttons exist:
 * leaving a callback out hides its button.
 */
export interface ProfileProps {
  user: AppUser | null;
  onNavigate: (view: AppView) => void;
  onLogout: () => void | Promise<void>;
  onUpdateProfile: (changes: Partial<AppUser>) => void | Promise<void>;
  onViewOwnPublicProfile?: () => void;
  onNavigateToAdmin?: () => void;
  oauthProvider: OAuthProvider | null;
  oauthAvatarUrl: string | null;
  initialScrollPosition?: number;
  onSaveScrollPosition?: (offset: number) => void;
  onOpenConversation: (conversation: ActiveConversation) => void;
  /**
   * The support entry's triage sheet, handed in by the shell, which composes the two features; one whose
   * code loads on demand is fetched ahead when the profile opens.
   */
  SupportSheet: ComponentType<SupportTriageSheetProps> & { preload?: () => void };
}

/** The last tab: the signed-in user's photo, name and entries, or a short guest form. */
export function Profile(props: ProfileProps) {
  const { translate } = useTranslate();
  // An offset of 0 makes the hook skip restoring, so a first visit does not move the page.
  const page = useScrollMemory<HTMLElement>(props.initialScrollPosition ?? 0, props.onSaveScrollPosition);
  // The shown user stays when the root's user goes away: signing out replaces the view anyway.
  const [shownUser, setShownUser] = useState(props.user);
  // Setting state during render makes React draw again with the new user before anything reaches
  // the screen, so no stale name flashes as it could with an effect. The comparison is by identity
  // and ends the repetition: on the second pass both are the same object. A null user fails the
  // first test and leaves the last one shown.
  if (props.user && props.user !== shownUser) setShownUser(props.user);
  return (
    <ScreenFrame
      as="section"
      ref={page}
      end="bar"
      contained
      className="profile"
      aria-label={translate("profile.title")}
    >
      {shownUser ? (
        <SignedInProfile {...props} user={shownUser} />
      ) : (
        <GuestForm onNavigate={props.onNavigate} />
      )}
    </ScreenFrame>
  );
}

function GuestForm({ onNavigate }: { onNavigate: (view: AppView) => void }) {
  const { translate } = useTranslate();
  return (
    <div className="profile__guest">
      <div className="profile__top">
        <LanguageSwitcher />
      </div>
      <span className="profile__placeholder" aria-hidden="true">
        <UserRound size={44} />
      </span>
      <h1 className="profile__name">{translate("profile.guestUser")}</h1>
      <p className="profile__lead">{translate("profile.guestBody")}</p>
      <Button variant="primary" onClick={() => onNavigate(AppView.AUTH)}>
        {translate("guest.cta")}
      </Button>
    </div>
  );
}

/**
 * Narrows `user` to non-null, so the signed-in part needs no checks of its own.
 */
type SignedInProps = ProfileProps & { user: AppUser };

function SignedInProfile(props: SignedInProps) {
  const { translate } = useTranslate();
  const { user, SupportSheet } = props;
  const fileInput = useRef<HTMLInputElement>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [viewerOpen, setViewerOpen] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);
  // Set when the stored photo fails to load, which switches the picture to the initials without
  // changing the stored address.
  const [imageFailed, setImageFailed] = useState(false);
  const support = useSupportStart(props.onOpenConversation);
  // Fetches the code of the three layers after the first draw, so a later tap need not wait for
  // it. `preload` is optional on the support sheet, as a component loaded up front has none.
  useEffect(() => {
    AvatarSheet.preload();
    PhotoViewer.preload();
    SupportSheet.preload?.();
  }, [SupportSheet]);

  // The initials picture serves both as the fallback for a missing or broken photo and as the
  // value stored on delete.
  const initials = initialsPhotoOf(user.name);
  const photo = !user.avatar || imageFailed ? initials : user.avatar;
  // Clears the failure flag first, so that a new address gets its own attempt to load. Without
  // this, one broken photo would keep the initials on screen after a good one was chosen.
  const choosePhoto = (avatar: string) => {
    setImageFailed(false);
    void props.onUpdateProfile({ avatar });
  };

  const onFileChosen = async (event: ChangeEvent<HTMLInputElement>) => {
    // The input and its file are taken before the first `await` and before the value is cleared:
    // React resets `currentTarget` once the handler has returned, and clearing the value also
    // empties `files`.
    const input = event.currentTarget;
    const file = input.files?.[0];
    // The same file picked again is a new choice.
    input.value = "";
    // Closing the picker without a choice leaves no file, and then the photo stays as it is.
    if (!file) return;
    try {
      choosePhoto(await compressAvatar(file));
    } catch (error) {
      console.error("Failed to process the profile photo:", error);
      window.alert(translate("profile.imageProcessFailed"));
    }
  };

  return (
    <>
      <div className="profile__top">
        <LanguageSwitcher />
      </div>
      <div className="profile__identity">
        <button
          type="button"
          className="profile__photo"
          aria-haspopup="dialog"
          onClick={() => setSheetOpen(true)}
        >
          <img
            className="profile__photo-image"
            src={photo}
            alt={translate("profile.title")}
            referrerPolicy="no-referrer"
            onError={() => {
              // Falls back only once. If the initials picture is what failed, as it can be after a
              // delete has stored its address, there is nothing further to fall back to and the
              // flag stays unset.
              if (photo !== initials) setImageFailed(true);
            }}
          />
          <span className="profile__photo-camera" aria-hidden="true">
            <Camera size={24} />
          </span>
        </button>
        <h1 className="profile__name">
          {user.name}
          {user.isVerified ? <BadgeCheck className="profile__verified" size={22} aria-hidden="true" /> : null}
        </h1>
        <p className="profile__email">{user.email}</p>
        <div className="profile__links">
          {props.onViewOwnPublicProfile ? (
            <Button className="profile__small-button" onClick={props.onViewOwnPublicProfile}>
              {translate("profile.viewPublicProfile")}
            </Button>
          ) : null}
          {props.onNavigateToAdmin ? (
            <Button variant="primary" className="profile__small-button" onClick={props.onNavigateToAdmin}>
              {ADMIN_PANEL_LABEL}
            </Button>
          ) : null}
        </div>
      </div>

      <ProfileMenu
        isVerified={user.isVerified}
        onNavigate={props.onNavigate}
        onChatWithSupport={support.openSheet}
      />

      <Button block className="profile__logout" onClick={() => setLogoutOpen(true)}>
        {translate("profile.logOut")}
      </Button>

      <input
        ref={fileInput}
        className="ui-visually-hidden"
        type="file"
        accept="image/*"
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => void onFileChosen(event)}
      />
      {sheetOpen ? (
        <AvatarSheet
          open
          onClose={() => setSheetOpen(false)}
          oauthProvider={props.oauthProvider}
          oauthAvatarUrl={props.oauthAvatarUrl}
          onView={() => {
            // Both updates fall into one render, so the viewer takes the sheet's place without a
            // moment with both or neither open.
            setSheetOpen(false);
            setViewerOpen(true);
          }}
          onUpload={() => {
            // The picker is opened directly inside the tap, because browsers refuse to open a file
            // chooser without a recent user action. The input lives outside the sheet, so it stays
            // mounted and can still report the file after the sheet has gone.
            fileInput.current?.click();
            setSheetOpen(false);
          }}
          onUseProviderPhoto={() => {
            setSheetOpen(false);
            if (props.oauthAvatarUrl) choosePhoto(props.oauthAvatarUrl);
          }}
          onDelete={() => {
            // Deleting stores the address of the initials picture rather than null, so the record
            // still holds a picture address.
            setSheetOpen(false);
            choosePhoto(initials);
          }}
        />
      ) : null}
      {viewerOpen ? (
        <PhotoViewer src={photo} alt={translate("profile.title")} onClose={() => setViewerOpen(false)} />
      ) : null}
      <Dialog
        open={logoutOpen}
        role="alertdialog"
        dismissible={false}
        onClose={() => setLogoutOpen(false)}
        title={translate("profile.logOutConfirm")}
        description={translate("profile.logOutConfirmBody")}
        actions={
          <>
            <Button onClick={() => setLogoutOpen(false)}>{translate("common.cancel")}</Button>
            <Button
              variant="danger"
              onClick={() => {
                // The confirmation closes before signing out begins, so it does not wait for
                // `onLogout` to finish.
                setLogoutOpen(false);
                void props.onLogout();
              }}
            >
              {translate("profile.logOut")}
            </Button>
          </>
        }
      />
      {support.sheetUsed ? (
        <SupportSheet
          isOpen={support.sheetOpen}
          onClose={support.closeSheet}
          onStartChat={(_topicPath, message) => void support.start(user.id, message)}
          isStarting={support.starting}
        />
      ) : null}
      {support.failed && support.sheetOpen
        ? createPortal(
            <p className="profile__notice" role="alert">
              {translate("common.somethingWentWrong")}
            </p>,
            document.body,
          )
        : null}
    </>
  );
}

/** The operators' console entry reads the same in both languages. */
const ADMIN_PANEL_LABEL = "Admin Panel";

/** The support triage sheet and the start of the support chat it leads to. */
function useSupportStart(onOpenConversation: (conversation: ActiveConversation) => void) {
  const [sheetOpen, setSheetOpen] = useState(false);
  // Once drawn, the sheet stays mounted, so it keeps where the user stood between openings.
  const [sheetUsed, setSheetUsed] = useState(false);
  const [starting, setStarting] = useState(false);
  const [failed, setFailed] = useState(false);
  // The initialiser runs once, so every render uses the same starter. Creating it in the render
  // body would give each render a new one, and two taps could then reach different starters.
  const [starter] = useState(() =>
    createSupportStarter({
      // The conversation service arrives with the chat screens, outside the first load.
      findOrCreate: async (userId) =>
        (await import("../../trading/chat/data")).getOrCreateSupportConversation(userId),
      sendMessage: async (conversationId, userId, text) =>
        (await import("../../trading/chat/data")).createMessage(conversationId, userId, text),
    }),
  );
  // Runs one attempt: mark it as busy, clear the old failure, then act on the outcome. "ignored"
  // returns at once and leaves `starting` set, "failed" keeps the sheet open with the notice, and
  // any other outcome is the conversation to open.
  const start = async (userId: string, message?: string) => {
    setStarting(true);
    setFailed(false);
    const outcome = await starter(userId, message);
    if (outcome === "ignored") return;
    setStarting(false);
    if (outcome === "failed") {
      setFailed(true);
      return;
    }
    setSheetOpen(false);
    onOpenConversation(outcome);
  };
  return {
    sheetOpen,
    sheetUsed,
    starting,
    failed,
    start,
    // Clearing `failed` here keeps the notice of an earlier attempt from coming back with the
    // sheet. Closing need not clear it, since the notice is drawn only while the sheet is open.
    openSheet: () => {
      setFailed(false);
      setSheetUsed(true);
      setSheetOpen(true);
    },
    closeSheet: () => setSheetOpen(false),
  };
}
