import { startKefuServer } from './kefu/kefuServer';
import { startMockServer } from './server';
import { mockSettings } from './settings';

const { apiPort, socketPort } = mockSettings;
// The customer-service stand-in sits five ports above the shop API unless told otherwise.
const kefuPort = Number(process.env.MOCK_KEFU_PORT ?? (apiPort === 0 ? 0 : apiPort + 5));

// The customer-service stand-in comes first: whoever waits for the shop API finds both up.
const kefu = await startKefuServer({ port: kefuPort });
const server = await startMockServer({ apiPort, socketPort });
console.log(`mock shop API on ${server.apiUrl}, socket.io on ${server.socketUrl}`);
console.log(`mock customer service on ${kefu.url}`);

const stop = () => {
  void Promise.all([server.close(), kefu.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
