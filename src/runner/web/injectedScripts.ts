// Scripts the tool page runs in the web tool's document after every page load. Each is a fixed
// text that runs at once and ends with `true;` so that the web view's injection has a value.

/** Keeps the page inside the screen's width and stops sideways scrolling. */
export const VIEWPORT_SCRIPT = `(function(){
function line(type, stage, detail) {
  try { if (window.AppJSBridge && window.AppJSBridge.postMessage) window.AppJSBridge.postMessage(JSON.stringify({ type: type, stage: stage, detail: String(detail) })); } catch (e) {}
}
try {
  var content = 'width=device-width, initial-scale=1, viewport-fit=cover';
  var head = document.head || document.getElementsByTagName('head')[0] || document.documentElement;
  var meta = document.querySelector('meta[name="viewport"]');
  if (meta) { meta.setAttribute('content', content); }
  else {
    meta = document.createElement('meta');
    meta.setAttribute('name', 'viewport');
    meta.setAttribute('content', content);
    head.appendChild(meta);
  }
  if (!document.getElementById('morlix-webview-viewport-style')) {
    var style = document.createElement('style');
    style.id = 'morlix-webview-viewport-style';
    style.textContent = [
      'html, body { width: 100% !important; max-width: 100vw !important; overflow-x: hidden !important; overscroll-behavior-x: none !important; }',
      /* The body fills the screen less its own margins: at 100 % a margin would push its right edge off the screen, where the hidden overflow cuts it. */
      'body { width: auto !important; position: relative !important; box-sizing: border-box !important; }',
      '*, *::before, *::after { box-sizing: border-box; }',
      'img, video, canvas, svg, iframe, table, pre, code, input, textarea, select { max-width: 100% !important; }'
    ].join('\\n');
    head.appendChild(style);
  }
  var lockX = function () {
    if (window.scrollX !== 0) window.scrollTo(0, window.scrollY);
    if (document.documentElement && document.documentElement.scrollLeft !== 0) document.documentElement.scrollLeft = 0;
    if (document.body && document.body.scrollLeft !== 0) document.body.scrollLeft = 0;
  };
  lockX();
  window.addEventListener('scroll', lockX, { passive: true });
  window.addEventListener('resize', lockX, { passive: true });
  line('layout', 'viewport-constraint-applied', location.origin + location.pathname);
} catch (err) {
  line('error', 'viewport-constraint-failed', err && err.message ? err.message : String(err));
}
})();
true;`;

