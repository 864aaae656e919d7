'use strict';
// Requests for new tools with their conversations, and the message-centre notifications each
// account starts with. Fixed texts and dates, so every start looks the same.

const TYPES = ['new_tool', 'new_api', 'tool_feature', 'bug', 'other'];
const STATUSES = ['pending', 'planned', 'in_progress', 'shipped', 'rejected'];

const WALL = [
  ['希望增加 PDF 合并工具', 'Please add a PDF merger', '可以把多个 PDF 合成一个文件', 'Combine several PDFs into one file'],
  ['汇率换算支持更多币种', 'More currencies in the exchange calculator', '比如越南盾和泰铢', 'Such as VND and THB'],
  ['二维码生成能加 Logo 吗', 'Logo inside QR codes', '生成时可以放一个图标在中间', 'Put an icon in the middle'],
  ['JSON 格式化卡顿', 'JSON formatter is slow', '超过 5MB 的文件会卡住', 'Files over 5 MB freeze'],
  ['增加番茄钟', 'Add a pomodoro timer', '工作 25 分钟休息 5 分钟', '25 minutes of work, 5 of rest'],
  ['身份证校验接口', 'ID card validation API', '希望开放接口给企业使用', 'An API for companies'],
  ['夜间模式', 'Dark mode', '晚上看太亮了', 'Too bright at night'],
  ['图片压缩支持 WebP', 'WebP in the image compressor', '导出 WebP 格式', 'Export as WebP'],
  ['增加房贷提前还款计算', 'Mortgage prepayment calculator', '算一下能省多少利息', 'How much interest it saves'],
  ['倒计时可以添加到桌面', 'Countdown home-screen widget', '做成桌面小组件', 'As a widget'],
  ['正则测试支持替换', 'Replace in the regex tester', '除了匹配还要替换', 'Not only matching'],
  ['单位换算缺少压强', 'Pressure units missing', '比如帕斯卡和巴', 'Pascal and bar'],
];

const REPLIES = [
  ['收到，我们已经排进计划。', 'Thanks, it is on our plan.'],
  ['这个功能已经上线，欢迎试用。', 'This is live now, give it a try.'],
  ['能提供一个示例文件吗？', 'Could you send a sample file?'],
];

// A small picture (a violet block on a light ground), sent as screenshots are: a data URL.
const SCREENSHOT = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABgAAAAQCAIAAACDRijCAAAAIklEQVR4nGN48/o3VRDDCDEo0PUsSWjUoFGDhkbKHhQGAQArzIOuxuk37AAAAABJRU5ErkJggg==';

function stamp(dayOffset, minute = 0) {
  const d = new Date(Date.UTC(2026, 0, 1, 8, minute) + dayOffset * 86400000);
  return d.toISOString().replace('.000Z', 'Z');
}

/** The public wall: requests by other users, several with replies from the support team. */
function buildWall() {
  const requests = [];
  let messageId = 1;
  const count = 30;
  for (let i = 0; i < count; i++) {
    const [zhTitle, enTitle, zhDesc, enDesc] = WALL[i % WALL.length];
    const round = Math.floor(i / WALL.length);
    const suffix = round === 0 ? '' : ` (${round + 1})`;
    const id = 101 + i;
    const createdAt = stamp(i * 3, i);
    const messages = [];
    const replies = i % 4 === 3 ? 0 : (i % 3) + 1;
    for (let r = 0; r < replies; r++) {
      const [zh, en] = REPLIES[(i + r) % REPLIES.length];
      messages.push({
        id: messageId++,
        senderType: r % 2 === 0 ? 'official' : 'user',
        zh: r % 2 === 0 ? zh : '谢谢！',
        en: r % 2 === 0 ? en : 'Thank you!',
        // the first request's first reply carries a screenshot
        images: i === 0 && r === 0 ? [SCREENSHOT] : [],
        createdAt: stamp(i * 3 + r + 1, r),
      });
    }
    if (i % 5 === 0) {
      messages.push({ id: messageId++, senderType: 'system', zh: '', en: '', statusSnapshot: STATUSES[i % STATUSES.length], images: [], createdAt: stamp(i * 3 + 4) });
    }
    requests.push({
      id,
      type: TYPES[i % TYPES.length],
      status: STATUSES[(i * 2) % STATUSES.length],
      zh: { title: zhTitle + suffix, description: zhDesc },
      en: { title: enTitle + suffix, description: enDesc },
      images: i === 0 ? [SCREENSHOT] : [],
      author: 'seed',
      nickname: ['小明', 'Alice', '摩立思粉丝', 'Bob'][i % 4],
      voters: new Set(Array.from({ length: (i * 7) % 23 }, (_, k) => `seed-${k}`)),
      createdAt,
      messages,
    });
  }
  return { requests, nextRequestId: 101 + count, nextMessageId: messageId };
}

