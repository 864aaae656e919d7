/*
 * Builds the English privacy policy as one complete HTML string, with the shared style placed in
 * its head when the module is evaluated.
 */
import { DOCUMENT_STYLE } from './documentStyle';

/**
 * The style also brings the viewport tag, without which a phone browser would lay the page out at
 * desktop width and shrink it. The page tests look for the h1 text "Morlix Privacy Policy" in the
 * shown HTML, so the two must change together. Between the backticks everything is part of the
 * page: a note there has to be an HTML comment, and a literal backtick needs a backslash.
 */
export default `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">${DOCUMENT_STYLE}<title>Privacy Policy</title></head>
<body>
<h1 id="doc-title">Morlix Privacy Policy</h1>
<p class="updated">Last updated: 1 January 2026</p>
<p>Morlix is an online toolbox. We care about your privacy. This policy explains in plain words what we collect, why we collect it, and how you can manage it.</p>
<h2>1. What we collect</h2>
<ul>
<li>Account details: the phone number or e-mail address, nickname and avatar you give when you register or sign in. As a guest, we only create a random guest identifier.</li>
<li>Usage: the tools you open, your favourites, and the requests and feedback you send, so that we can keep your records in sync and improve the tools.</li>
<li>Device details: app version, system version and push identifier, for compatibility, notifications and security.</li>
</ul>
<h2>2. How we use it</h2>
<p>We use this information only as far as needed to provide and improve the service, and we never sell your personal information. Tools run on your device; files you pick in a tool reach our servers only when you choose to upload them.</p>
<h2>3. Permissions</h2>
<p>Camera, microphone, location, storage and notification permissions are asked for only when you use a feature that needs them, and you can turn them off at any time in the system settings.</p>
<h2>4. Keeping and deleting your information</h2>
<p>We keep your information only as long as the service needs it. You can delete your account under "Account and Security" in the app; we then delete or anonymise your personal information.</p>
<h2>5. Contact</h2>
<p>If you have any questions about this policy, reach us through "Feedback" in the app.</p>
</body></html>`;
