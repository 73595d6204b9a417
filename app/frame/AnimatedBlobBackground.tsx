import "./overlays.css";

// The four accent colours, one per blob, each with a path of its own (see the style sheet).
const BLOBS = [0, 1, 2, 3] as const;

/** Soft moving colour blobs behind the upload and analysis overlays; decorative only. */
export function AnimatedBlobBackground() {
  return (
    <div className="blob-background" aria-hidden="true">
      {BLOBS.map((index) => (
        <span key={index} className={`blob blob--${index}`} style={{ animationDelay: `${index * 0.22}s` }} />
      ))}
    </div>
  );
}
