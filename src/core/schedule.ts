/**
 * Runs `task` once the page has loaded and the main thread is idle, so that code the first screen
 * does not need is fetched after it has painted and does not compete with it. Answers a function
 * that cancels a task not yet run.
 */
export function afterStartup(task: () => void, timeoutMs = 2000): () => void {
  if (typeof window === 'undefined') {
    task();
    return () => {};
  }
  let cancelled = false;
  let idle: number | undefined;
  const whenIdle = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task, { timeout: timeoutMs });
    else idle = window.setTimeout(task, 1);
  };
  const onLoad = () => whenIdle();
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', onLoad, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', onLoad);
    if (idle === undefined) return;
    if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    else clearTimeout(idle);
  };
}
