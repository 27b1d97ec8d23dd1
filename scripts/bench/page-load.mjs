// One cold load of a page in a throttled phone-sized Chromium context, measured like Lighthouse's
// mobile preset: Slow 4G and a 4x slower CPU, timings from the page's own PerformanceObserver.

// Lighthouse's mobile preset (Slow 4G, Moto G Power screen).
export const THROTTLING = {
  latencyMs: 150,
  downloadKbps: 1638.4,
  uploadKbps: 750,
  cpuSlowdown: 4,
};
const SCREEN = { width: 412, height: 823, deviceScaleFactor: 1.75 };
const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/139.0.0.0 Mobile Safari/537.36';

// Requests that stay open by design; they do not keep the network busy for the settle wait.
const LONG_LIVED_TYPES = new Set(['EventSource', 'WebSocket']);

// The first screen really shown: an app whose `index.html` paints a launch splash (`#web-splash`)
// before any script runs shows its first screen when the splash goes and the routed page paints.
// Its time is the later of the frame after the splash's removal and the last largest-paint entry;
// a page without a splash shows it at its last largest-paint entry.
const SPLASH_ID = 'web-splash';

const OBSERVE_PAINTS = (splashId) => {
  const marks = { fcp: null, lcp: null, lcpElement: null, splashSeen: false, splashGone: null };
  Object.defineProperty(window, '__benchMarks', { value: marks });
  performance.setResourceTimingBufferSize(5000);
  const describe = (element) =>
    element
      ? element.tagName.toLowerCase() +
        (element.id ? `#${element.id}` : '') +
        (typeof element.className === 'string' && element.className
          ? `.${element.className.trim().split(/\s+/)[0]}`
          : '')
      : null;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.lcp = entry.startTime;
      marks.lcpElement = describe(entry.element);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const splashWatch = new MutationObserver(() => {
    const present = document.getElementById(splashId) !== null;
    if (present) marks.splashSeen = true;
    else if (marks.splashSeen && marks.splashGone === null) {
      splashWatch.disconnect();
      // The frame that no longer shows the splash: two animation frames later it is painted.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          marks.splashGone = performance.now();
        }),
      );
    }
  });
  splashWatch.observe(document, { childList: true, subtree: true });
};

/** When the first screen was really shown (ms since the time origin), see `OBSERVE_PAINTS`. */
function firstScreenTime(marks) {
  if (marks.splashSeen && marks.splashGone === null) return null;
  const paints = [marks.lcp ?? marks.fcp, marks.splashGone].filter((t) => t !== null);
  return paints.length ? Math.max(...paints) : null;
}

/**
 * Loads `url` in a new context (empty cache), waits for the load event and then `quietMs` without
 * network activity (at most `settleMs`), and reports what the first screen cost.
 * `initial` holds the file names of the build's first download.
 */