/** Turns the page's file inputs into picker requests and takes the picked files back. */
export const FILE_INPUT_SCRIPT = `(function(){
try {
console.log('注入文件上传拦截代码');
if (!window.fs) {
  window.fs = {
    readFile: function () { console.warn('fs.readFile is not supported in browser'); },
    writeFile: function () { console.warn('fs.writeFile is not supported in browser'); },
    readFileSync: function () { console.warn('fs.readFileSync is not supported in browser'); return ''; },
    writeFileSync: function () { console.warn('fs.writeFileSync is not supported in browser'); },
    mkdirSync: function () { console.warn('fs.mkdirSync is not supported in browser'); },
    existsSync: function () { return false; },
    readdirSync: function () { return []; },
    statSync: function () { return { isDirectory: function () { return false; }, isFile: function () { return false; } }; }
  };
  console.log('已注入fs模块的Mock实现');
}
// The input of every request still waiting for its answer, by request id.
var pendingInputs = {};
var requestCounter = 0;
var lastInput = null;
var lastTime = 0;
var suppressUntil = 0;
var formDataPatched = false;
function line(stage, detail, type) {
  try {
    if (window.AppJSBridge && window.AppJSBridge.postMessage) {
      window.AppJSBridge.postMessage(JSON.stringify({ type: type || 'upload', stage: stage, detail: String(detail) }));
    }
  } catch (e) {}
}
function isFileInput(el) {
  return !!el && el.tagName === 'INPUT' && String(el.type).toLowerCase() === 'file';
}
function stop(ev) {
  if (!ev) return;
  try { ev.preventDefault(); } catch (e) {}
  try { ev.stopPropagation(); } catch (e) {}
  try { if (ev.stopImmediatePropagation) ev.stopImmediatePropagation(); } catch (e) {}
}
function markup(el, fallback) {
  var html = el && el.outerHTML;
  return html ? String(html).slice(0, 200) : fallback;
}
function isPending(input) {
  for (var id in pendingInputs) if (pendingInputs[id] === input) return true;
  return false;
}
function answered(id) {
  var input = pendingInputs[id] || null;
  delete pendingInputs[id];
  return input;
}
function requestPicker(input) {
  requestCounter += 1;
  pendingInputs[requestCounter] = input;
  var request = {
    action: 'selectFile',
    requestId: requestCounter,
    accept: input.getAttribute('accept') || '',
    multiple: !!input.multiple,
    capture: input.getAttribute('capture') || ''
  };
  line('request-picker', 'requestId=' + request.requestId + ', multiple=' + request.multiple + ', accept=' + request.accept);
  if (window.FilePickerBridge && window.FilePickerBridge.postMessage) {
    window.FilePickerBridge.postMessage(JSON.stringify(request));
  } else {
    console.error('FilePickerBridge is unavailable');
    line('bridge-unavailable', 'window.FilePickerBridge is unavailable', 'error');
  }
}
function intercept(input, ev) {
  var now = Date.now();
  if (now < suppressUntil) {
    line('intercept-skipped', 'file input suppressed during download interaction');
    stop(ev);
    return false;
  }
  if (isPending(input) || (input === lastInput && now - lastTime < 1200)) {
    line('intercept-skipped', 'duplicate file input interception skipped');
    stop(ev);
    return false;
  }
  stop(ev);
  console.log('检测到文件input选择请求');
  lastInput = input;
  lastTime = now;
  line('intercepted-input', markup(input, 'file input'));
  requestPicker(input);
  return false;
}
function findFileInput(target) {
  if (!target || target.nodeType !== 1) return null;
  if (isFileInput(target)) return target;
  var label = target.closest ? target.closest('label') : null;
  if (label) {
    var named = label.htmlFor ? document.getElementById(label.htmlFor) : null;
    if (isFileInput(named)) return named;
    var inner = label.querySelector('input[type="file"]');
    if (inner) return inner;
  }
  var enclosing = target.closest ? target.closest('input[type="file"]') : null;
  return enclosing || null;
}
var WORDS = ['下载', '保存', '导出', 'download', 'save', 'export'];
function isDownloadControl(target) {
  if (!target || target.nodeType !== 1 || !target.closest) return false;
  var c = target.closest('button, a, [role="button"], [data-morlix-download]');
  if (!c) return false;
  if (c.hasAttribute('download') || c.hasAttribute('data-morlix-download')) return true;
  if (c.querySelector('.lucide-download, [data-lucide="download"], [aria-label*="下载"], [aria-label*="保存"], [aria-label*="导出"]')) return true;
  var text = String(c.getAttribute('aria-label') || c.textContent || '').toLowerCase();
  for (var i = 0; i < WORDS.length; i++) if (text.indexOf(WORDS[i]) !== -1) return true;
  return false;
}
document.addEventListener('click', function (ev) {
  var target = ev.target;
  if (isDownloadControl(target)) {
    suppressUntil = Date.now() + 1500;
    line('intercept-skipped-download', markup(target, 'download control'), 'download');
    return;
  }
  var input = findFileInput(target);
  if (input) intercept(input, ev);
}, true);
var proto = window.HTMLInputElement && window.HTMLInputElement.prototype;
if (proto) {
  var originalClick = proto.click;
  proto.click = function () {
    if (isFileInput(this)) { intercept(this); return; }
    return originalClick.apply(this, arguments);
  };
  if (typeof proto.showPicker === 'function') {
    var originalShowPicker = proto.showPicker;
    proto.showPicker = function () {
      if (isFileInput(this)) { intercept(this); return; }
      return originalShowPicker.apply(this, arguments);
    };
  }
}
var fileListProto = window.FileList && window.FileList.prototype;
var nativeFiles = proto ? Object.getOwnPropertyDescriptor(proto, 'files') : null;
function pseudoFileList(files) {
  var list = { length: files.length, item: function (i) { return files[i] || null; } };
  for (var i = 0; i < files.length; i++) list[i] = files[i];
  if (typeof Symbol !== 'undefined' && Symbol.iterator) {
    list[Symbol.iterator] = function () { var i = 0; return { next: function () { return i < files.length ? { value: files[i++], done: false } : { value: undefined, done: true }; } }; };
  }
  return list;
}
function patchFilesGetter(input) {
  if (input.__appFilesGetterPatched) return;
  Object.defineProperty(input, 'files', {
    configurable: true,
    get: function () {
      if (this.__appSelectedFileList) return this.__appSelectedFileList;
      if (nativeFiles && nativeFiles.get) return nativeFiles.get.call(this);
      return pseudoFileList([]);
    },
    set: function (value) {
      if (nativeFiles && nativeFiles.set) nativeFiles.set.call(this, value);
      else this.__appSelectedFileList = value;
    }
  });
  input.__appFilesGetterPatched = true;
}
function patchFormData() {
  if (formDataPatched || !window.FormData) return;
  var NativeFormData = window.FormData;
  var Wrapped = function (form) {
    var fd = form === undefined ? new NativeFormData() : new NativeFormData(form);
    if (form && form.tagName === 'FORM') {
      var inputs = form.querySelectorAll('input[type="file"]');
      for (var i = 0; i < inputs.length; i++) {
        var el = inputs[i];
        var picked = el.__appSelectedFiles;
        if (!el.name || !picked || !picked.length) continue;
        fd.delete(el.name);
        for (var j = 0; j < picked.length; j++) fd.append(el.name, picked[j], picked[j].name);
      }
    }
    return fd;
  };
  Wrapped.prototype = NativeFormData.prototype;
  window.FormData = Wrapped;
  formDataPatched = true;
  line('formdata-patched', 'custom FormData wrapper installed');
}
function decode(base64) {
  var bin = atob(base64);
  var bytes = new Uint8Array(bin.length);
  for (var i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}
function sniff(bytes) {
  if (bytes.length >= 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 4 && bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes.length >= 4 && bytes[0] === 0x25 && bytes[1] === 0x50 && bytes[2] === 0x44 && bytes[3] === 0x46) return 'application/pdf';
  return '';
}
function makeTransfer() {
  try {
    if (window.DataTransfer) {
      var dt = new DataTransfer();
      if (dt.items && dt.items.add) return dt;
    }
  } catch (e) {}
  try {
    if (window.ClipboardEvent) {
      var data = new ClipboardEvent('').clipboardData;
      if (data && data.items && data.items.add) return data;
    }
  } catch (e) {}
  line('transfer-unavailable', 'DataTransfer and ClipboardEvent clipboardData are unavailable', 'error');
  return null;
}
// Each answer names the request it answers; it fills only the input that asked.
window.addEventListener('app-files-selected', function (ev) {
  var filesData = ev.detail;
  var count = Array.isArray(filesData) ? filesData.length : 0;
  console.log('收到原生返回的文件: ' + count);
  line('app-files-selected', 'received ' + count + ' file(s)');
  var input = answered(ev.requestId);
  if (!input) {
    console.error('currentFileInput is null when files returned');
    line('missing-input', 'currentFileInput is null when files returned', 'error');
    return;
  }
  try {
    if (!Array.isArray(filesData) || filesData.length === 0) {
      line('invalid-file-data', 'filesData is empty or invalid', 'error');
      return;
    }
    var transfer = makeTransfer();
    var selected = [];
    for (var i = 0; i < filesData.length; i++) {
      var entry = filesData[i] || {};
      try {
        var bytes = decode(String(entry.data || ''));
        var type = entry.type || sniff(bytes) || 'application/octet-stream';
        var file = new File([bytes], String(entry.name || 'file'), { type: type, lastModified: Date.now() });
        selected.push(file);
        if (transfer) transfer.items.add(file);
        line('append-file', file.name + ' (' + file.size + ' bytes), transferCount=' + (transfer ? transfer.files.length : 'n/a'));
      } catch (err) {
        line('convert-file-failed', String(entry.name) + ': ' + (err && err.message ? err.message : String(err)), 'error');
      }
    }
    if (selected.length === 0) {
      line('no-converted-files', 'all files failed to convert before assignment', 'error');
      return;
    }
    input.__appSelectedFiles = selected.slice();
    input.__appSelectedFileList = pseudoFileList(selected.slice());
    patchFilesGetter(input);
    patchFormData();
    if (transfer && transfer.files && transfer.files.length) {
      try {
        input.files = transfer.files;
      } catch (err) {
        if (nativeFiles && nativeFiles.set) {
          try { nativeFiles.set.call(input, transfer.files); } catch (e2) { line('native-assign-skipped', String(e2)); }
        } else {
          line('native-assign-skipped', err && err.message ? err.message : String(err));
        }
      }
    }
    input.dispatchEvent(new Event('change', { bubbles: true, composed: true }));
    input.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
    var shown = input.files;
    line('dispatch-complete', 'dispatched change/input with native=' + (transfer && transfer.files ? transfer.files.length : 0) + ', shadow=' + selected.length + ', input=' + (shown ? shown.length : 0) + ' file(s)');
  } catch (err) {
    line('assign-files-failed', err && err.message ? err.message : String(err), 'error');
  }
});
window.addEventListener('app-files-cancelled', function (ev) {
  line('picker-cancelled', 'user cancelled file selection');
  answered(ev.requestId);
});
window.addEventListener('app-files-error', function (ev) {
  line('picker-error', typeof ev.detail === 'string' ? ev.detail : JSON.stringify(ev.detail), 'error');
  answered(ev.requestId);
});
console.log('文件上传拦截代码注入完成');
} catch (err) {
  console.log('注入文件input拦截代码失败: ' + (err && err.message ? err.message : String(err)));
}
})();
true;`;

