// The app's default backend is 127.0.0.1:8000, where a developer's `npm start` often runs. Tests
// get instead a loopback port held closed for the whole run: the local end of a connection that
// the run keeps open. Nothing can listen on that port, and a connection to it is refused at once.
const net = require('node:net');

const HELD = Symbol.for('nuvela.closedPort');

/** Global set-up: holds the port and hands it to the test files through the environment. */
async function holdClosedPort() {
  const peer = net.createServer((accepted) => accepted.unref());
  await new Promise((resolve) => peer.listen(0, '127.0.0.1', resolve));
  const held = net.connect(peer.address().port, '127.0.0.1');
  await new Promise((resolve, reject) => held.once('connect', resolve).once('error', reject));
  // Neither may keep a run alive that has ended otherwise.
  held.unref();
  peer.unref();
  globalThis[HELD] = { held, peer };
  process.env.JEST_CLOSED_PORT = String(held.localPort);
}

/** Global tear-down. */
async function releaseClosedPort() {
  const { held, peer } = globalThis[HELD] ?? {};
  held?.destroy();
  peer?.close();
}

module.exports = { holdClosedPort, releaseClosedPort };
