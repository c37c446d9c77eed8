/* Sandbox stand-in of the payment gateway's web checkout: same constructor, options and events,
   with a small sheet that lets the tester choose the outcome. Plain browser script, no build step. */
(function () {
  'use strict';

  // Calls go to the sandbox that served this script, even when the page comes from elsewhere.
  var script = document.currentScript;
  // Worked out while the script loads, because `document.currentScript` is null in later callbacks
  // such as a click. An inline script has no `src` and uses the page's own origin.
  var base = script && script.src ? new URL(script.src, window.location.href).origin : window.location.origin;

  // Takes the amount in hundredths, as the checkout options give it: 150000 in INR shows as
  // ₹1,500.00. A missing amount shows as zero.
  function money(paise, currency) {
    var rupees = Number(paise || 0) / 100;
    try {
      // Intl throws a RangeError on a malformed currency code; the fallback still shows two
      // decimals, without digit grouping.
      return new Intl.NumberFormat('en-IN', { style: 'currency', currency: currency || 'INR' }).format(rupees);
    } catch (e) {
      return '\u20B9' + rupees.toFixed(2);
    }
  }

  // The text goes in through `textContent`, so a merchant name or description containing markup is
  // shown as plain characters.
  function el(tag, style, text) {
    var node = document.createElement(tag);
    node.setAttribute('style', style);
    if (text !== undefined) node.textContent = text;
    return node;
  }

  // Calling it without `new` works too. Nothing is drawn until `open`.
  function Razorpay(options) {
    if (!(this instanceof Razorpay)) return new Razorpay(options);
    this.options = options || {};
    this._handlers = {};
    this._sheet = null;
  }

  // An event can have several callbacks, run in the order they were added. Returning `this` allows
  // chaining.
  Razorpay.prototype.on = function (event, callback) {
    (this._handlers[event] = this._handlers[event] || []).push(callback);
    return this;
  };

  // An event without callbacks does nothing. Success does not pass through here; it is reported
  // through `options.handler`.
  Razorpay.prototype._emit = function (event, payload) {
    (this._handlers[event] || []).forEach(function (callback) {
      callback(payload);
    });
  };

  // Does nothing when no sheet is open. Resetting `_sheet` is what allows `open` to show a new
  // one, as it returns early while the field is set.
  Razorpay.prototype.close = function () {
    if (this._sheet && this._sheet.parentNode) this._sheet.parentNode.removeChild(this._sheet);
    this._sheet = null;
  };

  // Closes the sheet before telling the page, so a `payment.failed` callback can call `open` again
  // straight away for a retry.
  Razorpay.prototype._fail = function (description, reason) {
    var options = this.options;
    this.close();
    this._emit('payment.failed', {
      error: {
        code: 'BAD_REQUEST_ERROR',
        description: description,
        source: 'customer',
        step: 'payment_authorization',
        reason: reason,
        metadata: { order_id: options.order_id || '', payment_id: '' },
      },
    });
  };

  // Asks the sandbox to capture the order, then hands the ids and signature from its answer to the
  // page. The buttons are disabled first so that a second click cannot start another capture or
  // cancel this one; they are not enabled again, since each outcome closes the sheet.
  Razorpay.prototype._succeed = function (buttons, status) {
    var self = this;
    var options = this.options;
    buttons.forEach(function (b) {
      b.disabled = true;
    });
    status.textContent = 'Processing payment\u2026';
    fetch(base + '/sandbox/gateway/capture', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ order_id: options.order_id || '' }),
    })
      .then(function (response) {
        // A body that is not JSON becomes null and is reported below as `capture_failed`, not as
        // the network error of the final catch.
        return response.json().catch(function () {
          return null;
        });
      })
      .then(function (envelope) {
        // The envelope decides, not the HTTP status: `status` must be exactly true and `data`
        // present. A message from the server is preferred to the fixed sentence.
        if (!envelope || envelope.status !== true || !envelope.data) {
          self._fail((envelope && envelope.message) || 'The payment could not be captured.', 'capture_failed');
          return;
        }
        // The sheet is gone before the handler runs, so the page can navigate or show its own
        // dialog without the overlay on top.
        self.close();
        if (typeof options.handler === 'function') {
          options.handler({
            razorpay_payment_id: envelope.data.razorpay_payment_id,
            razorpay_order_id: envelope.data.razorpay_order_id,
            razorpay_signature: envelope.data.razorpay_signature,
          });
        }
      })
      .catch(function () {
        self._fail('The payment service could not be reached.', 'network_error');
      });
  };

  // Builds a new sheet on each opening; a call while one is showing is ignored. It needs
  // `document.body` to exist.
  Razorpay.prototype.open = function () {
    var self = this;
    var options = this.options;
    if (this._sheet) return;

    var overlay = el(
      'div',
      'position:fixed;inset:0;z-index:2147483000;background:rgba(11,18,34,0.55);display:flex;' +
        'align-items:flex-end;justify-content:center;font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;',
    );
    overlay.setAttribute('data-sandbox-checkout', '');
    var panel = el(
      'div',
      'box-sizing:border-box;width:100%;max-width:420px;background:#ffffff;color:#0b1222;' +
        'border-radius:16px 16px 0 0;padding:20px 20px 24px;box-shadow:0 -8px 32px rgba(0,0,0,0.25);',
    );
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.setAttribute('aria-label', 'Sandbox checkout');

    panel.appendChild(el('div', 'font-size:12px;letter-spacing:0.08em;text-transform:uppercase;color:#8a93a6;', 'Sandbox checkout'));
    panel.appendChild(el('div', 'font-size:18px;font-weight:700;margin-top:6px;', options.name || 'Merchant'));
    if (options.description) panel.appendChild(el('div', 'font-size:14px;color:#4b5568;margin-top:2px;', options.description));
    panel.appendChild(el('div', 'font-size:28px;font-weight:800;margin:14px 0 4px;', money(options.amount, options.currency)));
    var status = el('div', 'min-height:18px;font-size:13px;color:#4b5568;margin-bottom:12px;');
    panel.appendChild(status);

    var button = function (label, style) {
      var b = el(
        'button',
        'display:block;width:100%;box-sizing:border-box;padding:14px;margin-top:10px;border-radius:10px;' +
          'font-size:16px;font-weight:600;cursor:pointer;' + style,
        label,
      );
      b.type = 'button';
      return b;
    };
    var success = button('Simulate success', 'background:#2f7a4f;color:#ffffff;border:none;');
    var failure = button('Simulate failure', 'background:#ffffff;color:#d1453b;border:1px solid #d1453b;');
    var cancel = button('Cancel', 'background:transparent;color:#4b5568;border:none;');
    var buttons = [success, failure, cancel];

    success.addEventListener('click', function () {
      self._succeed(buttons, status);
    });
    // A simulated failure is played out in the browser alone; no request is sent, so the server
    // does not hear of it.
    failure.addEventListener('click', function () {
      self._fail('Your payment could not be completed (simulated failure).', 'payment_failed');
    });
    // Cancelling is not a failure: it calls `modal.ondismiss` if given and emits no
    // `payment.failed`.
    cancel.addEventListener('click', function () {
      self.close();
      if (options.modal && typeof options.modal.ondismiss === 'function') options.modal.ondismiss();
    });

    buttons.forEach(function (b) {
      panel.appendChild(b);
    });
    overlay.appendChild(panel);
    document.body.appendChild(overlay);
    // Kept so that `close` can remove the whole sheet and `open` can tell that one is showing.
    this._sheet = overlay;
    // Focus works only on an element already in the document, so this follows the append.
    success.focus();
  };

  // The one name the script puts on the page; the helpers stay private to the function around
  // them.
  window.Razorpay = Razorpay;
})();
