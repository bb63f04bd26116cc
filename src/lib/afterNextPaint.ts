/**
 * Runs `run` once the next frame has been drawn: work that an input leads to, but that the
 * frame answering it need not wait for. Answers a function that calls it off.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A timer set inside a frame's callback runs after that frame is drawn.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
