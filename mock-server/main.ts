import { startMockServer } from './server';

const apiPort = Number(process.env.MOCK_API_PORT ?? 9020);
const socketPort = Number(process.env.MOCK_SOCKET_PORT ?? 10000);

const server = await startMockServer({ apiPort, socketPort });
console.log(`mock shop API on ${server.apiUrl}, socket.io on ${server.socketUrl}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
