// What the scale benchmark runs inside the page: a long-task log, the time of the last tap, a
// wait for a state of the screen that reports when the frame showing it was painted, and a frame
// gap recorder. Screens are found by the test ids and roles the browser tests use.

/** Installed before the app's first script; keeps long tasks and the last tap's time. */
export const INSTALL_PROBES = () => {
  const probes = { longTasks: [], lastInput: null, pending: null, frames: null };
  Object.defineProperty(window, '__benchScale', { value: probes });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probes.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the counts stay empty.
  }
  addEventListener('pointerdown', (event) => (probes.lastInput = event.timeStamp), {
    capture: true,
  });
};

/**
 * Starts waiting, once a frame, for `state` of the screen (see `STATES`); the wait resolves with
 * the time just after the frame that first showed it was painted. Await it with `painted`.
 */
export async function expectState(page, state, args = {}) {
  await page.evaluate(
    ({ state, args }) => {
      // Checked once a frame, so kept cheap: no text read of every line, one box read at most.
      const onTop = (selector) =>
        [...document.querySelectorAll(selector)].filter((el) => !el.closest('.ion-page-hidden'));
      const loadingGone = () => document.querySelector('ion-loading:not(.overlay-hidden)') === null;
      let line = null;
      const lineNamed = () => {
        if (line?.isConnected && !line.closest('.ion-page-hidden')) return line;
        line = onTop(args.lineSelector).find((el) => (el.textContent ?? '').includes(args.name));
        return line;
      };
      const quantityOf = (el) =>
        (el?.querySelector('[data-testid="quantity"]')?.textContent ?? '').trim();
      // The lines of a screen are shown once the loading is over and lines fill the screen, or
      // every line is there: a long list may draw only what the screen shows.
      const linesShown = (lineSelector, ready) => {
        if (!ready() || !loadingGone()) return false;
        const lines = onTop(lineSelector);
        if (lines.length === 0) return false;
        if (lines.length >= args.lines) return true;
        return lines.at(-1).getBoundingClientRect().bottom >= innerHeight * 0.75;
      };
      const STATES = {
        cartShown: () =>
          linesShown('page-shop-cart [data-testid="cart-line"]', () =>
            onTop('page-shop-cart [data-testid="cart-total"]').some(
              (el) => (el.textContent ?? '').trim() !== '...',
            ),
          ),
        listShown: () => linesShown('page-shop-list [data-testid="list-line"]', () => true),
        quantityChanged: () => {
          const now = quantityOf(lineNamed());
          return now !== '' && now !== args.before;
        },
        // Under "Checked Off" now, or, where a long list does not draw that far, gone from its place.
        checkedOff: () => {
          const under = onTop(
            'page-shop-list [data-testid="group-Checked Items"] [data-testid="list-line"]',
          );
          if (under.length > args.before) return true;
          const exact = new RegExp(`${args.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\d)`);
          return !onTop('page-shop-list [data-testid="list-line"]').some((el) =>
            exact.test(el.textContent ?? ''),
          );
        },
      };
      const test = STATES[state];
      if (!test) throw new Error(`no screen state "${state}"`);
      window.__benchScale.pending = new Promise((resolve) => {
        const check = () => {
          let shown = false;
          try {
            shown = test();
          } catch {
            shown = false;
          }
          if (!shown) return requestAnimationFrame(check);
          // Inside the frame that shows it: a task queued now runs after its paint.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        };
        requestAnimationFrame(check);
      });
    },
    { state, args },
  );
}

/** The time from the last tap to the frame that showed the awaited state, and the tap's time. */
export async function painted(page, timeoutMs) {
  return page.evaluate(async (timeoutMs) => {
    const probes = window.__benchScale;
    const at = await Promise.race([
      probes.pending,
      new Promise((resolve) => setTimeout(() => resolve(null), timeoutMs)),
    ]);
    if (at === null) return null;
    return { input: probes.lastInput, at, ms: at - probes.lastInput };
  }, timeoutMs);
}

/**
 * Long tasks that started at or after `since` (page time): how many, their whole time and the
 * longest of them.
 */
export async function longTasksSince(page, since) {
  return page.evaluate((since) => {
    const tasks = window.__benchScale.longTasks.filter((task) => task.start >= since - 1);
    return {
      count: tasks.length,
      ms: tasks.reduce((sum, task) => sum + task.duration, 0),
      longestMs: tasks.reduce((longest, task) => Math.max(longest, task.duration), 0),
    };
  }, since);
}

/** Starts recording the gaps between animation frames. */
export async function startFrameGaps(page) {
  await page.evaluate(() => {
    const frames = { worst: 0, last: null, count: 0, running: true };
    window.__benchScale.frames = frames;
    const tick = (now) => {
      if (!frames.running) return;
      if (frames.last !== null) frames.worst = Math.max(frames.worst, now - frames.last);
      frames.last = now;
      frames.count += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Stops the frame recorder; answers the worst gap between two frames and the frames seen. */
export async function stopFrameGaps(page) {
  return page.evaluate(() => {
    const frames = window.__benchScale.frames;
    frames.running = false;
    return { worstMs: frames.worst, frames: frames.count };
  });
}

export async function pageNow(page) {
  return page.evaluate(() => performance.now());
}