export async function measurePageLoad(browser, url, { initial, quietMs, settleMs, loadMs }) {
  const context = await browser.newContext({
    viewport: { width: SCREEN.width, height: SCREEN.height },
    deviceScaleFactor: SCREEN.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent: USER_AGENT,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(OBSERVE_PAINTS, SPLASH_ID);
    const cdp = await context.newCDPSession(page);
    const network = watchNetwork(cdp);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLING.latencyMs,
      downloadThroughput: (THROTTLING.downloadKbps * 1024) / 8,
      uploadThroughput: (THROTTLING.uploadKbps * 1024) / 8,
      connectionType: 'cellular4g',
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown });

    await page.goto(url, { waitUntil: 'load', timeout: loadMs });
    const settled = await network.quiet(quietMs, settleMs);
    // A page still busy on the CPU may paint after the network went quiet.
    await page.waitForFunction(() => window.__benchMarks.fcp !== null, null, { timeout: 30_000 });
    // A splash still up after the network went quiet: wait for the first screen behind it.
    await page.waitForFunction(
      () => !window.__benchMarks.splashSeen || window.__benchMarks.splashGone !== null,
      null,
      { timeout: 30_000 },
    );
    const marks = await page.evaluate(() => ({
      ...window.__benchMarks,
      timeOrigin: performance.timeOrigin,
      path: location.pathname,
      resources: performance
        .getEntriesByType('resource')
        .map((entry) => ({ name: entry.name, encodedBodySize: entry.encodedBodySize })),
    }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return summarise(network.requests(), marks, initial, settled);
  } finally {
    await context.close();
  }
}

function summarise(requests, marks, initial, settled) {
  if (marks.fcp === null) throw new Error(`no first contentful paint on ${marks.path}`);
  const documents = requests.filter((request) => request.type === 'Document');
  const first = documents[0];
  // A full-page redirect starts a new time origin; times count from the first document request.
  const last = documents.at(-1);
  const shift = last && first ? (last.start - first.start) * 1000 : 0;
  const offset = last ? last.wallTime - last.start : 0;
  const fcpMonotonic = (marks.timeOrigin + marks.fcp) / 1000 - offset;

  const beforeFcp = requests.filter((request) => request.start <= fcpMonotonic);
  const lazyBeforeFcp = beforeFcp
    .map((request) => fileName(request.url))
    .filter((name) => name.endsWith('.js') && !initial.has(name));

  let initialBytes = 0;
  const seen = new Set();
  for (const resource of marks.resources) {
    const name = fileName(resource.name);
    if (initial.has(name) && !seen.has(name)) {
      seen.add(name);
      initialBytes += resource.encodedBodySize;
    }
  }
  return {
    path: marks.path,
    initialBytes,
    bytesBeforeFcp: beforeFcp.reduce((sum, request) => sum + request.bytes, 0),
    requestsBeforeFcp: beforeFcp.length,
    fcpMs: marks.fcp + shift,
    lcpMs: marks.lcp === null ? null : marks.lcp + shift,
    lcpElement: marks.lcpElement,
    firstScreenMs: firstScreenTime(marks) === null ? null : firstScreenTime(marks) + shift,
    lazyBeforeFcp: [...new Set(lazyBeforeFcp)],
    lazyCountBeforeFcp: new Set(lazyBeforeFcp).size,
    requests: requests.length,
    settled,
  };
}

function fileName(url) {
  try {
    return new URL(url).pathname.split('/').pop() ?? '';
  } catch {
    return '';
  }
}

/** Every http(s) request of the page with its start (monotonic seconds) and bytes on the wire. */
function watchNetwork(cdp) {
  const all = [];
  const open = new Map();
  let lastActivity = Date.now();
  const finish = (id, bytes) => {
    const request = open.get(id);
    if (!request) return;
    request.bytes = bytes ?? request.bytes;
    open.delete(id);
    if (!LONG_LIVED_TYPES.has(request.type)) lastActivity = Date.now();
  };
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.redirectResponse) finish(event.requestId, event.redirectResponse.encodedDataLength);
    if (!/^https?:/.test(event.request.url)) return;
    if (!LONG_LIVED_TYPES.has(event.type)) lastActivity = Date.now();
    const request = {
      url: event.request.url,
      type: event.type ?? 'Other',
      start: event.timestamp,
      wallTime: event.wallTime,
      bytes: 0,
    };
    all.push(request);
    open.set(event.requestId, request);
  });
  cdp.on('Network.dataReceived', (event) => {
    const request = open.get(event.requestId);
    if (!request) return;
    request.bytes += event.encodedDataLength;
    if (!LONG_LIVED_TYPES.has(request.type)) lastActivity = Date.now();
  });
  cdp.on('Network.loadingFinished', (event) => finish(event.requestId, event.encodedDataLength));
  cdp.on('Network.loadingFailed', (event) => finish(event.requestId));
  return {
    requests: () => all,
    /** Resolves true after `quietMs` without activity, false when `settleMs` ran out first. */
    quiet(quietMs, settleMs) {
      const deadline = Date.now() + settleMs;
      return new Promise((resolve) => {
        const check = () => {
          const busy = [...open.values()].some((request) => !LONG_LIVED_TYPES.has(request.type));
          if (!busy && Date.now() - lastActivity >= quietMs) return resolve(true);
          if (Date.now() >= deadline) return resolve(false);
          setTimeout(check, 100);
        };
        check();
      });
    },
  };
}
