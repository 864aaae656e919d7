'use strict';
// Accounts and sessions: guest bootstrap, the three sign-ins, registration and password reset
// with verification codes, the user record, binding, profile, avatar upload, account deletion
// and linked accounts. Passwords are kept only as scrypt hashes; tokens are random.
const crypto = require('node:crypto');
const path = require('node:path');
const fs = require('node:fs');
const { ok, fail } = require('../envelope');

const SEED = path.join(__dirname, '..', 'seed', 'auth.json');
const SERVABLE_UPLOAD_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);
const PROVIDERS = ['google', 'wechat', 'apple'];
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const MOBILE = /^1\d{10}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const MAX_UPLOAD = 5 * 1024 * 1024;
// What the app's in-memory providers hand over: WeChat codes "wx-<account>", Google ID tokens
// "google-<account>". Anything else (and the empty credential) is refused.
const WECHAT_CODE = /^wx-[a-z0-9][a-z0-9-]{0,63}$/;
const GOOGLE_ID_TOKEN = /^google-[a-z0-9][a-z0-9-]{0,63}$/;

function hashPassword(password) {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(String(password), salt, 32);
  return { salt: salt.toString('hex'), hash: hash.toString('hex') };
}

function checkPassword(password, stored) {
  if (!stored || typeof password !== 'string') return false;
  const hash = crypto.scryptSync(password, Buffer.from(stored.salt, 'hex'), 32);
  return crypto.timingSafeEqual(hash, Buffer.from(stored.hash, 'hex'));
}

