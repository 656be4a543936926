import { startMockServer } from './server';
import { mockSettings } from './settings';

const server = await startMockServer({ apiPort: mockSettings.apiPort, socketPort: mockSettings.socketPort });
console.log(`mock shop API on ${server.apiUrl}, socket.io on ${server.socketUrl}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
