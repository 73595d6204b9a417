/** How far a reader has been read, from 0 to 100; 0 when its text fits without scrolling. */
export function readingProgress(scrollTop: number, scrollHeight: number, clientHeight: number): number {
  const range = scrollHeight - clientHeight;
  if (range <= 0) return 0;
  return Math.min(100, Math.max(0, (scrollTop / range) * 100));
}