/** The picture format the bytes begin with (PNG, JPEG, GIF, WebP), or null. */
function imageTypeOf(data) {
  const b = Buffer.from(data);
  if (b.length >= 4 && b.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return null;
}

function isEnglish(ctx) {
  return /^en\b/i.test(String(ctx.headers['accept-language'] || ''));
}

function now() {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

/** "yyyy-MM-dd 10:00:00" of the local day `days` before today (after it when negative). */
function localDaysAgo(days) {
  const d = new Date();
  d.setHours(10, 0, 0, 0);
  d.setDate(d.getDate() - days);
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 10:00:00`;
}

function text(v) {
  return typeof v === 'string' ? v.trim() : '';
}

// The seed's hashes are made once per process; every backend started later reuses them.
const seedHashes = new Map();
function seedHash(id, password) {
  if (!seedHashes.has(id)) seedHashes.set(id, hashPassword(password));
  return seedHashes.get(id);
}

function createState(opts) {
  const seed = JSON.parse(fs.readFileSync(SEED, 'utf8'));
  const users = new Map();
  for (const u of seed.users) {
    const { password, createdAtDaysAgo, ...rest } = u;
    if (typeof createdAtDaysAgo === 'number') rest.createdAt = localDaysAgo(createdAtDaysAgo);
    users.set(u.id, {
      role: 'user',
      platform: 'app',
      channel: 'morlix',
      countryCode: null,
      userType: 1,
      source: 'seed',
      updatedAt: u.createdAt,
      registrationId: null,
      isTourist: false,
      ...rest,
      links: { ...(u.links || {}) },
      passwordHash: seedHash(u.id, password),
    });
  }
  const auth = {
    users,
    tokens: new Map(), // token -> user id
    guests: new Map(), // install id -> { userId, secret }
    codes: new Map(), // "sms:138...:register" -> code
    uploads: new Map(), // stored name -> { filename, contentType, data }
    registrations: [], // { userId, registrationId }
    nextId: 2001,
    /** The last verification code sent to a phone number or e-mail address for an action. */
    codeFor(target, action) {
      const kind = String(target).includes('@') ? 'email' : 'sms';
      return auth.codes.get(`${kind}:${target}:${action}`);
    },
    /** Signs a user in without a password (tests). */
    issueToken(userId) {
      const token = crypto.randomBytes(24).toString('hex');
      auth.tokens.set(token, userId);
      return token;
    },
    userByToken(token) {
      if (!token || !auth.tokens.has(token)) return null;
      return auth.users.get(auth.tokens.get(token)) || null;
    },
    revokeTokensOf(userId) {
      for (const [t, id] of auth.tokens) if (id === userId) auth.tokens.delete(t);
    },
    log(line) {
      if (!opts.quiet) console.log(`[fixture] ${line}`);
    },
  };
  return auth;
}

/** Whether the user can sign in with a password (a password and an account name to give with it). */
function hasPasswordSignIn(u) {
  return !!u.passwordHash && [u.username, u.mobile, u.email].some((v) => typeof v === 'string' && v.length > 0);
}

function publicUser(u) {
  return {
    id: u.id,
    nickname: u.nickname ?? null,
    role: u.role ?? null,
    avatar: u.avatar ?? null,
    sysAvatar: u.sysAvatar ?? null,
    mobile: u.mobile ?? null,
    platform: u.platform ?? null,
    channel: u.channel ?? null,
    uid: u.uid ?? null,
    username: u.username ?? null,
    createdAt: u.createdAt ?? null,
    email: u.email ?? null,
    countryCode: u.countryCode ?? null,
    userType: u.userType ?? null,
    source: u.source ?? null,
    updatedAt: u.updatedAt ?? null,
    registrationId: u.registrationId ?? null,
    inviteCode: u.inviteCode ?? null,
    isTourist: !!u.isTourist,
  };
}

function register(router, state, opts = {}) {
  const auth = createState(opts);
  state.auth = auth;
  const t = (ctx, en, zh) => (isEnglish(ctx) ? en : zh);

  const newUser = (fields) => {
    const id = auth.nextId++;
    const user = {
      id,
      role: 'user',
      platform: 'app',
      channel: 'morlix',
      uid: `M${id}`,
      inviteCode: crypto.randomBytes(3).toString('hex').toUpperCase(),
      createdAt: now(),
      updatedAt: now(),
      countryCode: null,
      userType: 1,
      source: 'app',
      registrationId: null,
      isTourist: false,
      avatar: null,
      sysAvatar: 'avatar_1',
      mobile: null,
      email: null,
      username: null,
      links: {},
      passwordHash: null,
      ...fields,
    };
    auth.users.set(id, user);
    return user;
  };

  const session = (ctx, user, msgEn, msgZh) =>
    ok(
      { token: auth.issueToken(user.id), userInfo: publicUser(user), exp: Math.floor(Date.now() / 1000) + 30 * 86400 },
      t(ctx, msgEn, msgZh),
    );

  /** The signed-in user, or the 401 answer; with `noGuests`, a guest is refused too. */
  const signedIn = (ctx, { noGuests = false } = {}) => {
    const user = auth.userByToken(ctx.token);
    if (!user) return { denied: fail(t(ctx, 'Please sign in', '请先登录'), 401) };
    if (noGuests && user.isTourist) return { denied: fail(t(ctx, 'Guests cannot change the account', '游客不能修改账号')) };
    return { user };
  };

  const findByAccount = (account) => {
    const a = text(account).toLowerCase();
    if (!a) return null;
    for (const u of auth.users.values()) {
      if (u.isTourist) continue;
      if ([u.username, u.mobile, u.email].some((v) => typeof v === 'string' && v.toLowerCase() === a)) return u;
    }
    return null;
  };

  const findByLink = (provider, subject) => {
    for (const u of auth.users.values()) if (u.links[provider]?.subject === subject) return u;
    return null;
  };

  const takeCode = (kind, target, action, code) => {
    const key = `${kind}:${target}:${action}`;
    const expected = auth.codes.get(key);
    if (!expected || expected !== text(code)) return false;
    auth.codes.delete(key);
    return true;
  };

  const issueCode = (kind, target, action) => {
    const code = String(crypto.randomInt(0, 1000000)).padStart(6, '0');
    auth.codes.set(`${kind}:${target}:${action}`, code);
    auth.log(`verification code for ${action}: ${code}`);
    return code;
  };

  // ---- guest sessions ----

  router.post('/api/auth/v2/guest-session/bootstrap', (ctx) => {
    const body = ctx.body || {};
    const installId = text(body.installId);
    if (!UUID.test(installId)) return fail(t(ctx, 'Invalid install id', '安装标识无效'));
    const known = auth.guests.get(installId);
    const guestSecret = text(body.guestSecret);
    if (known && guestSecret && known.secret === guestSecret && auth.users.has(known.userId)) {
      return ok({ token: auth.issueToken(known.userId) }, t(ctx, 'Guest session ready', '游客会话已就绪'));
    }
    // A new installation, or one that lost its secret: a new guest identity with a new secret.
    const user = newUser({
      isTourist: true,
      nickname: t(ctx, 'Guest ', '游客') + crypto.randomInt(1000, 10000),
      userType: 0,
      source: 'guest',
    });
    const secret = crypto.randomBytes(24).toString('hex');
    auth.guests.set(installId, { userId: user.id, secret });
    return ok({ token: auth.issueToken(user.id), guestSecret: secret }, t(ctx, 'Guest session created', '游客会话已创建'));
  });

  // ---- sign-in ----

  router.post('/api/auth/login', (ctx) => {
    const body = ctx.body || {};
    const user = findByAccount(body.username);
    if (!user || !checkPassword(body.password, user.passwordHash)) {
      return fail(t(ctx, 'Incorrect account or password', '账号或密码错误'));
    }
    return session(ctx, user, 'Login successful', '登录成功');
  });

  router.post('/api/auth/wechat/login', (ctx) => {
    const code = text((ctx.body || {}).code);
    if (!WECHAT_CODE.test(code)) return fail(t(ctx, 'Invalid WeChat authorisation', '微信授权无效'));
    const user =
      findByLink('wechat', code) ||
      newUser({ nickname: t(ctx, 'WeChat user', '微信用户'), links: { wechat: { subject: code, nickname: t(ctx, 'WeChat user', '微信用户') } } });
    return session(ctx, user, 'Login successful', '登录成功');
  });

  router.post('/api/auth/google/login', (ctx) => {
    const credential = text((ctx.body || {}).credential);
    if (!GOOGLE_ID_TOKEN.test(credential)) return fail(t(ctx, 'Invalid Google credential', 'Google凭证无效'));
    const user =
      findByLink('google', credential) ||
      newUser({ nickname: 'Google user', links: { google: { subject: credential, nickname: 'Google user' } } });
    return session(ctx, user, 'Login successful', '登录成功');
  });

  // ---- verification codes ----

  const codeRequest = (kind) => (ctx) => {
    const body = ctx.body || {};
    const target = text(kind === 'sms' ? body.mobile : body.email);
    const action = text(body.action);
    if (!(kind === 'sms' ? MOBILE : EMAIL).test(target)) {
      return fail(kind === 'sms' ? t(ctx, 'Invalid phone number', '手机号格式不正确') : t(ctx, 'Invalid e-mail address', '邮箱格式不正确'));
    }
    const owner = findByAccount(target);
    if (action === 'register' || action === 'findPwd') {
      // A text-message code only behind a captcha passed on the website's page: each of its
      // verification texts counts once.
      if (kind === 'sms' && !state.captcha?.take(body.captchaVerifyParam)) return fail(t(ctx, 'Human verification failed', '人机验证失败'));
      if (action === 'register' && owner) return fail(t(ctx, 'Already registered', '该账号已注册'));
      if (action === 'findPwd' && !owner) return fail(t(ctx, 'Account not found', '账号不存在'));
    } else if (action === 'bindMobile' || action === 'bindEmail') {
      const s = signedIn(ctx, { noGuests: true });
      if (s.denied) return s.denied;
      if (owner && owner.id !== s.user.id) return fail(t(ctx, 'Already linked to another account', '已绑定其他账号'));
    } else {
      return fail(t(ctx, 'Unknown action', '未知操作'));
    }
    issueCode(kind, target, action);
    return ok('发送成功', t(ctx, 'Code sent', '发送成功'));
  };
  router.post('/api/sms/code', codeRequest('sms'));
  router.post('/api/email/code', codeRequest('email'));

  // ---- registration and password reset ----

  const contactOf = (ctx, body, way) => {
    if (way === 1) return { kind: 'sms', target: text(body.mobile) };
    if (way === 2) return { kind: 'email', target: text(body.email) };
    return null;
  };

  router.post('/api/auth/register', (ctx) => {
    const body = ctx.body || {};
    const contact = contactOf(ctx, body, body.registerWay);
    if (!contact || !contact.target) return fail(t(ctx, 'Missing phone number or e-mail', '缺少手机号或邮箱'));
    if (typeof body.password !== 'string' || body.password.length < 6) return fail(t(ctx, 'Password too short', '密码太短'));
    if (findByAccount(contact.target)) return fail(t(ctx, 'Already registered', '该账号已注册'));
    if (!takeCode(contact.kind, contact.target, 'register', body.code)) return fail(t(ctx, 'Wrong verification code', '验证码错误'));
    newUser({
      username: contact.target,
      nickname: t(ctx, 'User ', '用户') + contact.target.slice(-4),
      mobile: contact.kind === 'sms' ? contact.target : text(body.mobile) || null,
      email: contact.kind === 'email' ? contact.target : text(body.email) || null,
      passwordHash: hashPassword(body.password),
    });
    return ok(null, t(ctx, 'Registration successful', '注册成功'));
  });

  router.post('/api/user/find/password', (ctx) => {
    const body = ctx.body || {};
    const contact = contactOf(ctx, body, body.verifyWay);
    const user = contact && findByAccount(contact.target);
    if (!user) return fail(t(ctx, 'Account not found', '账号不存在'));
    if (typeof body.password !== 'string' || body.password.length < 6) return fail(t(ctx, 'Password too short', '密码太短'));
    if (!takeCode(contact.kind, contact.target, 'findPwd', body.code)) return fail(t(ctx, 'Wrong verification code', '验证码错误'));
    user.passwordHash = hashPassword(body.password);
    user.updatedAt = now();
    auth.revokeTokensOf(user.id);
    return ok(null, t(ctx, 'Password reset', '密码已重置'));
  });

  // ---- the user ----

  router.get('/api/user/info', (ctx) => {
    const s = signedIn(ctx);
    if (s.denied) return s.denied;
    return ok(publicUser(s.user), t(ctx, 'success', '成功'));
  });

  router.get('/api/user/bind/registrationId/:userId', (ctx) => {
    const s = signedIn(ctx);
    if (s.denied) return s.denied;
    if (ctx.params.userId !== String(s.user.id)) return fail(t(ctx, 'Forbidden', '无权操作'), 403);
    const registrationId = text(ctx.query.registrationId);
    if (!registrationId) return fail(t(ctx, 'Missing registration id', '缺少registrationId'));
    s.user.registrationId = registrationId;
    auth.registrations.push({ userId: s.user.id, registrationId });
    return ok(null, t(ctx, 'Bound', '绑定成功'));
  });

  router.post('/api/user/delete', (ctx) => {
    const s = signedIn(ctx);
    if (s.denied) return s.denied;
    auth.users.delete(s.user.id);
    auth.revokeTokensOf(s.user.id);
    for (const [install, g] of auth.guests) if (g.userId === s.user.id) auth.guests.delete(install);
    return ok(null, t(ctx, 'Account deleted', '账号已注销'));
  });

  const bindContact = (kind) => (ctx) => {
    const s = signedIn(ctx, { noGuests: true });
    if (s.denied) return s.denied;
    const body = ctx.body || {};
    const target = text(kind === 'sms' ? body.phone : body.email);
    const action = kind === 'sms' ? 'bindMobile' : 'bindEmail';
    const owner = findByAccount(target);
    if (owner && owner.id !== s.user.id) return fail(t(ctx, 'Already linked to another account', '已绑定其他账号'));
    if (!takeCode(kind, target, action, body.code)) return fail(t(ctx, 'Wrong verification code', '验证码错误'));
    if (kind === 'sms') s.user.mobile = target;
    else s.user.email = target;
    s.user.updatedAt = now();
    return ok(publicUser(s.user), kind === 'sms' ? t(ctx, 'Phone linked', '手机绑定成功') : t(ctx, 'Email linked', '邮箱绑定成功'));
  };
  router.post('/api/user/bind/phone', bindContact('sms'));
  router.post('/api/user/bind/email', bindContact('email'));

  /** Whether the address is a picture this user uploaded here (the only network avatars taken). */
  const isOwnUpload = (address, userId) => {
    let url;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    const m = /^\/uploads\/([^/]+)$/.exec(url.pathname);
    const f = m && auth.uploads.get(m[1]);
    return /^https?:$/.test(url.protocol) && !!f && f.userId === userId;
  };

  router.post('/api/user/profile', (ctx) => {
    const s = signedIn(ctx);
    if (s.denied) return s.denied;
    if (s.user.isTourist) return fail(t(ctx, 'Guests cannot edit the profile', '游客不能修改资料'));
    const body = ctx.body || {};
    if (body.nickname !== undefined) {
      const nickname = text(body.nickname);
      if (!nickname || [...nickname].length > 20) return fail(t(ctx, 'Nickname must be 1 to 20 characters', '昵称需为1到20个字符'));
      s.user.nickname = nickname;
    }
    if (body.avatar !== undefined) {
      const avatar = text(body.avatar);
      if (!avatar.startsWith('assets/') && !isOwnUpload(avatar, s.user.id)) return fail(t(ctx, 'Invalid avatar', '头像地址无效'));
      s.user.avatar = avatar;
    }
    s.user.updatedAt = now();
    return ok(publicUser(s.user), t(ctx, 'Update successful', '更新成功'));
  });

  router.post('/api/admin/file/upload', (ctx) => {
    const s = signedIn(ctx);
    if (s.denied) return s.denied;
    const file = ctx.body && ctx.body.files && ctx.body.files.file;
    if (!file) return fail(t(ctx, 'No file', '没有文件'));
    if (file.data.length > MAX_UPLOAD) return fail(t(ctx, 'File too large', '文件过大'));
    // Only pictures are taken, told by their bytes, whatever type the request claims.
    const type = imageTypeOf(file.data);
    if (!type) return fail(t(ctx, 'Only images can be uploaded', '只能上传图片'));
    const safe = path.basename(String(file.filename || 'file')).replace(/[^\w.-]/g, '_');
    const name = `${crypto.randomBytes(6).toString('hex')}-${safe}`;
    auth.uploads.set(name, { filename: file.filename, contentType: type, data: file.data, userId: s.user.id });
    const host = String(ctx.headers.host || '127.0.0.1');
    return ok({ url: `http://${host}/uploads/${name}`, name, size: file.data.length }, t(ctx, 'Uploaded', '上传成功'));
  });

  router.get(
    '/uploads/:name',
    (ctx) => {
      const f = auth.uploads.get(ctx.params.name);
      if (!f) return { status: 404, headers: { 'content-type': 'text/plain' }, raw: 'not found' };
      // Served from the app's own origin: only plain pictures keep their type, anything else
      // (a page, a script, an SVG) goes out as bytes the browser will not run.
      const type = SERVABLE_UPLOAD_TYPES.has(String(f.contentType || '').toLowerCase()) ? f.contentType.toLowerCase() : 'application/octet-stream';
      return {
        status: 200,
        headers: { 'content-type': type, 'x-content-type-options': 'nosniff', 'access-control-allow-origin': '*' },
        raw: f.data,
      };
    },
    { site: true },
  );

  // ---- linked accounts ----

  router.get('/api/v2/account-links', (ctx) => {
    const s = signedIn(ctx);
    if (s.denied) return s.denied;
    return ok(
      PROVIDERS.map((provider) => ({
        provider,
        bound: !!s.user.links[provider],
        nickname: s.user.links[provider]?.nickname ?? null,
        avatar: null,
      })),
    );
  });

  const link = (provider, key) => (ctx) => {
    const s = signedIn(ctx, { noGuests: true });
    if (s.denied) return s.denied;
    const subject = text((ctx.body || {})[key]);
    if (!subject) return fail(t(ctx, 'Authorisation failed', '授权失败'));
    const other = findByLink(provider, subject);
    if (other && other.id !== s.user.id) return fail(t(ctx, 'This account is linked to another user', '该账号已绑定其他用户'));
    s.user.links[provider] = { subject, nickname: provider === 'google' ? 'Google user' : t(ctx, 'WeChat user', '微信用户') };
    return ok(null, t(ctx, 'Linked', '绑定成功'));
  };
  router.post('/api/v2/account-links/google', link('google', 'credential'));
  router.post('/api/v2/account-links/wechat', link('wechat', 'code'));

  router.delete('/api/v2/account-links/:provider', (ctx) => {
    const s = signedIn(ctx);
    if (s.denied) return s.denied;
    const provider = ctx.params.provider;
    if (!PROVIDERS.includes(provider)) return { status: 404, headers: { 'content-type': 'text/plain' }, raw: 'not found' };
    if (!s.user.links[provider]) return fail(t(ctx, 'Not linked', '未绑定'));
    const others = Object.keys(s.user.links).filter((p) => p !== provider);
    if (others.length === 0 && !hasPasswordSignIn(s.user)) {
      return fail(t(ctx, 'The last sign-in method cannot be unlinked', '最后一种登录方式不能解绑'));
    }
    delete s.user.links[provider];
    return ok(null, t(ctx, 'Unlinked', '解绑成功'));
  });
}

module.exports = { register, hashPassword, checkPassword, publicUser };