/** Turns downloads of generated files (blob and data addresses) into messages to the app. */
export const DOWNLOAD_SCRIPT = `(function(){
if (window.__morlixDownloadInterceptorInstalled) return;
window.__morlixDownloadInterceptorInstalled = true;
var blobs = new Map();
var originalCreate = URL.createObjectURL.bind(URL);
var originalRevoke = URL.revokeObjectURL.bind(URL);
var originalClick = HTMLAnchorElement.prototype.click;
function line(stage, detail, type) {
  try {
    if (window.AppJSBridge && window.AppJSBridge.postMessage) {
      window.AppJSBridge.postMessage(JSON.stringify({ type: type || 'download', stage: stage, detail: String(detail) }));
    }
  } catch (e) {}
}
var EXT = {
  'application/pdf': '.pdf', 'application/zip': '.zip', 'application/json': '.json', 'text/plain': '.txt',
  'text/csv': '.csv', 'image/png': '.png', 'image/jpeg': '.jpg', 'image/webp': '.webp', 'image/svg+xml': '.svg'
};
function extensionFor(type) {
  var base = String(type || '').split(';')[0].trim().toLowerCase();
  return EXT[base] || '';
}
function nameFor(link, blob) {
  var given = link && link.getAttribute ? link.getAttribute('download') : null;
  if (given && given !== 'true') return given;
  return 'morlix-download-' + Date.now() + extensionFor(blob && blob.type);
}
function stop(ev) {
  if (!ev) return;
  try { ev.preventDefault(); } catch (e) {}
  try { ev.stopPropagation(); } catch (e) {}
  try { if (ev.stopImmediatePropagation) ev.stopImmediatePropagation(); } catch (e) {}
}
function readAsBase64(blob) {
  return new Promise(function (resolve, reject) {
    var reader = new FileReader();
    reader.onload = function () {
      var text = String(reader.result || '');
      var comma = text.indexOf(',');
      resolve(comma === -1 ? '' : text.slice(comma + 1));
    };
    reader.onerror = function () { reject(new Error('Failed to read download blob')); };
    reader.readAsDataURL(blob);
  });
}
function send(href, link, blob) {
  var fileName = nameFor(link, blob);
  var detail = fileName + ' (' + blob.size + ' bytes)';
  line('blob-read-started', detail);
  return readAsBase64(blob).then(function (base64) {
    window.DownloadBridge.postMessage(JSON.stringify({ fileName: fileName, mimeType: blob.type || 'application/octet-stream', base64: base64 }));
    line('blob-sent-to-native', detail);
  }).catch(function (err) {
    line('blob-download-failed', fileName + ': ' + (err && err.message ? err.message : String(err)), 'error');
    console.error('[MorlixDownload] Failed to bridge blob download');
  }).then(function () {
    blobs.delete(href);
  });
}
function interceptLink(link, ev) {
  if (!link || !window.DownloadBridge) return false;
  var href = link.href || (link.getAttribute && link.getAttribute('href')) || '';
  if (href.indexOf('blob:') !== 0 && href.indexOf('data:') !== 0) return false;
  stop(ev);
  var known = blobs.get(href);
  if (known) {
    send(href, link, known);
  } else {
    fetch(href).then(function (res) {
      if (!res.ok) throw new Error('HTTP ' + res.status);
      return res.blob();
    }).then(function (blob) {
      return send(href, link, blob);
    }).catch(function (err) {
      line('blob-fetch-failed', href.slice(0, 160) + ': ' + (err && err.message ? err.message : String(err)), 'error');
      console.error('[MorlixDownload] Failed to read blob URL');
    });
  }
  return true;
}
URL.createObjectURL = function (obj) {
  var url = originalCreate(obj);
  if (typeof Blob !== 'undefined' && obj instanceof Blob) blobs.set(url, obj);
  return url;
};
URL.revokeObjectURL = function (url) {
  originalRevoke(url);
  setTimeout(function () { blobs.delete(url); }, 60000);
};
HTMLAnchorElement.prototype.click = function () {
  if (interceptLink(this)) return;
  return originalClick.apply(this, arguments);
};
document.addEventListener('click', function (ev) {
  var t = ev.target;
  var link = t && t.closest ? t.closest('a') : null;
  interceptLink(link, ev);
}, true);
line('blob-download-interceptor-installed', location.origin + location.pathname);
console.log('[MorlixDownload] Blob download interceptor installed');
})();
true;`;

