// The node project's environment, with temporary files cleaned up per test file.
const { TestEnvironment } = require('jest-environment-node');
const { withTemporaryCleanup } = require('./env-cleanup');

module.exports = withTemporaryCleanup(TestEnvironment);
