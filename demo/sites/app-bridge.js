// The page-side bridge: add it to a page the app shows in a website activity, with
//   <script src="app-bridge.js" defer></script>
// In the app's web build, the app cannot read a page of another site, so it would
// never see the links tapped in it. This script hands each tapped link to the app,
// which decides it by the app's link rules: a link of the app's own scheme opens
// that activity, a mail, telephone or text link goes to the device, every other link
// loads in the same place. Outside the app's frame (a browser tab of its own, or the
// phone's web view, which sees every link itself) it does nothing.
(function () {
  'use strict';
  if (window.parent === window) return;

  var MESSAGE = 'app-link';

  document.addEventListener(
    'click',
    function (event) {
      if (event.defaultPrevented || event.button !== 0) return;
      if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
      var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
      if (!link) return;
      var written = link.getAttribute('href').trim();
      // The page's own scripts stay the page's.
      if (/^javascript:/i.test(written)) return;
      // A place in this page: there, without a step in the browser's history.
      if (link.hash && link.href.split('#')[0] === location.href.split('#')[0]) {
        event.preventDefault();
        location.replace(link.href);
        return;
      }
      event.preventDefault();
      // The address is the page's own, which the app's origin needs no secret to see.
      window.parent.postMessage({ type: MESSAGE, written: written, address: link.href }, '*');
    },
    true,
  );
})();