// Every kind of action link: a request, My orders (also on another host), a tool on the website
// and in the app's scheme, the bare tools page, web pages, no link, and links that must not open.
const NOTICE_TEXTS = [
  ['REQUIREMENT', '你的需求有新回复', 'New reply to your request', '客服回复了你的需求。', 'Support replied to your request.', '/community/103'],
  ['REFUND_STATUS', '退款处理中', 'Refund in progress', '你的退款正在处理中。', 'Your refund is being processed.', '/refund'],
  ['TOOL', '新工具上线', 'New tool', 'JSON 格式化工具升级了。', 'The JSON formatter was upgraded.', '/tools/json-formatter'],
  ['ADMIN', '扫码领福利', 'Scan for a gift', '打开扫码应用参与活动。', 'Open the scanner app to join.', 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end'],
  ['ADMIN', '活动公告', 'Event', '邀请好友得会员。', 'Invite friends to earn membership.', 'https://morlix.example/events/1'],
  ['ADMIN', '系统维护通知', 'Maintenance notice', '今晚 23:00 至 23:30 进行维护。', 'Maintenance tonight from 23:00 to 23:30.', null],
  ['TOOL', '全部工具', 'All tools', '看看最近上线的工具。', 'See the tools added lately.', '/tools'],
  ['TOOL', '二维码生成器', 'QR Code Generator', '现在可以导出 SVG。', 'It exports SVG now.', 'morlix://tools/qrcode-generator'],
  ['REFUND_STATUS', '退款已完成', 'Refund completed', '款项已原路退回。', 'The money went back to where it came from.', 'https://pay.other.example/refund'],
  ['REQUIREMENT', '需求已关闭', 'Request closed', '这条需求已关闭。', 'This request was closed.', '/community/abc'],
  ['ADMIN', '客服热线', 'Support hotline', '工作日 9:00–18:00 可拨打。', 'Call on weekdays, 9:00–18:00.', 'tel:4001234567'],
  ['ADMIN', '报表已生成', 'Report ready', '月度报表已保存到本机。', 'The monthly report was saved on the device.', 'file:///sdcard/Download/report.pdf'],
];

/** The notifications an account starts with (ids from `firstId`), newest first. */
function buildNotifications(firstId, count = 45) {
  const list = [];
  for (let i = 0; i < count; i++) {
    const [type, zhTitle, enTitle, zhContent, enContent, actionUrl] = NOTICE_TEXTS[i % NOTICE_TEXTS.length];
    const minutesAgo = i * 97;
    const at = new Date(Date.UTC(2026, 4, 1, 12, 0) - minutesAgo * 60000);
    // Both forms the backend writes: "yyyy-MM-dd HH:mm:ss" and ISO 8601 with a zone.
    const createdAt = i % 2 === 0 ? at.toISOString().replace('T', ' ').slice(0, 19) : at.toISOString();
    list.push({
      id: firstId + i,
      type,
      zh: { title: `${zhTitle} #${count - i}`, content: zhContent },
      en: { title: `${enTitle} #${count - i}`, content: enContent },
      actionUrl,
      read: i >= 6,
      createdAt,
    });
  }
  return list;
}

module.exports = { buildWall, buildNotifications, TYPES, STATUSES, SCREENSHOT };