/** Writes one line about the loaded page to the console. */
export const DIAGNOSTICS_SCRIPT = `(function(){
try {
  var info = {
    href: location.origin + location.pathname,
    readyState: document.readyState,
    title: document.title,
    userAgent: navigator.userAgent,
    styleSheetCount: document.styleSheets ? document.styleSheets.length : 0,
    scriptCount: document.scripts ? document.scripts.length : 0,
    bodyClassName: document.body ? String(document.body.className || '') : ''
  };
  console.log('[MorlixDiagnostics] ' + JSON.stringify(info));
} catch (err) {
  console.error('[MorlixDiagnostics] failed: ' + err);
}
})();
true;`;

export const APP_FILES_SELECTED = 'app-files-selected';
export const APP_FILES_CANCELLED = 'app-files-cancelled';
export const APP_FILES_ERROR = 'app-files-error';

/** JSON that is also safe inside a script text (the two line separators are escaped). */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** Whom an event is for: the request it answers, and the document that asked. */
export type WindowEventTarget = { requestId?: number | null; documentId?: string | null };

/**
 * A script that dispatches a custom event on the page's window, with an optional detail and the
 * id of the request it answers. With a document id, it does nothing in any other document (the
 * start script gives each document its id).
 */
export function buildWindowEventScript(name: string, detail?: unknown, target: WindowEventTarget = {}): string {
  const init = detail === undefined ? '{}' : `{ detail: ${scriptLiteral(detail)} }`;
  const guard = target.documentId ? `if(window.__morlixDocumentId!==${scriptLiteral(target.documentId)})return;` : '';
  const id = target.requestId == null ? '' : `e.requestId=${scriptLiteral(target.requestId)};`;
  return `(function(){${guard}var e=new CustomEvent(${scriptLiteral(name)}, ${init});${id}window.dispatchEvent(e);})();true;`;
}
