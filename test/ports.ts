// Each Jest worker gets its own ports, so test files running in parallel each start their own
// devserver and never share its state.
// ZELTO_TEST_PORT_OFFSET moves every test port, so two checkouts can run their tests at once.
// The ports stay below 32768, where Linux hands out the short-lived ports of outgoing
// connections: one of those holding a test port for a moment failed whole test files.
const worker = Number(process.env.JEST_WORKER_ID ?? '1');
const offset = Number(process.env.ZELTO_TEST_PORT_OFFSET ?? '0') || 0;

export const TEST_PORTS = {
  rest: 21000 + offset + worker * 10,
  realtime: 21000 + offset + worker * 10 + 1,
  rtmp: 21000 + offset + worker * 10 + 2,
  mediaHttp: 21000 + offset + worker * 10 + 3,
};

export const TEST_API_URL = `http://127.0.0.1:${TEST_PORTS.rest}/api/`;
export const TEST_SOCKET_URL = `http://127.0.0.1:${TEST_PORTS.realtime}`;
export const TEST_BITESHIP_URL = `http://127.0.0.1:${TEST_PORTS.rest}/biteship/`;
