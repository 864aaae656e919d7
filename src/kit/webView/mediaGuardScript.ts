// The camera and microphone lock of a document whose origin may not use them. It is the text of a
// function, run by the start script with the document's window, before any script of the page.
//
// In the window it is given, the page's request for the camera and microphone is refused, by the
// current call, the same call taken from the prototype, and the older callback forms; none of
// them, nor `navigator.mediaDevices`, can be put back or redefined. Every frame of the same
// origin that the page makes (an empty frame, a srcdoc frame, a frame added later) gets the same
// lock the moment the page can reach it: when it is inserted by any of the DOM's ways of
// inserting, when its window or document is read, when a window is opened, and, for frames of
// the page's own markup, before the page's next script runs. Browsers keep the first window of a
// frame for the document that replaces its empty start page, so that document's own scripts
// find the lock in place too. On top of that, every frame is given the permission "camera
// 'none'; microphone 'none'", which the page cannot take back and which holds for every later
// document of the frame, nested frames included.
//
// It holds in the page's own scripts only. On Android the web view's permission handler of the
// library grants the camera natively to any frame that asks; a patch of that handler (not part of
// this build) would grant a request only when the request's origin
// (`PermissionRequest.getOrigin()`) is the website's (scheme, host and port) and the web view's
// top document is a page of the website, asking only for video or audio capture, and deny it
// otherwise.
export const MEDIA_GUARD_FUNCTION = `function (topWindow) {
  var NONE = "camera 'none'; microphone 'none'";
  var TEXT = 'Camera and microphone are not available to this page';
  var guarded = typeof WeakSet === 'function' ? new WeakSet() : null;
  function isFrameElement(el) {
    return !!el && el.nodeType === 1 && (el.tagName === 'IFRAME' || el.tagName === 'FRAME');
  }
  // The page's own permissions for a frame, without the camera and the microphone.
  function denied(value) {
    var kept = String(value == null ? '' : value).split(';').filter(function (part) {
      var feature = part.trim().split(/\\s+/)[0].toLowerCase();
      return feature !== '' && feature !== 'camera' && feature !== 'microphone';
    });
    kept.push(NONE);
    return kept.map(function (p) { return p.trim(); }).join('; ');
  }
  function guardRealm(win) {
    var nav;
    try {
      nav = win.navigator;
      if (!nav || (guarded && guarded.has(nav))) return;
      if (guarded) guarded.add(nav);
    } catch (e) {
      return; // another origin: out of reach, and kept from the camera by its permissions
    }
    try { lockMedia(win, nav); } catch (e) {}
    try { watchFrames(win); } catch (e) {}
  }
  function lock(target, name, value) {
    try {
      if (target) Object.defineProperty(target, name, { configurable: false, writable: false, value: value });
    } catch (e) {}
  }
  function lockMedia(win, nav) {
    var refusal = function () { return new win.DOMException(TEXT, 'NotAllowedError'); };
    var refuse = function () { return win.Promise.reject(refusal()); };
    var devices = nav.mediaDevices;
    if (win.MediaDevices) lock(win.MediaDevices.prototype, 'getUserMedia', refuse);
    if (devices) {
      lock(devices, 'getUserMedia', refuse);
      lock(nav, 'mediaDevices', devices);
    }
    // The older callback forms (constraints, onSuccess, onError) answer through onError.
    var refuseLegacy = function (constraints, onSuccess, onError) {
      var error = refusal();
      win.setTimeout(function () { if (typeof onError === 'function') onError(error); }, 0);
    };
    ['getUserMedia', 'webkitGetUserMedia', 'mozGetUserMedia'].forEach(function (name) {
      if (!(name in nav)) return;
      lock(nav, name, refuseLegacy);
      if (win.Navigator) lock(win.Navigator.prototype, name, refuseLegacy);
    });
  }
  function watchFrames(win) {
    var doc = win.document;
    var proto = function (name) { var c = win[name]; return c && c.prototype; };
    var ElementProto = proto('Element');
    var desc = function (target, name) {
      for (var t = target; t; t = Object.getPrototypeOf(t)) {
        var d = Object.getOwnPropertyDescriptor(t, name);
        if (d) return d;
      }
      return null;
    };
    var setAttr = ElementProto.setAttribute;
    var getAttr = ElementProto.getAttribute;
    function deny(el) {
      try {
        var current = getAttr.call(el, 'allow');
        var wanted = denied(current);
        if (current !== wanted) setAttr.call(el, 'allow', wanted);
      } catch (e) {}
    }
    // Frame elements in what is about to be inserted, or has just been.
    function prepare(node) {
      try {
        if (!node || typeof node !== 'object') return;
        if (isFrameElement(node)) deny(node);
        if (typeof node.querySelectorAll === 'function') {
          var inner = node.querySelectorAll('iframe, frame');
          for (var i = 0; i < inner.length; i++) deny(inner[i]);
        }
      } catch (e) {}
    }
    // Every frame of this window that the page can now reach.
    function guardChildren() {
      try {
        for (var i = 0; i < win.length; i++) guardRealm(win[i]);
      } catch (e) {}
    }
    var innerHTML = desc(ElementProto, 'innerHTML');
    // Markup with frames is given the frames' permissions before it is parsed into the page.
    function deniedMarkup(html) {
      var text = String(html);
      if (!/<\\s*i?frame/i.test(text) || !innerHTML || !doc) return html;
      try {
        var template = doc.createElement('template');
        innerHTML.set.call(template, text);
        prepare(template.content);
        return innerHTML.get.call(template);
      } catch (e) {
        return html;
      }
    }
    function wrapMethod(target, name, kind) {
      if (!target) return;
      var original = target[name];
      if (typeof original !== 'function') return;
      var wrapped = function () {
        var args = Array.prototype.slice.call(arguments);
        if (kind === 'nodes') args.forEach(prepare);
        else if (kind === 'markup' && args.length) args[args.length - 1] = deniedMarkup(args[args.length - 1]);
        var result = original.apply(this, args);
        if (kind === 'window') guardRealm(result);
        else if (kind === 'document') { if (result && result.defaultView) guardRealm(result.defaultView); }
        else guardChildren();
        return result;
      };
      try { Object.defineProperty(target, name, { configurable: true, writable: true, value: wrapped }); } catch (e) {}
    }
    function wrapSetter(target, name) {
      var d = target && Object.getOwnPropertyDescriptor(target, name);
      if (!d || !d.set) return;
      try {
        Object.defineProperty(target, name, {
          configurable: true,
          enumerable: d.enumerable,
          get: d.get,
          set: function (value) {
            var parent = this.parentNode;
            d.set.call(this, deniedMarkup(value));
            prepare(this);
            if (parent) prepare(parent);
            guardChildren();
          },
        });
      } catch (e) {}
    }
    function wrapGetter(target, name) {
      var d = target && Object.getOwnPropertyDescriptor(target, name);
      if (!d || !d.get) return;
      try {
        Object.defineProperty(target, name, {
          configurable: true,
          enumerable: d.enumerable,
          set: d.set,
          get: function () {
            var value = d.get.call(this);
            if (value && value.defaultView) guardRealm(value.defaultView);
            else if (value) guardRealm(value);
            return value;
          },
        });
      } catch (e) {}
    }
    var NodeProto = proto('Node');
    ['appendChild', 'insertBefore', 'replaceChild'].forEach(function (n) { wrapMethod(NodeProto, n, 'nodes'); });
    ['Element', 'CharacterData', 'DocumentType', 'Document', 'DocumentFragment'].forEach(function (c) {
      ['append', 'prepend', 'after', 'before', 'replaceWith', 'replaceChildren', 'insertAdjacentElement', 'moveBefore'].forEach(function (n) {
        if (Object.prototype.hasOwnProperty.call(proto(c) || {}, n)) wrapMethod(proto(c), n, 'nodes');
      });
    });
    wrapMethod(ElementProto, 'insertAdjacentHTML', 'markup');
    wrapMethod(ElementProto, 'setHTMLUnsafe', 'markup');
    wrapMethod(proto('ShadowRoot'), 'setHTMLUnsafe', 'markup');
    ['write', 'writeln', 'execCommand'].forEach(function (n) { wrapMethod(proto('Document'), n, 'after'); });
    ['insertNode', 'surroundContents'].forEach(function (n) { wrapMethod(proto('Range'), n, 'nodes'); });
    wrapSetter(ElementProto, 'innerHTML');
    wrapSetter(ElementProto, 'outerHTML');
    wrapSetter(proto('ShadowRoot'), 'innerHTML');
    ['HTMLIFrameElement', 'HTMLFrameElement', 'HTMLObjectElement'].forEach(function (c) {
      wrapGetter(proto(c), 'contentWindow');
      wrapGetter(proto(c), 'contentDocument');
    });
    wrapMethod(proto('HTMLIFrameElement'), 'getSVGDocument', 'document');
    wrapMethod(proto('HTMLObjectElement'), 'getSVGDocument', 'document');
    wrapMethod(proto('HTMLEmbedElement'), 'getSVGDocument', 'document');
    if (typeof win.open === 'function') {
      var open = win.open;
      try {
        win.open = function () { var w = open.apply(this, arguments); guardRealm(w); return w; };
      } catch (e) {}
    }
    // A frame's permissions stay denied whatever the page writes to them.
    var createElement = proto('Document') && proto('Document').createElement;
    if (typeof createElement === 'function') {
      proto('Document').createElement = function () {
        var el = createElement.apply(this, arguments);
        if (isFrameElement(el)) deny(el);
        return el;
      };
    }
    var isAllow = function (el, name) { return isFrameElement(el) && String(name).toLowerCase() === 'allow'; };
    ElementProto.setAttribute = function (name, value) {
      return setAttr.call(this, name, isAllow(this, name) ? denied(value) : value);
    };
    var setAttrNS = ElementProto.setAttributeNS;
    ElementProto.setAttributeNS = function (ns, name, value) {
      return setAttrNS.call(this, ns, name, !ns && isAllow(this, name) ? denied(value) : value);
    };
    ['removeAttribute', 'removeAttributeNS', 'toggleAttribute', 'setAttributeNode', 'setAttributeNodeNS', 'removeAttributeNode'].forEach(function (n) {
      var original = ElementProto[n];
      if (typeof original !== 'function') return;
      ElementProto[n] = function () {
        var result = original.apply(this, arguments);
        if (isFrameElement(this)) deny(this);
        return result;
      };
    });
    var AttrProto = proto('Attr');
    ['value', 'nodeValue', 'textContent'].forEach(function (n) {
      var d = desc(AttrProto, n);
      if (!d || !d.set) return;
      try {
        Object.defineProperty(AttrProto, n, {
          configurable: true,
          get: d.get,
          set: function (value) {
            d.set.call(this, isAllow(this.ownerElement, this.name) ? denied(value) : value);
          },
        });
      } catch (e) {}
    });
    var MapProto = proto('NamedNodeMap');
    var attributes = desc(ElementProto, 'attributes');
    var owners = typeof WeakMap === 'function' ? new WeakMap() : null;
    if (attributes && attributes.get && owners) {
      try {
        Object.defineProperty(ElementProto, 'attributes', {
          configurable: true,
          get: function () { var map = attributes.get.call(this); owners.set(map, this); return map; },
        });
      } catch (e) {}
    }
    ['setNamedItem', 'setNamedItemNS', 'removeNamedItem', 'removeNamedItemNS'].forEach(function (n) {
      var original = MapProto && MapProto[n];
      if (typeof original !== 'function') return;
      MapProto[n] = function () {
        var result = original.apply(this, arguments);
        var owner = owners && owners.get(this);
        if (isFrameElement(owner)) deny(owner);
        return result;
      };
    });
    var allowProp = desc(proto('HTMLIFrameElement'), 'allow');
    if (allowProp && allowProp.set) {
      try {
        Object.defineProperty(proto('HTMLIFrameElement'), 'allow', {
          configurable: true,
          get: allowProp.get,
          set: function (value) { allowProp.set.call(this, denied(value)); },
        });
      } catch (e) {}
    }
    // Frames of the page's own markup: seen before the page's next script runs.
    if (typeof win.MutationObserver === 'function' && doc) {
      try {
        new win.MutationObserver(function (records) {
          for (var i = 0; i < records.length; i++) {
            var added = records[i].addedNodes;
            for (var j = 0; j < added.length; j++) prepare(added[j]);
          }
          guardChildren();
        }).observe(doc, { childList: true, subtree: true });
      } catch (e) {}
    }
    // Frames that are already there.
    prepare(doc);
    guardChildren();
  }
  guardRealm(topWindow);
}`;
