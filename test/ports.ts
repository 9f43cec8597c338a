// Each Jest worker gets its own ports, so test files running in parallel each start their own
// devserver and never share its state.
// ZELTO_TEST_PORT_OFFSET moves every test port, so two checkouts can run their tests at once.
const worker = Number(process.env.JEST_WORKER_ID ?? '1');
const offset = Number(process.env.ZELTO_TEST_PORT_OFFSET ?? '0') || 0;

export const TEST_PORTS = {
  rest: 41000 + offset + worker * 10,
  realtime: 41000 + offset + worker * 10 + 1,
  rtmp: 41000 + offset + worker * 10 + 2,
  mediaHttp: 41000 + offset + worker * 10 + 3,
};

export const TEST_API_URL = `http://127.0.0.1:${TEST_PORTS.rest}/api/`;
export const TEST_SOCKET_URL = `http://127.0.0.1:${TEST_PORTS.realtime}`;
export const TEST_BITESHIP_URL = `http://127.0.0.1:${TEST_PORTS.rest}/biteship/`;
