// Hands the issuer's redirect to the app window that waits for it, then closes this sign-in
// window. Kept out of the page itself: the client is served with a policy that forbids inline
// script.
(function () {
  var parameters = {};
  new URLSearchParams(window.location.search).forEach(function (value, key) {
    parameters[key] = value;
  });
  // The code is single-use, but it need not stay in this window's history either.
  window.history.replaceState(null, "", window.location.pathname);
  if (parameters.state) {
    var channel = new BroadcastChannel("harkwell-sign-in");
    channel.postMessage({ type: "sign-in-redirect", parameters: parameters });
    channel.close();
  }
  window.close();
})();
