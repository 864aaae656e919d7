'use strict';
// `npm run backend`: the fixture backend on a fixed port for the local web build.
// PORT (default 8787), MORLIX_FIXTURE_LARGE=1 for the large catalogue, STATIC_DIR to serve a web export.
const { startBackend } = require('./server');

const port = Number(process.env.PORT || 8787);
startBackend({
  port,
  staticDir: process.env.STATIC_DIR || undefined,
  quiet: false,
}).then(
  (b) => {
    console.log(`fixture backend on ${b.url} (API ${b.apiBase})`);
  },
  (e) => {
    if (e && e.code === 'EADDRINUSE') {
      console.error(`Port ${port} is already in use: stop what runs there, or pick another port, e.g. PORT=${port + 1} npm run backend`);
    } else {
      console.error(e);
    }
    process.exit(1);
  },
);
