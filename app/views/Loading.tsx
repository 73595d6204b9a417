/** What the view container shows while a lazily loaded screen loads. */
export function Loading({ dark = false, text }: { dark?: boolean; text?: string }) {
  return <div className={`view-loading${dark ? " view-loading--dark" : ""}`}>{text}</div>;
}
