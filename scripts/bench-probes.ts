/**
 * The start-up probe of the bench, for Zuno and for the reference app alike: plain text scripts
 * added before the page's own, which report through the console once they have seen everything,
 * so nothing is evaluated in the page while it starts.
 */
export const START_REPORT = '__zuno_start';

export interface StartProbe {
  /** The tab bar: reported in the frame after it first has a box and is visible (the framework hides it until it is defined). */
  tabBar: string;
  /** The first content: reported in the frame after one of these first is visible, with no ancestor at opacity 0. */
  content: string;
}

/** Zuno's home page: its first category or partner card. */
export const ZUNO_START: StartProbe = {
  tabBar: 'ion-tab-bar',
  content: 'page-home [data-test="category-card"], page-home [data-test="partners-section"] [data-test="image-card"]',
};

/** The reference app's first tab: a schedule item's title. */
export const REFERENCE_START: StartProbe = {
  tabBar: 'ion-tab-bar',
  content: 'page-schedule ion-item-sliding ion-item h3',
};

/**
 * Logs one line: the tab bar's time, the first content's, the first paint's, and the longest task
 * that began before the first content (all in ms from the navigation's start).
 */
export function startProbe(probe: StartProbe): string {
  return `
  (function () {
    var longest = 0;
    var tasks = [];
    try {
      new PerformanceObserver(function (list) { tasks.push.apply(tasks, list.getEntries()); })
        .observe({ type: 'longtask', buffered: true });
    } catch (e) {}
    function shown(element) {
      var box = element.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) return false;
      if (getComputedStyle(element).visibility === 'hidden') return false;
      for (var node = element; node; node = node.parentElement || (node.getRootNode && node.getRootNode().host)) {
        if (node.nodeType === 1 && getComputedStyle(node).opacity === '0') return false;
      }
      return true;
    }
    function report() {
      if (!window.__tabBarPainted || !window.__firstContent) return;
      // Long tasks are delivered a little late: wait for those of the start to arrive.
      setTimeout(function () {
        tasks.forEach(function (task) {
          if (task.startTime < window.__firstContent) longest = Math.max(longest, task.duration);
        });
        var paint = performance.getEntriesByName('first-paint')[0];
        console.log('${START_REPORT} ' + window.__tabBarPainted + ' ' + window.__firstContent + ' ' +
          (paint ? paint.startTime : 0) + ' ' + longest);
      }, 300);
    }
    (function check() {
      var bar = document.querySelector(${JSON.stringify(probe.tabBar)});
      if (!window.__tabBarSeen && bar && shown(bar)) {
        window.__tabBarSeen = true;
        requestAnimationFrame(function () { window.__tabBarPainted = performance.now(); report(); });
      }
      var cards = document.querySelectorAll(${JSON.stringify(probe.content)});
      for (var i = 0; !window.__contentSeen && i < cards.length; i++) {
        if (shown(cards[i])) {
          window.__contentSeen = true;
          requestAnimationFrame(function () { window.__firstContent = performance.now(); report(); });
        }
      }
      if (!window.__tabBarSeen || !window.__contentSeen) requestAnimationFrame(check);
    })();
  })();
`;
}
