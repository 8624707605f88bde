// Scripts the bench puts into every page before the app's own code runs.

/**
 * `window.__bench`: when a text is first painted (`firstPaint` for the given text, with the page's
 * element count then, `textPaint` for one named later through `watchText`), long tasks and slow input events, and the last click.
 * Times are milliseconds since navigation start.
 */
export function PAGE_PROBES(firstText) {
  const bench = {
    firstPaint: undefined,
    nodesAtFirstPaint: undefined,
    textPaint: undefined,
    lastClick: undefined,
    longTasks: [],
    inputs: [],
    rendered: 0,
    commits: 0,
    markAt: 0,
  };
  window.__bench = bench;
  const painted = set => requestAnimationFrame(() => setTimeout(() => set(performance.now()), 0));
  const watch = (text, set) => {
    const seen = () => document.body !== null && document.body.textContent.includes(text);
    if (seen()) {
      painted(set);
      return;
    }
    const observer = new MutationObserver(() => {
      if (seen()) {
        observer.disconnect();
        painted(set);
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  };
  watch(firstText, at => {
    bench.nodesAtFirstPaint = document.getElementsByTagName('*').length;
    bench.firstPaint = at;
  });
  bench.watchText = text => {
    bench.textPaint = undefined;
    watch(text, at => (bench.textPaint = at));
  };
  bench.mark = () => {
    bench.markAt = performance.now();
  };
  bench.sinceMark = () => ({
    tasks: bench.longTasks.filter(task => task.start >= bench.markAt).map(task => task.duration),
    inputs: bench.inputs.filter(entry => entry.start >= bench.markAt).map(entry => entry.duration),
  });
  window.addEventListener('click', () => (bench.lastClick = performance.now()), true);
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      if (/^key|^input|^beforeinput/.test(entry.name)) {
        bench.inputs.push({ start: entry.startTime, duration: entry.duration });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/**
 * A React commit counter through the developer-tools hook that React looks for at start-up:
 * `window.__bench.rendered` adds up the components (function, class, forwardRef and memo
 * components) that rendered in each commit, mounts included.
 */
export function COMMIT_COUNTER() {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const count = fiber => {
    let rendered = 0;
    for (let node = fiber; node !== null; node = node.sibling) {
      const previous = node.alternate;
      if (COMPONENT_TAGS.has(node.tag) && (previous === null || (node.flags & PERFORMED_WORK) !== 0)) {
        rendered += 1;
      }
      // A subtree that was not visited keeps its old children; only a reconciled one is counted.
      if (node.child !== null && (previous === null || node.child !== previous.child)) {
        rendered += count(node.child);
      }
    }
    return rendered;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const bench = window.__bench;
      if (bench === undefined) return;
      bench.commits += 1;
      const current = root.current;
      const previous = current.alternate;
      if (current.child !== null && (previous === null || current.child !== previous.child)) {
        bench.rendered += count(current.child);
      }
    },
  };
}
