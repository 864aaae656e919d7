/*
 * Builds the English user agreement as one complete HTML page in a string, styled by the block
 * that the bundled documents share.
 */
import { DOCUMENT_STYLE } from './documentStyle';

/**
 * The page has no scripts, images or links, so it needs nothing beyond this string and can be
 * shown without a network. Its h1 must keep the words "Morlix User Agreement", which the page
 * tests search for; the title element differs from it and is not what they check. A dollar sign
 * followed by an opening brace would be evaluated as code here, so escape it in any new text.
 */
export default `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">${DOCUMENT_STYLE}<title>User Agreement</title></head>
<body>
<h1 id="doc-title">Morlix User Agreement</h1>
<p class="updated">Last updated: 1 January 2026</p>
<p>Welcome to Morlix. By using the app you accept this agreement, so please read it before you start.</p>
<h2>1. The service</h2>
<p>Morlix offers online tools and on-device tools. We keep adding and changing tools, and a tool may sometimes be paused or removed.</p>
<h2>2. Your account</h2>
<p>You can use most features as a guest, or register to keep your favourites and history in sync. Keep your sign-in details safe and do not pass your account on to others.</p>
<h2>3. Fair use</h2>
<ul>
<li>Do not use the app for anything unlawful, or to process other people's information without the right to do so.</li>
<li>Do not disturb or attack the app or its servers.</li>
<li>Keep what you post on the request wall and in feedback honest and polite; we may remove posts that break these rules.</li>
</ul>
<h2>4. Tips and payments</h2>
<p>Tips are voluntary and go to support a tool's author. Once paid they are normally not refunded, unless the law says otherwise.</p>
<h2>5. Disclaimer</h2>
<p>Results of calculations and look-ups are for reference only; for important matters, check with the official source.</p>
<h2>6. Changes</h2>
<p>We may update this agreement and will announce changes in the app. Using the app after a change means you accept the new version.</p>
</body></html>`;
