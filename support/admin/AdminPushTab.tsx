/** The push tab: an announcement to every device or to one user's, with a lock-screen preview on wide windows. */
import { useEffect, useMemo, useState } from "react";
import { CheckCircle2, Send, X } from "lucide-react";
import { Button, IconButton } from "../../app/ui";
import { useTranslate } from "../../texts";
import { AdminAvatar } from "./AdminAvatar";
import { useLatestOnly } from "./latestOnly";
import { getUsers, sendPush } from "./procedures";
import { canSendPush, PUSH_BODY_MAX, PUSH_SEARCH_MIN, PUSH_TITLE_MAX, type PushTarget } from "./pushRules";
import type { AdminUserRow } from "./records";
import { SearchBox } from "./SearchBox";
import { useDebouncedValue } from "./useDebouncedValue";

export function AdminPushTab({ wide }: { wide: boolean }) {
  const { translate } = useTranslate();
  const latest = useLatestOnly();
  // Decides who receives the announcement, and also whether the search runs at all: with "all" the
  // request below is null.
  const [target, setTarget] = useState<PushTarget>("all");
  const [search, setSearch] = useState("");
  // The rows are stored along with the request object they answer, so that it can be checked on
  // each render whether they still belong to the current search.
  const [found, setFound] = useState<{ request: object; rows: AdminUserRow[] } | null>(null);
  const [chosen, setChosen] = useState<AdminUserRow | null>(null);
  const [title, setTitle] = useState("");
  const [body, setBody] = useState("");
  const [sending, setSending] = useState(false);
  // Null means there is nothing to report. A result of 0 is a real answer and still shows the
  // success line, so the test in the markup is against null.
  const [sent, setSent] = useState<number | null>(null);
  const [error, setError] = useState("");
  const settled = useDebouncedValue(search, 400);
  // A search that has ended shows its rows only while it is still the one asked for.
  const request = useMemo(
    () => (target === "user" && settled.length >= PUSH_SEARCH_MIN ? { search: settled } : null),
    [target, settled],
  );
  // Compared by identity. When the settled text goes from "anna" to "annab", `request` is a new
  // object, so the rows for "anna" vanish at once and the list stays empty until the new answer is
  // in.
  const results = request !== null && found?.request === request ? found.rows : [];

  useEffect(() => {
    // Called before the null check on purpose: when the search is emptied or the target changes to
    // "all", this outdates a request still on its way, and its rows are not stored.
    const isLatest = latest.start();
    if (request === null) return;
    getUsers(request.search, 10, 0).then(
      (rows) => {
        if (isLatest()) setFound({ request, rows });
      },
      (failure: unknown) => console.error("[Admin] User search failed:", failure),
    );
  }, [latest, request]);

  // Starts the choice of recipient over, even when the current target is pressed again; title and
  // message are kept. `found` is cleared directly because the debounced text lags the emptied box
  // by 400 ms, and until then the old rows could still match their request.
  function chooseTarget(next: PushTarget) {
    setTarget(next);
    setChosen(null);
    setSearch("");
    setFound(null);
  }

  // One rule for both the button and `send`. `sending` is part of it, so that a second press can
  // be refused while the first is under way.
  const ready = canSendPush({ title, body, target, hasUser: chosen !== null, sending });

  async function send() {
    // Checks again what the disabled button already expresses, so the function keeps the rule
    // whoever calls it.
    if (!ready) return;
    setSending(true);
    setSent(null);
    setError("");
    try {
      // Title and message go out without surrounding spaces. The id is undefined when the target
      // is "all"; a missing person would give the same value, which is why `canSendPush` is told
      // through `hasUser` whether someone is chosen.
      const reached = await sendPush(title.trim(), body.trim(), target === "user" ? chosen?.id : undefined);
      // From here on the call has succeeded. Only now are the fields emptied; after a failure the
      // text and the chosen person stay, so the operator can try again without retyping.
      setSent(reached);
      setTitle("");
      setBody("");
      // The target itself stays on "user", so the search box comes back for the next recipient.
      if (target === "user") {
        setChosen(null);
        setSearch("");
      }
    } catch (failure) {
      console.error("[Admin] Push failed:", failure);
      setError(translate("admin.push.sendError"));
    } finally {
      setSending(false);
    }
  }

  // `sending` is tested first, so the progress text replaces the label for either target.
  const label = sending
    ? translate("admin.push.sending")
    : target === "all"
      ? translate("admin.push.sendToAll")
      : translate("admin.push.sendToUser");

  return (
    <section className={`admin-push ${wide ? "admin-push--wide" : ""}`.trim()}>
      <div className="admin-push__composer">
        <p className="admin-section__title">{translate("admin.push.sendTo")}</p>
        <div className="admin-push__targets">
          {(["all", "user"] as const).map((option) => (
            <Button
              key={option}
              variant={target === option ? "primary" : "secondary"}
              aria-pressed={target === option}
              onClick={() => chooseTarget(option)}
            >
              {translate(option === "all" ? "admin.push.allUsers" : "admin.push.specificUser")}
            </Button>
          ))}
        </div>
        {target === "user" ? (
          chosen ? (
            <div className="admin-push__chosen">
              <AdminAvatar src={chosen.avatar} name={chosen.name} size={36} />
              <span className="admin-row__main">
                <span className="admin-row__name">{chosen.name || translate("admin.users.noName")}</span>
                <span className="admin-row__preview">{chosen.email}</span>
              </span>
              <IconButton
                label={translate("common.close")}
                icon={<X size={16} />}
                onClick={() => {
                  // Going back to the search starts with an empty box; otherwise the text that led
                  // to this person would still be there.
                  setChosen(null);
                  setSearch("");
                }}
              />
            </div>
          ) : (
            <>
              <SearchBox
                value={search}
                onChange={setSearch}
                placeholder={translate("admin.push.searchUser")}
              />
              {results.length > 0 ? (
                <ul className="admin-list admin-push__results">
                  {results.map((row) => (
                    <li key={row.id}>
                      <button
                        type="button"
                        className="admin-row"
                        onClick={() => {
                          // Choosing someone replaces the search box and its results with the
                          // person's card. Dropping `found` keeps the old rows from reappearing
                          // when the card is closed, before the emptied text has settled.
                          setChosen(row);
                          setFound(null);
                        }}
                      >
                        <AdminAvatar src={row.avatar} name={row.name} size={32} />
                        <span className="admin-row__main">
                          <span className="admin-row__name">
                            {row.name || translate("admin.users.noName")}
                          </span>
                          <span className="admin-row__preview">{row.email}</span>
                        </span>
                      </button>
                    </li>
                  ))}
                </ul>
              ) : null}
            </>
          )
        ) : null}
        <label className="admin-field">
          <span className="admin-field__label">{translate("admin.push.titleLabel")}</span>
          <input
            className="admin-field__input"
            value={title}
            maxLength={PUSH_TITLE_MAX}
            placeholder={translate("admin.push.titlePlaceholder")}
            onChange={(event) => setTitle(event.target.value)}
          />
        </label>
        <label className="admin-field">
          <span className="admin-field__label">{translate("admin.push.messageLabel")}</span>
          <textarea
            className="admin-field__input admin-field__input--area"
            rows={4}
            value={body}
            maxLength={PUSH_BODY_MAX}
            placeholder={translate("admin.push.messagePlaceholder")}
            onChange={(event) => setBody(event.target.value)}
          />
        </label>
        {sent !== null ? (
          <p className="admin-message admin-message--success" role="status">
            <CheckCircle2 size={16} aria-hidden="true" />
            <span>{translate("admin.push.sentSuccess", { count: sent })}</span>
          </p>
        ) : null}
        {error ? (
          <p className="admin-message admin-message--error" role="alert">
            {error}
          </p>
        ) : null}
        <Button variant="primary" block disabled={!ready} onClick={() => void send()}>
          <Send size={16} aria-hidden="true" /> {label}
        </Button>
      </div>
      {wide ? <PushPreview title={title} body={body} /> : null}
    </section>
  );
}

