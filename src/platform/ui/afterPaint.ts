// Work that should follow the frame being prepared rather than delay it.

/**
 * Calls `next` once the frame now being prepared has been painted; the returned function cancels
 * it. Where the browser schedules tasks by priority, `next` is a background task, which it runs
 * after all more urgent work, the frame's painting included; elsewhere it is a task after the
 * next frame (a hidden page paints no frames, so there it only waits for a task).
 */
export function afterPaint(next: () => void): () => void {
  if (typeof scheduler !== 'undefined' && typeof TaskController === 'function') {
    const controller = new TaskController({ priority: 'background' });
    scheduler.postTask(next, { signal: controller.signal }).catch(() => undefined);
    return () => controller.abort();
  }
  let frame: number | undefined;
  let task: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    task = setTimeout(next, 0);
  } else {
    frame = requestAnimationFrame(() => {
      task = setTimeout(next, 0);
    });
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}
