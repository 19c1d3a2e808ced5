// Jest calls this once after the run, freeing the port.
module.exports = require('./closed_port').releaseClosedPort;
