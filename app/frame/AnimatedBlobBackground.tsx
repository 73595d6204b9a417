import "./overlays.css";

const BLOB_COLOURS = ["#EEA472", "#F4C4A4", "#EEE7DD", "#F0D6C7"] as const;

/** Soft moving colour blobs behind the upload and analysis overlays; decorative only. */
export function AnimatedBlobBackground() {
  return (
    <div className="blob-background" aria-hidden="true">
      {BLOB_COLOURS.map((colour, index) => (
        <span
          key={colour}
          className={`blob blob--${index}`}
          style={{ background: colour, animationDelay: `${index * 0.22}s` }}
        />
      ))}
    </div>
  );
}