/** A mock lock screen showing the announcement as it will arrive; fixed English, as a mock-up. */
function PushPreview({ title, body }: { title: string; body: string }) {
  // Follows the fields as they are typed. An empty field shows the sample text; one holding only
  // spaces does not, since that is not an empty string. The text here is not trimmed, whereas
  // `send` trims it.
  return (
    <aside className="admin-preview" aria-label={PREVIEW.caption}>
      <p className="admin-preview__caption">{PREVIEW.caption}</p>
      <div className="admin-preview__screen">
        <div className="admin-preview__card">
          <div className="admin-preview__app">
            <span className="admin-preview__badge" aria-hidden="true">
              {PREVIEW.badge}
            </span>
            <span>{PREVIEW.app}</span>
            <span className="admin-preview__time">{PREVIEW.now}</span>
          </div>
          <p className="admin-preview__title">{title || PREVIEW.title}</p>
          <p className="admin-preview__body">{body || PREVIEW.body}</p>
        </div>
      </div>
      <p className="admin-preview__caption">{PREVIEW.footer}</p>
    </aside>
  );
}

/**
 * Declared below the component that reads it, which works because `PushPreview` reads it only when
 * rendering, after the module has been evaluated.
 */
const PREVIEW = {
  caption: "Live Push Preview",
  badge: "D",
  app: "DUVO App",
  now: "now",
  title: "Notification Title",
  body: "Your message body text will appear here as the user receives it on their lock screen.",
  footer: "Mockup Lockscreen View",
};
