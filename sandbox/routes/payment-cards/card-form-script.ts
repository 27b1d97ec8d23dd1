/**
 * The card page's own script: it checks the input, reports changes to the app that frames it,
 * and answers the app's token and set-up requests by calling the card service itself. Messages
 * are taken only from the framing window of this origin, and sent only to it.
 */
export const CARD_FORM_SCRIPT = `(function () {
  'use strict';
  var params = new URLSearchParams(location.search);
  var key = params.get('key') || '';
  var origin = location.origin;
  var number = document.getElementById('card-number');
  var expiry = document.getElementById('card-expiry');
  var cvc = document.getElementById('card-cvc');
  function digits(v) { return String(v || '').replace(/\\D/g, ''); }
  function luhn(d) {
    var sum = 0;
    for (var i = 0; i < d.length; i++) {
      var n = Number(d[d.length - 1 - i]);
      if (i % 2 === 1) { n *= 2; if (n > 9) n -= 9; }
      sum += n;
    }
    return sum % 10 === 0;
  }
  function readExpiry() {
    var m = /^(\\d{1,2})\\s*\\/\\s*(\\d{2})$/.exec(expiry.value.trim());
    if (!m) return null;
    var month = Number(m[1]);
    var year = 2000 + Number(m[2]);
    var now = new Date();
    return {
      month: month,
      year: year,
      bad: month < 1 || month > 12,
      past: year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)
    };
  }
  function invalid() {
    var n = digits(number.value);
    if (n.length >= 15 && !luhn(n)) return 'Your card number is invalid.';
    var e = readExpiry();
    if (e && e.bad) return "Your card's expiration date is invalid.";
    if (e && e.past) return "Your card's expiration year is in the past.";
    return '';
  }
  function incomplete() {
    if (digits(number.value).length < 15) return 'Your card number is incomplete.';
    if (!readExpiry()) return "Your card's expiration date is incomplete.";
    if (digits(cvc.value).length < 3) return "Your card's security code is incomplete.";
    return '';
  }
  function post(message) {
    if (window.parent !== window) window.parent.postMessage(message, origin);
  }
  function changed() {
    var problem = invalid();
    post(problem ? { type: 'change', error: { message: problem } } : { type: 'change' });
  }
  [number, expiry, cvc].forEach(function (input) { input.addEventListener('input', changed); });
  function card() {
    var e = readExpiry();
    return { key: key, number: digits(number.value), exp_month: e.month, exp_year: e.year, cvc: digits(cvc.value) };
  }
  function call(path, body) {
    return fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (res) { return res.json(); })
      .catch(function () { return { error: { message: 'The card service could not be reached.' } }; });
  }
  function answer(id, path, extra) {
    var problem = invalid() || incomplete();
    if (problem) { post({ type: 'result', id: id, result: { error: { message: problem } } }); return; }
    var body = card();
    for (var k in extra) body[k] = extra[k];
    call(path, body).then(function (result) { post({ type: 'result', id: id, result: result }); });
  }
  window.addEventListener('message', function (event) {
    if (event.origin !== origin || event.source !== window.parent) return;
    var data = event.data;
    if (!data || typeof data.type !== 'string' || typeof data.id !== 'number') return;
    if (data.type === 'token') answer(data.id, '/cardform/tokens', {});
    if (data.type === 'setup') answer(data.id, '/cardform/setup-confirmations', { clientSecret: String(data.clientSecret || '') });
  });
  post({ type: 'ready' });
})();
`;
