// Each Jest worker gets its own ports, so test files running in parallel each start their own
// devserver and never share its state.
const worker = Number(process.env.JEST_WORKER_ID ?? '1');

export const TEST_PORTS = {
  rest: 41000 + worker * 10,
  realtime: 41000 + worker * 10 + 1,
};

export const TEST_API_URL = `http://127.0.0.1:${TEST_PORTS.rest}/api/`;
export const TEST_SOCKET_URL = `http://127.0.0.1:${TEST_PORTS.realtime}`;
