// Read before any app module loads: the app's default backend, for every test file, is the port
// the run holds closed (see closed_port.js). A test that wants a server starts one and names it.
const port = process.env.JEST_CLOSED_PORT;
if (!port)
  throw new Error('JEST_CLOSED_PORT is unset: run Jest with the global set-up of jest.config.js');
process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${port}`;
process.env.EXPO_PUBLIC_WS_URL = `ws://127.0.0.1:${port}/ws/socket`;
