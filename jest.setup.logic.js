// The logic project runs the web forms of modules in plain node.
globalThis.__DEV__ = false;

// The app's diagnostic lines (printLog) stay out of a test run's output; a test that reads them
// spies on console.log as before. MORLIX_TEST_LOGS=1 shows them.
if (!process.env.MORLIX_TEST_LOGS) console.log = function quietLog() {};
