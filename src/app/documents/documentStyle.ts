/** The look every bundled document shares. */
export const DOCUMENT_STYLE = `<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #0A1740; background: #FFFFFF; margin: 0; padding: 4px 2px 24px; line-height: 1.65; font-size: 15px; }
h1 { font-size: 20px; margin: 8px 0 4px; }
h2 { font-size: 16px; margin: 20px 0 6px; }
p, li { color: #36405E; }
ul { padding-left: 20px; }
.updated { color: #7180A5; font-size: 13px; }
</style>`;
