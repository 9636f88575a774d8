// The node test environment in a given time zone, for the tests of what the phone's own day is:
//
//   /**
//    * @jest-environment ./test/timeZoneEnvironment.js
//    * @jest-environment-options {"timeZone": "Asia/Colombo"}
//    */
//
// A test's process.env is a copy, so the zone is set on the worker's own process, where Date reads it,
// for the one test file, and put back after it.
const { TestEnvironment } = require('jest-environment-node');

class TimeZoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    await super.setup();
    this.zoneBefore = process.env.TZ;
    process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
