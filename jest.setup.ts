// Each test file (one per worker process) gets a loopback host of its own, so servers that tests start on the
// fixed back-end ports never collide with other workers or other runs.
const worker = Number(process.env.JEST_WORKER_ID ?? '1');
process.env.EXPO_PUBLIC_BACKEND_HOST = `127.${(process.pid % 200) + 20}.${worker % 250}.${1 + ((process.pid >> 8) % 250)}`;
process.env.EXPO_PUBLIC_BACKEND_SCHEME = 'http';
