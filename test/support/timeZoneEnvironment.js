'use strict';
// A node test environment in a chosen time zone, for tests of local calendar days:
//   @jest-environment ./test/support/timeZoneEnvironment.js
//   @jest-environment-options {"timeZone": "Europe/Berlin"}
// The zone is set on the worker process for the file's run and put back afterwards.
const { TestEnvironment } = require('jest-environment-node');

class TimeZoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    this.savedTimeZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    if (this.savedTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedTimeZone;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
