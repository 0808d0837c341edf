/*
 * Runs in the page before any of the app's scripts (added with page.addInitScript). It asks nothing of the app:
 *
 * - marks: `__bench.arm(name, want)` watches the DOM for what the customer reads (a text, or an element) and
 *   stores in `__bench.marks[name]` the time at which the first frame that shows it has been painted
 *   (performance.now() base, that is milliseconds since navigation start);
 * - taps: the time of each pointerdown, so a measured span can start at the tap itself; keys: the same for
 *   each keydown;
 * - downloads: the time at which the page handed a file to the browser (a click on a link with `download`);
 * - long tasks: every main-thread task over 50 ms (for the total blocking time);
 * - renders: a stand-in for React's DevTools hook that, at each commit, counts the renders and the mounted
 *   fibers of the components named in `window.__benchConfig.components`.
 *
 * Plain browser JavaScript, read as text, so no bundler or transpiler helper ends up in the page.
 */
(function () {
  const config = window.__benchConfig || {};
  const bench = {
    marks: {},
    armed: [],
    taps: [],
    keys: [],
    downloads: [],
    longTasks: [],
    commits: 0,
    lastCommit: 0,
    renders: {},
    mounts: {},
    /** When the first commit with a render of the component happened (since the last reset). */
    firstRender: {},
    root: null,
  };
  window.__bench = bench;

  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) {
        bench.longTasks.push([e.startTime, e.duration]);
      });
    }).observe({ type: 'longtask', buffered: true });
  } catch (_e) {
    /* no long-task API: blocking time reads as 0 */
  }

  window.addEventListener(
    'pointerdown',
    function (e) {
      bench.taps.push(e.timeStamp);
    },
    true,
  );

  window.addEventListener(
    'keydown',
    function (e) {
      bench.keys.push(e.timeStamp);
    },
    true,
  );

  document.addEventListener(
    'click',
    function (e) {
      const target = e.target;
      if (target && target.closest && target.closest('a[download]')) bench.downloads.push(performance.now());
    },
    true,
  );

  // --- marks -------------------------------------------------------------------------------------------------
  let dirty = true;

  function countText(text, exact, within) {
    if (!document.body) return 0;
    const roots = within ? Array.prototype.slice.call(document.querySelectorAll(within)) : [document.body];
    let n = 0;
    roots.forEach(function (root) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      let node;
      while ((node = walker.nextNode())) {
        const value = node.nodeValue;
        if (exact ? value.trim() === text : value.indexOf(text) !== -1) n++;
      }
    });
    return n;
  }

  function satisfied(want) {
    if (want.any) return want.any.some(satisfied);
    if (want.selector) {
      const found = document.querySelectorAll(want.selector).length;
      if (found < (want.min == null ? 1 : want.min)) return false;
      if (want.max != null && found > want.max) return false;
      if (!want.text) return true;
    }
    const count = countText(want.text, !!want.exact, want.within);
    if (count < (want.min == null ? 1 : want.min)) return false;
    if (want.max != null && count > want.max) return false;
    return true;
  }

  bench.arm = function (name, want) {
    delete bench.marks[name];
    bench.armed.push({ name: name, want: want });
    dirty = true;
  };
  bench.countText = countText;

  (config.marks || []).forEach(function (m) {
    bench.arm(m.name, m.want);
  });

  // A message posted from an animation frame arrives once that frame has been painted: the time it arrives is
  // when the customer can see what the frame shows.
  function afterPaint(name) {
    const channel = new MessageChannel();
    channel.port1.onmessage = function () {
      bench.marks[name] = performance.now();
    };
    channel.port2.postMessage(0);
  }

  function frame() {
    if (dirty && bench.armed.length) {
      dirty = false;
      bench.armed = bench.armed.filter(function (a) {
        if (!satisfied(a.want)) return true;
        afterPaint(a.name);
        return false;
      });
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);

  new MutationObserver(function () {
    dirty = true;
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });

  // --- React commits -----------------------------------------------------------------------------------------
  const names = {};
  (config.components || []).forEach(function (n) {
    names[n] = true;
    bench.renders[n] = 0;
    bench.mounts[n] = 0;
  });
  // Function, class, forwardRef and simple-memo fibers: the ones that run the component's own code. The outer
  // fiber of a React.memo with its own compare function carries the same name and is skipped.
  const RENDERING_TAGS = { 0: true, 1: true, 11: true, 15: true };
  const PERFORMED_WORK = 1;

  function nameOf(type) {
    if (!type || typeof type === 'string') return null;
    if (typeof type === 'function') return type.displayName || type.name || null;
    if (typeof type === 'object') return type.displayName || nameOf(type.type) || nameOf(type.render);
    return null;
  }

  function watched(fiber) {
    if (!RENDERING_TAGS[fiber.tag]) return null;
    let n = nameOf(fiber.type);
    return n && names[n] ? n : null;
  }

  /** Counts the renders of this commit: new fibers, and fibers whose component ran (not bailed out). */
  function countCommit(current) {
    let stack = [current];
    while (stack.length) {
      let f = stack.pop();
      const alt = f.alternate;
      let n = watched(f);
      if (n && bench.firstRender[n] == null && (alt === null || (f.flags & PERFORMED_WORK) === PERFORMED_WORK)) {
        bench.firstRender[n] = performance.now();
      }
      if (n && alt === null) {
        bench.renders[n]++;
        bench.mounts[n]++;
      } else if (n && (f.flags & PERFORMED_WORK) === PERFORMED_WORK) {
        bench.renders[n]++;
      }
      // A subtree that React did not visit in this commit keeps its children: nothing below it rendered.
      if (alt === null || f.child !== alt.child) {
        for (let c = f.child; c; c = c.sibling) stack.push(c);
      }
    }
  }

  bench.mounted = function (name) {
    if (!bench.root) return 0;
    const stack = [bench.root.current];
    let n = 0;
    while (stack.length) {
      const f = stack.pop();
      if (RENDERING_TAGS[f.tag] && nameOf(f.type) === name) n++;
      for (let c = f.child; c; c = c.sibling) stack.push(c);
    }
    return n;
  };

  bench.resetRenders = function () {
    Object.keys(bench.renders).forEach(function (k) {
      bench.renders[k] = 0;
      bench.mounts[k] = 0;
    });
    bench.firstRender = {};
  };

  const renderers = new Map();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: renderers,
    supportsFiber: true,
    isDisabled: false,
    inject: function (renderer) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    checkDCE: function () {},
    onScheduleFiberRoot: function () {},
    onCommitFiberRoot: function (_id, root) {
      bench.commits++;
      bench.lastCommit = performance.now();
      bench.root = root;
      if (config.components && config.components.length) countCommit(root.current);
    },
    onCommitFiberUnmount: function () {},
    onPostCommitFiberRoot: function () {},
  };
})();
