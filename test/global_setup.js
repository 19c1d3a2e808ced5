// Jest calls this once before the run to hold the port.
module.exports = require('./closed_port').holdClosedPort;
