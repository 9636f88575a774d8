// Installed by the browser benchmark into every page before the app's own scripts run; never part of
// the app. It keeps the page's SQLite worker at hand (for the raw statements) and counts the app's
// requests to it still unanswered (to run those statements only when the app is idle), records long
// tasks, and times a rep's action from its input event to the first frame painted with the expected
// change.
(() => {
  const workers = [];
  const unanswered = new Set();
  let lastAnswerAt = 0;
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      workers.push(this);
      this.addEventListener('message', (event) => {
        if (event.data && unanswered.delete(event.data.id)) lastAnswerAt = performance.now();
      });
    }

    postMessage(message, ...rest) {
      if (message && message.id !== undefined && !probeCall) unanswered.add(message.id);
      if (message && message.type === 'open' && !probeCall && appDatabaseId === null)
        appDatabaseId = message.data.nativeDatabaseId;
      return super.postMessage(message, ...rest);
    }
  };
  // Set while the probe itself talks to the worker, so its own requests are not counted as the app's.
  let probeCall = false;
  // The first database the app opened: its device database.
  let appDatabaseId = null;

  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  // The time of the first input event after arming: a press starts at its pointer going down.
  let armed = false;
  let inputAt = null;
  for (const type of ['pointerdown', 'mousedown', 'keydown']) {
    window.addEventListener(
      type,
      (event) => {
        if (armed && inputAt === null) inputAt = event.timeStamp;
      },
      true,
    );
  }

  // The frame after the change has been painted: rAF runs before the paint, a message after it.
  function afterPaint() {
    return new Promise((resolve) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      });
    });
  }

  function isShown(element) {
    return element !== null && element.isConnected && element.checkVisibility();
  }

  function shownText(text) {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data === text && isShown(node.parentElement)) return node;
    }
    return null;
  }

  function shownField(placeholder) {
    for (const field of document.querySelectorAll('input')) {
      if (field.placeholder === placeholder && isShown(field)) return field;
    }
    return null;
  }

  function conditionFor(target) {
    if (target.kind === 'text') return () => shownText(target.text) !== null;
    if (target.kind === 'field') return () => shownField(target.placeholder) !== null;
    const node = shownText(target.text);
    if (!node) throw new Error(`"${target.text}" is not on screen`);
    // A list that recycles its rows may give the same text node another product's name.
    return () => node.data !== target.text || !isShown(node.parentElement);
  }

  // Resolves with the time the condition first held, after the next paint; rejects after timeoutMs.
  function watch(condition, timeoutMs, what) {
    return new Promise((resolve, reject) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        observer.disconnect();
        clearTimeout(timer);
        afterPaint().then(resolve, reject);
      };
      const observer = new MutationObserver(() => {
        if (condition()) finish();
      });
      const timer = setTimeout(() => {
        done = true;
        observer.disconnect();
        reject(new Error(`timed out waiting for ${what}`));
      }, timeoutMs);
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      if (condition()) finish();
    });
  }

  const cold = new Promise((resolve) => {
    const start = () => watch(() => shownField('User') !== null, 600000, 'the login form').then(resolve);
    if (document.body) start();
    else document.addEventListener('DOMContentLoaded', start, { once: true });
  });

  let pending = null;
  let nextMessageId = 2000000000;
  let nextDatabaseId = 2000000000;

  function callWorker(worker, type, data) {
    return new Promise((resolve, reject) => {
      const id = nextMessageId++;
      const onMessage = (event) => {
        if (!event.data || event.data.id !== id) return;
        worker.removeEventListener('message', onMessage);
        if (event.data.error) reject(new Error(String(event.data.error.message ?? event.data.error)));
        else resolve(event.data.result);
      };
      worker.addEventListener('message', onMessage);
      probeCall = true;
      try {
        worker.postMessage({ type, id, data, isSync: false });
      } finally {
        probeCall = false;
      }
    });
  }

  function theWorker() {
    if (workers.length !== 1) throw new Error(`expected one SQLite worker, found ${workers.length}`);
    return workers[0];
  }

  let nextStatementId = 2000000000;

  /** The first column of the first row a statement gives. */
  async function readValue(worker, nativeDatabaseId, source) {
    const nativeStatementId = nextStatementId++;
    await callWorker(worker, 'prepare', { nativeDatabaseId, nativeStatementId, source });
    try {
      const rows = await callWorker(worker, 'getAll', { nativeDatabaseId, nativeStatementId });
      return rows[0]?.[0] ?? null;
    } finally {
      await callWorker(worker, 'finalize', { nativeDatabaseId, nativeStatementId });
    }
  }

  // Scrolling: every frame, three points down the list's left side must land on a row, not on the
  // list's empty background (a frame painted before its rows were).
  let scrolling = null;

  function scrollerOf(node) {
    for (let element = node.parentElement; element; element = element.parentElement) {
      const overflow = getComputedStyle(element).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return element;
    }
    throw new Error('the list has no scrolling container');
  }

  function onRow(x, y, box) {
    return document.elementsFromPoint(x, y).some((element) => {
      const height = element.getBoundingClientRect().height;
      return element.textContent !== '' && height > 0 && height < box.height / 2;
    });
  }

  function sampleFrame() {
    if (!scrolling) return;
    const box = scrolling.scroller.getBoundingClientRect();
    const x = box.left + 24;
    const blank = [0.1, 0.5, 0.9].some((share) => !onRow(x, box.top + box.height * share, box));
    scrolling.frames += 1;
    if (blank) scrolling.blankFrames += 1;
    requestAnimationFrame(sampleFrame);
  }

  window.__vantioBench = {
    /** Starts counting frames, and blank ones, of the list that shows `text`. */
    startScroll(text) {
      const node = shownText(text);
      if (!node) throw new Error(`"${text}" is not on screen`);
      const scroller = scrollerOf(node);
      const box = scroller.getBoundingClientRect();
      scrolling = {
        scroller,
        frames: 0,
        blankFrames: 0,
        started: performance.now(),
        top: scroller.scrollTop,
      };
      requestAnimationFrame(sampleFrame);
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },

    stopScroll() {
      const done = scrolling;
      scrolling = null;
      const ended = performance.now();
      const during = longTasks.filter(
        (task) => task.start + task.duration > done.started && task.start < ended,
      );
      return {
        frames: done.frames,
        blankFrames: done.blankFrames,
        scrolledPx: done.scroller.scrollTop - done.top,
        seconds: (ended - done.started) / 1000,
        longestTaskMs: during.reduce((longest, task) => Math.max(longest, task.duration), 0),
      };
    },

    /**
     * Resolves once the app has had no request to its database unanswered for quietMs (longer than
     * the app waits before reading ahead), so that what comes next does not share the worker with it.
     */
    whenIdle(quietMs, timeoutMs) {
      const started = performance.now();
      return new Promise((resolve, reject) => {
        const check = () => {
          const now = performance.now();
          if (unanswered.size === 0 && now - Math.max(lastAnswerAt, started) >= quietMs)
            resolve(now - started);
          else if (now - started > timeoutMs) reject(new Error('the app never fell idle'));
          else setTimeout(check, 50);
        };
        check();
      });
    },

    /** Milliseconds from the start of navigation to the painted login form. */
    coldStart: () => cold,

    /** Starts watching for target; the next input event is the start of the measured time. */
    prepare(target, timeoutMs) {
      armed = true;
      inputAt = null;
      const condition = conditionFor(target);
      const what = target.kind === 'field' ? `the field ${target.placeholder}` : `"${target.text}"`;
      const started = performance.now();
      const watching = watch(condition, timeoutMs, what);
      // A result, never a rejection left unhandled while the benchmark acts on the page.
      pending = watching.then(
        (paintedAt) => ({ ok: true, started: inputAt ?? started, paintedAt }),
        (error) => ({ ok: false, error: String(error.message) }),
      );
      return true;
    },

    /** The watched action's time and the longest task that ran during it. */
    async result() {
      const outcome = await pending;
      armed = false;
      if (!outcome.ok) throw new Error(outcome.error);
      if (inputAt === null) throw new Error('no input event reached the page');
      const during = longTasks.filter(
        (task) => task.start + task.duration > outcome.started && task.start < outcome.paintedAt,
      );
      return {
        startedAt: outcome.started,
        ms: outcome.paintedAt - outcome.started,
        longestTaskMs: during.reduce((longest, task) => Math.max(longest, task.duration), 0),
      };
    },

    /**
     * The sign-in reply fetched by the page itself (request to its whole text, decoded as it arrives,
     * which Chromium does faster than text()) and parsed: the sign-in's first two physical limits.
     */
    async rawReply(login) {
      const fetchStarted = performance.now();
      const response = await fetch(login.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: login.body,
      });
      const reader = response.body.getReader();
      const decoder = new TextDecoder();
      const parts = [];
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(decoder.decode(value, { stream: true }));
      }
      parts.push(decoder.decode());
      const text = parts.join('');
      const parseStarted = performance.now();
      JSON.parse(text);
      return { fetchMs: parseStarted - fetchStarted, parseMs: performance.now() - parseStarted };
    },

    /**
     * On a database of its own in the page's SQLite worker, each INSERT statement run raw and then the
     * indexes built over the rows: the sign-in's other physical limits.
     */
    async rawStatements(settings, setup, timed, indexes) {
      const worker = theWorker();
      const nativeDatabaseId = nextDatabaseId++;
      await callWorker(worker, 'open', {
        nativeDatabaseId,
        databasePath: `bench-raw-${nativeDatabaseId}`,
        options: {},
      });
      // The settings first: a page size holds only while the file has no page yet.
      for (const source of settings) await callWorker(worker, 'exec', { nativeDatabaseId, source });
      const pageSize = await readValue(worker, nativeDatabaseId, 'PRAGMA page_size');
      const journalMode = await readValue(worker, nativeDatabaseId, 'PRAGMA journal_mode');
      await callWorker(worker, 'exec', { nativeDatabaseId, source: 'BEGIN' });
      for (const source of setup) await callWorker(worker, 'exec', { nativeDatabaseId, source });
      const insertMs = [];
      for (const source of timed) {
        const started = performance.now();
        await callWorker(worker, 'exec', { nativeDatabaseId, source });
        insertMs.push(performance.now() - started);
      }
      // The index builds and the commit that writes them, timed together.
      const indexStarted = performance.now();
      await callWorker(worker, 'exec', { nativeDatabaseId, source: [...indexes, 'COMMIT'].join(';\n') });
      const indexMs = performance.now() - indexStarted;
      await callWorker(worker, 'close', { nativeDatabaseId });
      return { insertMs, indexMs, pageSize, journalMode };
    },

    /** The app's own database's page size and journal mode, read while the app is idle. */
    async appDatabase() {
      const worker = theWorker();
      if (appDatabaseId === null) throw new Error('the app opened no database');
      return {
        pageSize: await readValue(worker, appDatabaseId, 'PRAGMA page_size'),
        journalMode: await readValue(worker, appDatabaseId, 'PRAGMA journal_mode'),
      };
    },

    /** When the app's last database request was answered, on the page's clock. */
    lastAnswerAt: () => lastAnswerAt,
  };
})();
