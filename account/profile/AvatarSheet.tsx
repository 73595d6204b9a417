/*
 * Shows the profile photo's actions as a list of menu rows inside a sheet. The names and order of
 * the rows come from `avatarSheetRows`, and a lookup table in the component turns each name into
 * an icon, a text and a callback. The component changes nothing itself; the work is done by the
 * callbacks in its props.
 */
import { Camera, Eye, Trash2, Upload, X } from "lucide-react";
import type { OAuthProvider } from "../../app/account-actions";
import { MenuRow, Sheet, type MenuIcon } from "../../app/ui";
import { useTranslate } from "../../texts";
import { avatarSheetRows, providerName, type AvatarSheetRow } from "./avatarPhoto";

/**
 * The provider row needs both `oauthProvider` and `oauthAvatarUrl`; with either one null the sheet
 * has four rows instead of five.
 */
export interface AvatarSheetProps {
  open: boolean;
  onClose: () => void;
  oauthProvider: OAuthProvider | null;
  oauthAvatarUrl: string | null;
  onView: () => void;
  onUpload: () => void;
  onUseProviderPhoto: () => void;
  onDelete: () => void;
}

/** The photo's actions: view it, pick a new one, take the sign-in provider's, or go back to initials. */
export function AvatarSheet(props: AvatarSheetProps) {
  const { translate } = useTranslate();
  // Typed as a full `Record`, so a new name in `AvatarSheetRow` does not compile until it has an
  // entry here. The provider entry is built even when its row is not shown: with a null provider
  // its text would say "Facebook", but `avatarSheetRows` leaves the row out then. Only `cancel`
  // runs `onClose`, so the other callbacks must close the sheet themselves.
  const rows: Record<AvatarSheetRow, { icon: MenuIcon; text: string; run: () => void; danger?: boolean }> = {
    view: { icon: Eye, text: translate("profile.viewPhoto"), run: props.onView },
    upload: { icon: Upload, text: translate("profile.uploadPhoto"), run: props.onUpload },
    provider: {
      icon: props.oauthProvider === "google" ? GoogleMark : Camera,
      text: translate("profile.useProviderPhoto", { provider: providerName(props.oauthProvider) }),
      run: props.onUseProviderPhoto,
    },
    delete: {
      icon: Trash2,
      text: translate("profile.deletePhoto"),
      run: props.onDelete,
      danger: true,
    },
    cancel: { icon: X, text: translate("common.cancel"), run: props.onClose },
  };
  return (
    <Sheet open={props.open} onClose={props.onClose} label={translate("profile.title")}>
      <ul className="avatar-sheet">
        {avatarSheetRows(props.oauthProvider, props.oauthAvatarUrl).map((row) => (
          <li key={row}>
            <MenuRow
              icon={rows[row].icon}
              chevron={false}
              tone={rows[row].danger ? "danger" : "default"}
              onClick={rows[row].run}
            >
              {rows[row].text}
            </MenuRow>
          </li>
        ))}
      </ul>
    </Sheet>
  );
}

/** Google's mark, drawn in the text colour. */
function GoogleMark({ className, size = 20 }: { className?: string; size?: number }) {
  // Hidden from screen readers, since the row's own text already names the provider.
  return (
    <svg
      className={`avatar-sheet__google ${className ?? ""}`}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
    >
      <path d="M21.6 12.2c0-.7-.1-1.4-.2-2H12v3.8h5.4a4.6 4.6 0 0 1-2 3v2.5h3.2c1.9-1.7 3-4.3 3-7.3Z" />
      <path d="M12 22c2.7 0 5-.9 6.6-2.4l-3.2-2.5c-.9.6-2 1-3.4 1-2.6 0-4.8-1.8-5.6-4.1H3.1v2.6A10 10 0 0 0 12 22Z" />
      <path d="M6.4 14c-.2-.6-.3-1.3-.3-2s.1-1.4.3-2V7.4H3.1a10 10 0 0 0 0 9.2L6.4 14Z" />
      <path d="M12 5.9c1.5 0 2.8.5 3.8 1.5l2.9-2.9A10 10 0 0 0 3.1 7.4L6.4 10c.8-2.3 3-4.1 5.6-4.1Z" />
    </svg>
  );
}
