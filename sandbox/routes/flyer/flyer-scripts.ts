/**
 * The flyer provider's loader: it only notes that it ran (and with which version), so a test
 * can tell it was loaded once.
 */
export const LOADER_SCRIPT = `(function () {
  'use strict';
  var me = document.currentScript;
  var version = me && me.src ? new URL(me.src).searchParams.get('version') : null;
  var loader = window.redpepperLoader || { loads: 0, version: null };
  loader.loads += 1;
  loader.version = version;
  window.redpepperLoader = loader;
})();
`;

/**
 * The provider's flyer script. \`redpepper.init(base, containerId, account, store, options)\`
 * reads the store's flyer pages and draws them as lazily loaded pictures, by DOM calls only
 * (no markup is built from the answer). A missing container, an unknown account or store, a
 * failed read, a second call or a second load of the script draw nothing wrong and throw
 * nothing: the latest call for a container wins.
 */
export const FLYER_SCRIPT = `(function () {
  'use strict';
  if (window.redpepper && window.redpepper.standIn) return;
  var runs = {};
  var HTTP = /^https?:\\/\\//;

  function pageList(pages) {
    var list = document.createElement('ol');
    list.className = 'redpepper-pages';
    list.setAttribute('aria-label', 'Weekly ad pages');
    list.style.listStyle = 'none';
    list.style.margin = '0';
    list.style.padding = '0';
    pages.forEach(function (page, i) {
      if (!page || typeof page.ImageUrl !== 'string' || !HTTP.test(page.ImageUrl)) return;
      var title = typeof page.Title === 'string' ? page.Title : '';
      var img = document.createElement('img');
      img.loading = 'lazy';
      img.decoding = 'async';
      img.alt = 'Weekly ad page ' + (i + 1) + (title ? ': ' + title : '');
      img.src = page.ImageUrl;
      img.width = 240;
      img.height = 240;
      img.style.width = '100%';
      img.style.height = 'auto';
      img.style.display = 'block';
      var item = document.createElement('li');
      item.className = 'redpepper-page';
      item.appendChild(img);
      list.appendChild(item);
    });
    return list;
  }

  function init(base, containerId, account, store) {
    try {
      if (typeof base !== 'string' || typeof containerId !== 'string') return;
      if (!document.getElementById(containerId) || typeof fetch !== 'function') return;
      var run = (runs[containerId] || 0) + 1;
      runs[containerId] = run;
      var url = base + 'api/flyer?account=' + encodeURIComponent(account == null ? '' : String(account)) +
        '&store=' + encodeURIComponent(store == null ? '' : String(store));
      fetch(url, { credentials: 'omit' })
        .then(function (answer) { return answer.ok ? answer.json() : null; })
        .then(function (flyer) {
          var container = document.getElementById(containerId);
          if (runs[containerId] !== run || !container) return;
          while (container.firstChild) container.removeChild(container.firstChild);
          if (flyer && Array.isArray(flyer.pages) && flyer.pages.length) {
            container.appendChild(pageList(flyer.pages));
          }
        })
        .catch(function () {});
    } catch (e) {}
  }

  window.redpepper = { standIn: true, init: init };
})();
`;
