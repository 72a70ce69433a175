// Temporary folders and databases that the test stand-ins make are registered on the test
// file's global and removed when the file's environment ends, after every hook of the file.
function withTemporaryCleanup(Environment) {
  return class extends Environment {
    constructor(config, context) {
      super(config, context);
      this.global.__kxTemporaryCleanup = [];
    }

    async teardown() {
      const tasks = this.global.__kxTemporaryCleanup ?? [];
      this.global.__kxTemporaryCleanup = undefined;
      // Last made, first removed: a database closes before the folder that holds it goes.
      const failures = [];
      for (const task of tasks.reverse()) {
        try {
          task();
        } catch (error) {
          failures.push(error);
        }
      }
      await super.teardown();
      if (failures.length > 0) throw failures[0];
    }
  };
}

module.exports = { withTemporaryCleanup };
