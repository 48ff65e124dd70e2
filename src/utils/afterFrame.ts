// Runs `run` once the next frame has been drawn: work that need not be in the first frame
// (push set-up, the first screen's site requests) stays out of it. Returns the cancel.
export function runAfterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
